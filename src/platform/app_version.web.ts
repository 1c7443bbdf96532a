import Constants from 'expo-constants';

import type { AppVersionContract } from './app_version.types';

/** The web build has no installed package: its version is the one the app was bundled with. */
export const appVersion: AppVersionContract['appVersion'] = async () =>
  Constants.expoConfig?.version ?? null;
