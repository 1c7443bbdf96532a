// The one way the browser build fetches the pages past the first (src/loading/later_pages.ts), for
// every web-only module that needs them: Expo's web export makes the bundle of this `import()`.
// Nothing on a device imports this module.
export const loadLaterPages = () => import('./later_pages');
