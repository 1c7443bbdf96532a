// The component behind each page, in the browser: the first page (the splash, then the welcome
// page and its login) comes with the first bundle; every other page is fetched with `import()`
// when it is first opened, so that the first page does not wait for the dashboard, the payment
// forms, the QR drawing, the scanner, the registration wizard or the live chat.
import { lazyPage } from './widgets/lazy_page';

export { SplashPage } from './pages/splash';
export { LoginPage } from './pages/welcome/auth/login';
export { WelcomePage } from './pages/welcome/welcome';

export const HomePage = lazyPage(() => import('./pages/home').then((m) => m.HomePage));
export const AccountPage = lazyPage(() =>
  import('./pages/user/account').then((m) => m.AccountPage),
);
export const Support = lazyPage(() => import('./pages/utilities/_support').then((m) => m.Support));
export const ChangePasswordScreen = lazyPage(() =>
  import('./pages/user/change_password').then((m) => m.ChangePasswordScreen),
);
export const ChangePinScreen = lazyPage(() =>
  import('./pages/user/change_pin').then((m) => m.ChangePinScreen),
);
export const TransferPage = lazyPage(() =>
  import('./pages/utilities/transfer').then((m) => m.TransferPage),
);
export const TransactionHistoryPage = lazyPage(() =>
  import('./pages/utilities/transaction_history').then((m) => m.TransactionHistoryPage),
);
export const TransactionRecipt = lazyPage(() =>
  import('./pages/utilities/transaction_recipt').then((m) => m.TransactionRecipt),
);
export const MobileTopupPage = lazyPage(() =>
  import('./pages/utilities/mobile_topup').then((m) => m.MobileTopupPage),
);
export const PayBillPage = lazyPage(() =>
  import('./pages/utilities/pay_bill').then((m) => m.PayBillPage),
);
export const QrCode = lazyPage(() => import('./pages/qr_code').then((m) => m.QrCode));
export const ScanQr = lazyPage(() => import('./pages/scan_qr').then((m) => m.ScanQr));
export const RegisterPage = lazyPage(() =>
  import('./pages/welcome/auth/register').then((m) => m.RegisterPage),
);
