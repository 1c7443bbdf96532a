/** What the app knows of its own version, on a device and in a browser. */
export interface AppVersionContract {
  /** The app's version name, e.g. "1.0.0"; null when the platform does not tell. */
  appVersion: () => Promise<string | null>;
}
