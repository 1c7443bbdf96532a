// The pages past the first, with what only they draw with: the material library (its theme and
// the one layer its dialogs are drawn in), the feedback dialogs and, in the browser, the later
// icons. One module, reached through the one `import()` of later.tsx: the browser build makes it
// a bundle of its own, fetched while the login page is open; a device has it in its one bundle
// and loads it at start. The pages share most of their widgets, and what two bundles share would
// go to a common bundle that the first page has to load.
import type { ComponentType } from 'react';

import { FeedbackDialogs, type FeedbackDialogsProps } from '@/helper/feedback_dialogs';
import { HomePage } from '@/pages/home';
import { QrCode } from '@/pages/qr_code';
import { ScanQr } from '@/pages/scan_qr';
import { AccountPage } from '@/pages/user/account';
import { ChangePasswordScreen } from '@/pages/user/change_password';
import { ChangePinScreen } from '@/pages/user/change_pin';
import { Support } from '@/pages/utilities/_support';
import { MobileTopupPage } from '@/pages/utilities/mobile_topup';
import { PayBillPage } from '@/pages/utilities/pay_bill';
import { TransactionHistoryPage } from '@/pages/utilities/transaction_history';
import { TransactionRecipt } from '@/pages/utilities/transaction_recipt';
import { TransferPage } from '@/pages/utilities/transfer';
import { RegisterPage } from '@/pages/welcome/auth/register';
import type { PageProps } from '@/shell/navigation';
import type { LaterPageName } from '@/shell/routes';
import { MaterialFrame, MaterialLayer } from '@/widgets/material';

// The browser draws icons from their outlines, and the first bundle holds those of the first
// pages alone (a device draws them from its fonts). The branch is dropped from the device build.
if (process.env.EXPO_OS === 'web') {
  /* eslint-disable @typescript-eslint/no-require-imports -- required only in the browser */
  const { addGlyphs } = require('@/widgets/icons.web') as typeof import('@/widgets/icons.web');
  const { LATER_GLYPHS } =
    require('@/widgets/icon_glyphs_later') as typeof import('@/widgets/icon_glyphs_later');
  /* eslint-enable @typescript-eslint/no-require-imports */
  addGlyphs(LATER_GLYPHS);
}

/** The component of each page of this bundle (the page table says which). */
export const pages: { [N in LaterPageName]: ComponentType<PageProps<N>> } = {
  RegisterPage,
  HomePage,
  AccountPage,
  Support,
  ChangePasswordScreen,
  ChangePinScreen,
  TransferPage,
  TransactionHistoryPage,
  TransactionRecipt,
  MobileTopupPage,
  PayBillPage,
  QrCode,
  ScanQr,
};

export { MaterialFrame, MaterialLayer };

/** The open dialogs, drawn with the material library. */
export function Dialogs(props: FeedbackDialogsProps) {
  return (
    <MaterialFrame>
      <FeedbackDialogs {...props} />
    </MaterialFrame>
  );
}
