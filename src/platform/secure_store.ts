import * as SecureStore from 'expo-secure-store';

import type { GuardedRead, SecureStoreContract } from './secure_store.types';

export type { GuardedRead, GuardedSecrets, SecretStore } from './secure_store.types';

// Readable once the device has been unlocked, and never carried to another device by a backup.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

/** The device's protected store: encrypted at rest, readable by this app alone. */
export const secureStore: SecureStoreContract['secureStore'] = {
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

// The error codes of Android's biometric prompt (androidx.biometric.BiometricPrompt).
const PROMPT = {
  HW_UNAVAILABLE: 1,
  UNABLE_TO_PROCESS: 2,
  TIMEOUT: 3,
  NO_SPACE: 4,
  CANCELED: 5,
  LOCKOUT: 7,
  VENDOR: 8,
  LOCKOUT_PERMANENT: 9,
  USER_CANCELED: 10,
  NO_BIOMETRICS: 11,
  HW_NOT_PRESENT: 12,
  NEGATIVE_BUTTON: 13,
  NO_DEVICE_CREDENTIAL: 14,
} as const;

// expo-secure-store rejects every failed check with the one code ERR_AUTHENTICATION and names the
// prompt's error code in the message by a fixed name of its own (a code it has no name for as
// "Unknown error (code: N)"), followed by the system's description in the device's language,
// which is never read here.
const PROMPT_CODE_NAMES: Record<string, number> = {
  'User canceled the authentication': PROMPT.USER_CANCELED,
  'Hardware not present': PROMPT.HW_NOT_PRESENT,
  'Hardware unavailable': PROMPT.HW_UNAVAILABLE,
  'No biometrics enrolled': PROMPT.NO_BIOMETRICS,
  'No device credential': PROMPT.NO_DEVICE_CREDENTIAL,
  Lockout: PROMPT.LOCKOUT,
  'Lockout permanent': PROMPT.LOCKOUT_PERMANENT,
  'No space': PROMPT.NO_SPACE,
  Timeout: PROMPT.TIMEOUT,
  'Unable to process': PROMPT.UNABLE_TO_PROCESS,
  'Vendor error': PROMPT.VENDOR,
};
const PROMPT_FAILURE =
  /Could not Authenticate the user: (?:Unknown error \(code: (\d+)\)|([^.]+))\./;
// Failures of the store before any prompt shows, which it names in fixed words too: another
// check still running, or the app gone to the background meanwhile. The owner was not asked.
const NOT_ASKED = /Authentication is already in progress|not in the foreground/;

/** The biometric prompt's error code in a failure of the store, or null when it names none. */
function promptCode(message: string): number | null {
  const named = PROMPT_FAILURE.exec(message);
  if (!named) return null;
  if (named[1] !== undefined) return Number(named[1]);
  return PROMPT_CODE_NAMES[named[2]] ?? null;
}

/** What a failed guarded read means for the caller. */
export function guardedReadFailure(error: unknown): GuardedRead {
  const code = (error as { code?: unknown } | null)?.code;
  // A key that cannot decrypt (invalidated, or out of step with its entry): the entry is dead.
  if (code !== 'ERR_AUTHENTICATION') return { kind: 'lost' };
  const message = error instanceof Error ? error.message : String(error);
  switch (promptCode(message)) {
    case PROMPT.USER_CANCELED:
    case PROMPT.NEGATIVE_BUTTON:
    case PROMPT.CANCELED:
    case PROMPT.TIMEOUT:
      return { kind: 'refused' };
    case PROMPT.LOCKOUT:
    case PROMPT.LOCKOUT_PERMANENT:
      return { kind: 'locked' };
    case null:
      return NOT_ASKED.test(message)
        ? { kind: 'refused' }
        : { kind: 'unavailable', reason: message };
    default:
      return { kind: 'unavailable', reason: message };
  }
}

/**
 * On Android every write and every read shows the system's biometric prompt; the device PIN,
 * pattern or password is not offered, since the key-bound prompt only takes strong biometrics.
 */
export const guardedSecrets: SecureStoreContract['guardedSecrets'] = {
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

/** On a phone the password sits in the protected store behind the device's owner check. */
export const canKeepCredentials: SecureStoreContract['canKeepCredentials'] = true;
