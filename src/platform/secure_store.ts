import * as SecureStore from 'expo-secure-store';

/** Small secrets kept by the device's protected store (encrypted at rest, this app only). */
export interface SecretStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** What a read behind the owner check gave. */
export type GuardedRead =
  | { kind: 'value'; value: string }
  /** The owner cancelled the check, or it locked out: nothing was read. */
  | { kind: 'refused' }
  /** The device cannot check its owner (no strong biometrics enrolled, no hardware). */
  | { kind: 'unavailable'; reason: string }
  /** Nothing to read: no entry, or its key died with a change of the enrolled biometrics. */
  | { kind: 'lost' };

/**
 * Secrets bound to the owner check: the platform key that decrypts them opens only after a
 * biometric confirmation, and dies when the enrolled biometrics change. On Android every write
 * and every read shows the system's biometric prompt; the device PIN, pattern or password is not
 * offered, since the key-bound prompt only takes strong biometrics.
 */
export interface GuardedSecrets {
  /** Whether an entry can be bound to the owner check on this device now. */
  available(): boolean;
  /** Writes behind a prompt; rejects when the owner cancels it or the device cannot check. */
  write(key: string, value: string, prompt: string): Promise<void>;
  /** Reads behind a prompt; the prompt is the owner check itself. */
  read(key: string, prompt: string): Promise<GuardedRead>;
  remove(key: string): Promise<void>;
}

// Readable once the device has been unlocked, and never carried to another device by a backup.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const secureStore: SecretStore = {
  getItem: (key) => SecureStore.getItemAsync(key, options),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
  deleteItem: (key) => SecureStore.deleteItemAsync(key, options),
};

// A key of its own: a new key store key invalidated by a change of biometrics takes only the
// guarded entries with it, never the plain ones.
const GUARDED_SERVICE = 'owner-check';

function guardedOptions(prompt?: string): SecureStore.SecureStoreOptions {
  return {
    keychainService: GUARDED_SERVICE,
    keychainAccessible: SecureStore.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
    requireAuthentication: true,
    ...(prompt === undefined ? {} : { authenticationPrompt: prompt }),
  };
}

// How the store's biometric prompt ends without a result: the owner said no or gave up. Anything
// else it reports as ERR_AUTHENTICATION means the device cannot check.
const REFUSAL = /canceled|cancelled|lockout|timeout|already in progress|not in the foreground/i;

/** What a failed guarded read means for the caller. */
export function guardedReadFailure(error: unknown): GuardedRead {
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  if (code === 'ERR_AUTHENTICATION') {
    return REFUSAL.test(message) ? { kind: 'refused' } : { kind: 'unavailable', reason: message };
  }
  // A key that cannot decrypt (invalidated, or out of step with its entry): the entry is dead.
  return { kind: 'lost' };
}

export const guardedSecrets: GuardedSecrets = {
  available: () => SecureStore.canUseBiometricAuthentication(),
  async write(key, value, prompt) {
    if (!SecureStore.canUseBiometricAuthentication()) {
      throw new Error('The device cannot bind a secret to its owner check');
    }
    await SecureStore.setItemAsync(key, value, guardedOptions(prompt));
  },
  async read(key, prompt) {
    if (!SecureStore.canUseBiometricAuthentication()) {
      return { kind: 'unavailable', reason: 'no strong biometrics enrolled' };
    }
    try {
      const value = await SecureStore.getItemAsync(key, guardedOptions(prompt));
      // The store answers null both for no entry and for a key the system has invalidated.
      return value === null ? { kind: 'lost' } : { kind: 'value', value };
    } catch (error) {
      return guardedReadFailure(error);
    }
  },
  remove: (key) => SecureStore.deleteItemAsync(key, guardedOptions()),
};

/**
 * Whether the quick sign-in credentials may be kept here. On a phone the password sits in the
 * protected store behind the device's owner check.
 */
export const canKeepCredentials = true;
