// The pages past the first, as one bundle of the web build (fetched by page_components.web.ts
// when the first of them is opened): pages share most of their widgets, and what two bundles
// share would otherwise go to a common bundle that the first page has to load.

// Their icons, in the browser.
import '@/widgets/later_glyphs';

export { FeedbackDialogs } from '@/helper/feedback_dialogs';
export { MaterialProvider } from '@/widgets/material_theme';
export { HomePage } from '@/pages/home';
export { QrCode } from '@/pages/qr_code';
export { ScanQr } from '@/pages/scan_qr';
export { AccountPage } from '@/pages/user/account';
export { ChangePasswordScreen } from '@/pages/user/change_password';
export { ChangePinScreen } from '@/pages/user/change_pin';
export { Support } from '@/pages/utilities/_support';
export { MobileTopupPage } from '@/pages/utilities/mobile_topup';
export { PayBillPage } from '@/pages/utilities/pay_bill';
export { TransactionHistoryPage } from '@/pages/utilities/transaction_history';
export { TransactionRecipt } from '@/pages/utilities/transaction_recipt';
export { TransferPage } from '@/pages/utilities/transfer';
export { RegisterPage } from '@/pages/welcome/auth/register';
