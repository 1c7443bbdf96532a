// Who the demo bank is: its name as customers see it, its code and its support contacts.

export const INSTITUTION = {
  /** Caption of the same-bank transfer choice, and the bank named on same-bank transactions. */
  name: 'Mirento',
  /** Shown after account numbers of the microfinance arm (those beginning with 9). */
  microfinanceName: 'Mirento MFB',
  /** The bank code of same-bank beneficiaries. */
  code: '090999',
  branch: 'Head Office',
  support: {
    cs_number: '+2342010000000',
    cs_mail: 'support@mirento.example',
    facebook: 'mirentobank',
    twitter: 'mirentobank',
  },
} as const;

export const TERMS = `MIRENTO DIGITAL BANKING - TERMS AND CONDITIONS

1. These terms govern your use of the Mirento mobile banking service.
2. Keep your password and transaction PIN secret. Mirento staff will never ask for them.
3. A payment confirmed with your PIN is final once the bank has accepted it.
4. Tell us at once if your phone is lost or someone else may know your PIN.
5. Opening an account requires a valid NIN or BVN; the bank may verify it before crediting.
6. We may suspend access after repeated failed sign-ins or wrong PINs, for your protection.

This is a demonstration service: no real money moves.`;
