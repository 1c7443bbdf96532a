import type { ScreenCaptureContract } from './screen_capture.types';

/** A browser cannot keep a page out of a screenshot: nothing to do. */
export const useScreenCaptureBlocked: ScreenCaptureContract['useScreenCaptureBlocked'] = () => {};
