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
