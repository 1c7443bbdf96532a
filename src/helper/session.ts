import type { AppContext } from '../context';
import type { User } from '../model/User';
import { resetTo } from '../navigation';
import { LocalDB } from '../pages/services/LocalDb';
import { preferences, type Preferences } from '../platform/preferences';
import { canKeepCredentials, secureStore } from '../platform/secureStore';
import { debugLog } from './log';
import { mergeRecords } from './merge';

export type { Preferences };

/** The preferences store ("register", "lastLogin"), the same one for every caller. */
export async function pref(): Promise<Preferences> {
  return preferences;
}

/** The time of the last password sign-in, in microseconds since the epoch, or null. */
export function readLastLogin(): Promise<number | null> {
  return preferences.getInt('lastLogin');
}

/** The username and password of the last password sign-in, where this platform keeps them. */
export async function readQuickSignIn(): Promise<{
  username: string | null;
  password: string | null;
}> {
  if (!canKeepCredentials) return { username: null, password: null };
  const [username, password] = await Promise.all([
    secureStore.getItem('username'),
    secureStore.getItem('password'),
  ]);
  return { username, password };
}

/**
 * Records a password sign-in: its time ("lastLogin", a preference) and, where the platform can
 * guard them, the credentials for the quick sign-in (protected store). Failures are only logged.
 */
export async function recordPasswordSignIn(username: string, password: string): Promise<void> {
  const writes: Promise<void>[] = [preferences.setInt('lastLogin', Date.now() * 1000)];
  if (canKeepCredentials) {
    writes.push(secureStore.setItem('username', username));
    writes.push(secureStore.setItem('password', password));
  }
  const results = await Promise.allSettled(writes);
  for (const result of results) {
    if (result.status === 'rejected') debugLog('Recording the sign-in failed:', result.reason);
  }
}

/**
 * Merges a record just received from the server with the stored one, stores it and makes it the
 * signed-in customer. Transactions the server no longer returns for an account stay, ahead of the
 * fresh ones; accounts the server no longer lists go. Linear in the number of transactions.
 */
export async function mergeUser(fresh: User, context: AppContext): Promise<User> {
  const merged = mergeRecords(await new LocalDB().getUser(), fresh);
  new LocalDB().saveUser(merged, context);
  return merged;
}

/**
 * Ends the session on this device: no signed-in customer, no stored record, and the login page as
 * the only page, so that going back cannot show a page of the customer who has left (a history or
 * a receipt opened over the dashboard keeps its record in its own parameters).
 */
export function logout(context: AppContext): void {
  context.initializer.setUser(null);
  new LocalDB().removeUser();
  resetTo('LoginPage');
}
