// The window's secure flag, which expo-screen-capture's native module sets and clears on a
// phone. The library's own bookkeeping of who asked for it runs for real above it.
let secureWindow = false;

/** What the app sees of the native module behind `expo-screen-capture`. */
export const screenCaptureNativeDouble = {
  __esModule: true,
  default: {
    preventScreenCapture: async () => {
      secureWindow = true;
    },
    allowScreenCapture: async () => {
      secureWindow = false;
    },
  },
};

/** Whether screenshots, recordings and the recent-apps thumbnail are blocked now. */
export function captureBlocked(): boolean {
  return secureWindow;
}
