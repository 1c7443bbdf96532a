// The component behind each page. On a device every page is in the one bundle; the web twin
// fetches the pages past the first when they are first opened.
export * from './later_pages';
export { SplashPage } from '@/pages/splash';
export { LoginPage } from '@/pages/welcome/auth/login';
export { WelcomePage } from '@/pages/welcome/welcome';
