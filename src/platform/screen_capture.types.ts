/** Keeping the customer's data out of pictures of the screen. */
export interface ScreenCaptureContract {
  /**
   * Keeps the page out of screenshots, screen recordings and the recent-apps thumbnail for as
   * long as it is mounted, where the platform can.
   */
  useScreenCaptureBlocked: () => void;
}
