import Constants from 'expo-constants';

/** The web build has no installed package: its version is the one the app was bundled with. */
export async function appVersion(): Promise<string | null> {
  return Constants.expoConfig?.version ?? null;
}
