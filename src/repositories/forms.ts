// What the endpoint methods take: the values a page holds, one member per request field, named by
// its wire key. The methods decide the wire form (amounts as decimal text, yes/no as "1" or "0",
// an unmade choice as the empty text) and the order of the fields.

/** The registration form as typed; a choice never made and a date never picked are null. */
export interface Registration {
  fname: string;
  lname: string;
  gender: string | null;
  /** The marital status. */
  ms: string | null;
  /** The place of birth. */
  pob: string;
  /** The date of birth, "y-MM-dd". */
  dob: string | null;
  /** The mobile number; it is the username too. */
  number: string;
  email: string;
  /** The residential address. */
  raddr: string;
  /** The contact address. */
  caddr: string;
  identity_type: string | null;
  identity_number: string;
  password: string;
  password_confirmation: string;
  pin: string;
  pin_confirmation: string;
}

export interface PasswordChange {
  old_password: string;
  password: string;
  password_confirmation: string;
}

export interface PinChange {
  old_pin: string;
  pin: string;
  pin_confirmation: string;
}

/** A transfer to an account of this institution. */
export interface SameBankTransfer {
  /** The customer's account to debit. */
  from: string;
  to: string;
  amount: number;
  desc: string;
  pin: string;
  /** Save the destination as a beneficiary. */
  save: boolean;
}

/** A transfer to an account at another bank, chosen from the customer record's bank list. */
export interface OtherBankTransfer {
  from: string;
  acc: string;
  amount: number;
  desc: string;
  bank_name: string;
  bank_code: string;
  pin: string;
  save: boolean;
}

export interface AirtimePurchase {
  from: string;
  network: string;
  /** The phone number to top up. */
  number: string;
  amount: number;
  pin: string;
}

export interface DataPurchase {
  from: string;
  network: string;
  /** The plan's code. */
  plan: string;
  number: string;
  pin: string;
}

export interface UtilityPayment {
  from: string;
  company_code: string;
  /** "prepaid" or "postpaid". */
  type: string;
  meter_number: string;
  amount: number;
  pin: string;
}

export interface CablePayment {
  from: string;
  cable_code: string;
  plan_code: string;
  /** The decoder's IUC number. */
  card_number: string;
  pin: string;
}
