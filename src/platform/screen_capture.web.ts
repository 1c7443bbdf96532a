/** A browser cannot keep a page out of a screenshot: nothing to do. */
export function useScreenCaptureBlocked(): void {}
