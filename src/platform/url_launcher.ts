import { Linking } from 'react-native';

import type { UrlLauncherContract } from './url_launcher.types';

/** To the app that opens it. Android answers that no app takes it only by refusing the open. */
export const launchUrl: UrlLauncherContract['launchUrl'] = async (url) => {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
};

export const openAppSettings: UrlLauncherContract['openAppSettings'] = async () => {
  try {
    await Linking.openSettings();
  } catch {
    // No settings app to open: the notice still says where the switch is.
  }
};
