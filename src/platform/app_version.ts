import * as Application from 'expo-application';

/** The installed app's version name, e.g. "1.0.0"; null when the system does not tell. */
export async function appVersion(): Promise<string | null> {
  return Application.nativeApplicationVersion;
}
