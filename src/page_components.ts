// The component behind each page. On a device every page is in the one bundle; the web twin
// fetches the pages past the first when they are first opened.
export { HomePage } from './pages/home';
export { QrCode } from './pages/qr_code';
export { ScanQr } from './pages/scan_qr';
export { SplashPage } from './pages/splash';
export { AccountPage } from './pages/user/account';
export { ChangePasswordScreen } from './pages/user/change_password';
export { ChangePinScreen } from './pages/user/change_pin';
export { Support } from './pages/utilities/_support';
export { MobileTopupPage } from './pages/utilities/mobile_topup';
export { PayBillPage } from './pages/utilities/pay_bill';
export { TransactionHistoryPage } from './pages/utilities/transaction_history';
export { TransactionRecipt } from './pages/utilities/transaction_recipt';
export { TransferPage } from './pages/utilities/transfer';
export { LoginPage } from './pages/welcome/auth/login';
export { RegisterPage } from './pages/welcome/auth/register';
export { WelcomePage } from './pages/welcome/welcome';
