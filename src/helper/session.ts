import { currentContext, type AppContext } from '@/shell/context';
import { F } from '@/config/flavors';
import type { User } from '@/model/User';
import { currentPage, replace, resetTo } from '@/shell/navigation';
import { LocalDB } from '@/pages/services/LocalDb';
import { Repository } from '@/repositories/Repository';
import { preferences, type Preferences } from '@/platform/preferences';
import { lastActivity, noteActivity } from '@/platform/session_activity';
import {
  canKeepCredentials,
  guardedSecrets,
  secureStore,
  type GuardedRead,
} from '@/platform/secure_store';
import { outlivesSession } from './freshness';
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

const USERNAME = 'username';
const PASSWORD = 'password';
/** The reason the owner check gives, on reading the password and on writing it. */
const OWNER_CHECK_REASON = 'Authenticate for Login';

/**
 * The customer stored on the device, when the last password sign-in is recent enough to come back
 * without a password (see `outlivesSession`); null otherwise.
 */
export async function freshStoredUser(): Promise<User | null> {
  return storedUserSince(await readLastLogin());
}

/**
 * The stored customer of a session renewed at `time`, while that lies within the session length.
 * The time is looked at first: an outlived session costs no reading and decoding of the record.
 */
async function storedUserSince(time: number | null): Promise<User | null> {
  const outlived = () => outlivesSession(time, Date.now() * 1000, F.currentFlavor);
  if (outlived()) return null;
  const user = await new LocalDB().getUser();
  // The read may have taken the session past its length.
  return outlived() ? null : user;
}

/**
 * The customer stored in this browser tab, while the session's last activity (see
 * `noteActivity`) lies within the flavor's session length, the limit of the inactivity timeout;
 * null otherwise, and always on a device, which keeps no activity.
 */
export function activeStoredUser(): Promise<User | null> {
  return storedUserSince(lastActivity());
}

/**
 * The username of the last password sign-in, read without any prompt: the welcome page offers the
 * quick sign-in by it. It is kept only while a password is stored with it (see
 * `recordPasswordSignIn`), so it stands for both.
 */
export async function readSavedUsername(): Promise<string | null> {
  if (!canKeepCredentials) return null;
  return secureStore.getItem(USERNAME);
}

/**
 * The saved password, read as the owner check itself: the prompt opens the key that decrypts it.
 * A dead entry (no password, or a key invalidated by new biometrics) is forgotten with its
 * username, so the quick sign-in is no longer offered until the next password sign-in.
 */
export async function unlockSavedPassword(): Promise<GuardedRead> {
  if (!canKeepCredentials) return { kind: 'unavailable', reason: 'not_available' };
  const read = await guardedSecrets.read(PASSWORD, OWNER_CHECK_REASON);
  if (read.kind === 'lost') await forgetQuickSignIn();
  return read;
}

/** Removes the quick sign-in credentials; a failure is only logged. */
async function forgetQuickSignIn(): Promise<void> {
  const results = await Promise.allSettled([
    secureStore.deleteItem(USERNAME),
    guardedSecrets.remove(PASSWORD),
  ]);
  for (const result of results) {
    if (result.status === 'rejected')
      debugLog('Forgetting the quick sign-in failed:', result.reason);
  }
}

/**
 * Binds the password to the owner check, then records the username beside it. When the password
 * cannot be bound (the owner cancels the prompt, no biometrics), neither stays: no quick sign-in
 * rather than one with another sign-in's password.
 */
async function keepCredentials(username: string, password: string): Promise<void> {
  try {
    await guardedSecrets.write(PASSWORD, password, OWNER_CHECK_REASON);
    await secureStore.setItem(USERNAME, username);
  } catch (error) {
    debugLog('Keeping the quick sign-in failed:', error);
    await forgetQuickSignIn();
  }
}

