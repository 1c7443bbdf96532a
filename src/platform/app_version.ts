import * as Application from 'expo-application';

import type { AppVersionContract } from './app_version.types';

/** The installed package's version name. */
export const appVersion: AppVersionContract['appVersion'] = async () =>
  Application.nativeApplicationVersion;
