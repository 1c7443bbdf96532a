/** Where the app was loaded from. */
export interface PageOriginContract {
  /** The origin the app's page was loaded from, as the browser names it; none on a device. */
  pageOrigin: () => string | null;
}