/**
 * Records a password sign-in: its time ("lastLogin", a preference) and, where the platform can
 * guard them, the credentials for the quick sign-in. A quick sign-in passes `passwordKept`: its
 * password came out of the store, and writing it back would ask the owner a second time.
 * Failures are only logged.
 */
export async function recordPasswordSignIn(
  username: string,
  password: string,
  { passwordKept = false }: { passwordKept?: boolean } = {},
): Promise<void> {
  const writes: Promise<void>[] = [preferences.setInt('lastLogin', Date.now() * 1000)];
  if (canKeepCredentials && !passwordKept) writes.push(keepCredentials(username, password));
  const results = await Promise.allSettled(writes);
  for (const result of results) {
    if (result.status === 'rejected') debugLog('Recording the sign-in failed:', result.reason);
  }
}

/**
 * After a password change: the saved password follows, so the quick sign-in never sends the old
 * one. Saved credentials that may not be this customer's (no password sign-in in this run) are
 * dropped instead: they cannot be told apart from a stale password.
 */
export async function followPasswordChange(password: string, context: AppContext): Promise<void> {
  const saved = await readSavedUsername();
  if (saved === null) return;
  if (saved === context.initializer.passwordSignIn) await keepCredentials(saved, password);
  else await forgetQuickSignIn();
}

// What changes the session: each of these writes the device's stores and calls one writer of the
// Initializer (Provider.tsx), which holds the session; nothing else writes it.

/** The fresh record merged with the stored one: the one in memory when it is the stored one. */
async function withStoredHistory(fresh: User, context: AppContext): Promise<User> {
  // Reading and decoding the store again would only give the record in memory once more, at the
  // cost of the whole history.
  const stored = context.initializer.storedUser ?? (await new LocalDB().getUser());
  return mergeRecords(stored, fresh);
}

/**
 * A record just received from the server, merged with the stored one, stored and made the
 * signed-in customer. Transactions the server no longer returns for an account stay, ahead of the
 * fresh ones; accounts the server no longer lists go. Linear in the number of transactions.
 */
export async function mergeUser(fresh: User, context: AppContext): Promise<User> {
  const merged = await withStoredHistory(fresh, context);
  context.initializer.refresh(merged);
  noteActivity();
  new LocalDB().saveUser(merged);
  return merged;
}

/** What a password sign-in leaves for the quick sign-in; see `recordPasswordSignIn`. */
export interface PasswordSignIn {
  username: string;
  password: string;
  passwordKept?: boolean;
}

/** Signed in with a password: the server's record becomes the customer, the sign-in is recorded. */
export async function signedIn(
  fresh: User,
  context: AppContext,
  { username, password, passwordKept = false }: PasswordSignIn,
): Promise<User> {
  const merged = await withStoredHistory(fresh, context);
  context.initializer.signIn(merged, username);
  noteActivity();
  new LocalDB().saveUser(merged);
  // Not awaited: the dashboard does not wait for the quick sign-in's store.
  void recordPasswordSignIn(username, password, { passwordKept });
  return merged;
}

/**
 * Signed out. Ends the session on this device: no signed-in customer, no stored record, and the
 * login page as the only page, so that going back cannot show a page of the customer who has left.
 * The bank is asked to end it too, without waiting for its answer.
 */
export function logout(context: AppContext): void {
  const token = context.initializer.user?.api_token;
  if (token) void new Repository().logout(token);
  context.initializer.signOut();
  new LocalDB().removeUser();
  resetTo('LoginPage');
}

/**
 * The bank no longer takes the token of this context's session (the app's own when none is
 * given): the stored record goes and the login page replaces the current one (unless it is on
 * screen, with what the customer typed). The customer in memory stays until the next sign-in
 * replaces it.
 */
export function tokenRefused(context: AppContext | null = currentContext()): void {
  context?.initializer.refuse();
  new LocalDB().removeUser();
  if (currentPage() !== 'LoginPage') replace('LoginPage');
}
