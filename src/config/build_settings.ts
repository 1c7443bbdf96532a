import Constants from 'expo-constants';

import type { BuildSettings } from '../../app.config';

export type { BuildSettings };

/** The settings fixed when the app was bundled (see app.config.ts). */
export function buildSettings(): BuildSettings {
  const extra = Constants.expoConfig?.extra as BuildSettings | undefined;
  if (!extra || !extra.origins) {
    throw new Error('The build settings are missing from the app config');
  }
  return extra;
}
