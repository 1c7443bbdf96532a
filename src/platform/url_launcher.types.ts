/** Addresses the app hands to whatever opens them: a phone, a mail draft, a web page. */
export interface UrlLauncherContract {
  /** Hands an address (tel:, mailto:, https:) on; resolves false when nothing takes it. */
  launchUrl: (url: string) => Promise<boolean>;
  /** Opens this app's page of the system settings, where the camera is allowed; null if none. */
  openAppSettings: (() => Promise<void>) | null;
}
