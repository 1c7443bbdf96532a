import type { UrlLauncherContract } from './url_launcher.types';

/**
 * To the browser: web pages open in a new tab, tel: and mailto: go to the handler the browser has
 * for them without leaving the app's page.
 */
export const launchUrl: UrlLauncherContract['launchUrl'] = async (url) => {
  if (typeof window === 'undefined') return false;
  if (/^https?:/i.test(url)) {
    // No window handle comes back with noopener, so a blocked pop-up cannot be told apart.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
  try {
    window.location.assign(url);
    return true;
  } catch {
    return false;
  }
};

/** A page cannot open the browser's settings: its own prompt asks for the camera. */
export const openAppSettings: UrlLauncherContract['openAppSettings'] = null;
