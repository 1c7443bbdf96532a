import { Linking } from 'react-native';

/**
 * Hands an address (tel:, mailto:, https:) to the app that opens it. Resolves false when no app
 * on the device takes it; Android answers that only by refusing the open itself.
 */
export async function launchUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/** Opens this app's page of the system settings, where the customer allows the camera. */
export const openAppSettings: (() => Promise<void>) | null = async () => {
  try {
    await Linking.openSettings();
  } catch {
    // No settings app to open: the notice still says where the switch is.
  }
};
