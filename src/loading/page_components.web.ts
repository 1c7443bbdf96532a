// The component behind each page, in the browser: the first page (the splash, then the welcome
// page and its login) comes with the first bundle; the pages past it are fetched together with
// `import()` when the first of them is opened (src/loading/later_pages.ts), a spinner meanwhile.
import { loadLaterPages as later } from './later_bundle';
import { lazyPage } from './lazy';

export { SplashPage } from '@/pages/splash';
export { LoginPage } from '@/pages/welcome/auth/login';
export { WelcomePage } from '@/pages/welcome/welcome';

export const HomePage = lazyPage(() => later().then((m) => m.HomePage));
export const AccountPage = lazyPage(() => later().then((m) => m.AccountPage));
export const Support = lazyPage(() => later().then((m) => m.Support));
export const ChangePasswordScreen = lazyPage(() => later().then((m) => m.ChangePasswordScreen));
export const ChangePinScreen = lazyPage(() => later().then((m) => m.ChangePinScreen));
export const TransferPage = lazyPage(() => later().then((m) => m.TransferPage));
export const TransactionHistoryPage = lazyPage(() => later().then((m) => m.TransactionHistoryPage));
export const TransactionRecipt = lazyPage(() => later().then((m) => m.TransactionRecipt));
export const MobileTopupPage = lazyPage(() => later().then((m) => m.MobileTopupPage));
export const PayBillPage = lazyPage(() => later().then((m) => m.PayBillPage));
export const QrCode = lazyPage(() => later().then((m) => m.QrCode));
export const ScanQr = lazyPage(() => later().then((m) => m.ScanQr));
export const RegisterPage = lazyPage(() => later().then((m) => m.RegisterPage));
