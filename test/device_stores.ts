// In-memory stand-ins for the device's protected store and the app's private files, which only
// a phone has, and its AES-GCM in Node's WebCrypto. The sealing of the stored customer record runs
// for real on top of them.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Cipher } from '@/platform/cipher';
import type { RecordStore } from '@/platform/record_store';

/**
 * What the device holds outlives the app's memory: a test that loads the app's modules afresh
 * (`jest.isolateModules`, as when the system has ended the app and it is opened again) finds the
 * same stores under it. So they live on the test file's global object, not in this module.
 */
interface Device {
  secrets: Map<string, string>;
  records: Map<string, Uint8Array>;
  guarded: Map<string, GuardedEntry>;
}
const device: Device = ((globalThis as { __device?: Device }).__device ??= {
  secrets: new Map(),
  records: new Map(),
  guarded: new Map(),
});
const { secrets, records, guarded } = device;

type Options = {
  keychainService?: string;
  requireAuthentication?: boolean;
  authenticationPrompt?: string;
};

/**
 * How the biometric prompt ends: the owner confirms, or taps its cancel button, or the prompt
 * ends with another of Android's BiometricPrompt error codes (5: cancelled by the system, 7: a
 * lock-out, ...).
 */
export type OwnerAnswer = 'confirm' | 'cancel' | { promptError: number };

/** An entry bound to the owner check, and whether the key that decrypts it still lives. */
interface GuardedEntry {
  value: string;
  keyAlive: boolean;
}

/**
 * The device's owner check as the protected store runs it on Android: every write and every read
 * of an entry bound to it shows the biometric prompt, and the entry opens only when the owner
 * confirms. A change of the enrolled biometrics (`changeEnrolment`) kills the keys: their
 * entries then read as null, as the store documents.
 */
export const ownerCheck = {
  /** Strong biometrics enrolled: an entry can be bound to the check. */
  enrolled: true,
  /** The owner's next answers, first first; confirmed when none is queued. */
  answers: [] as (OwnerAnswer | Promise<OwnerAnswer>)[],
  /** Every access to the protected store, in order: its key and whether it prompted. */
  accesses: [] as { action: 'read' | 'write'; key: string; prompt: string | null }[],
  changeEnrolment() {
    for (const entry of guarded.values()) entry.keyAlive = false;
  },
  reset() {
    this.enrolled = true;
    this.answers = [];
    this.accesses = [];
    guarded.clear();
  },
};

/** A failed check as the app receives it from the store's native module on Android. */
function authenticationError(action: 'read' | 'write', reason: string): Error {
  const call = action === 'read' ? 'getValueWithKeyAsync' : 'setValueWithKeyAsync';
  const message =
    `Call to function 'ExpoSecureStore.${call}' has been rejected.\n` +
    `→ Caused by: Could not Authenticate the user: ${reason}`;
  return Object.assign(new Error(message), { code: 'ERR_AUTHENTICATION' });
}

// The store's names for the prompt's error codes (its AuthenticationPrompt.kt); it follows them
// with the system's own description, in the device's language (here French).
const PROMPT_ERROR_NAMES: Record<number, string> = {
  1: 'Hardware unavailable',
  2: 'Unable to process',
  3: 'Timeout',
  4: 'No space',
  7: 'Lockout',
  8: 'Vendor error',
  9: 'Lockout permanent',
  10: 'User canceled the authentication',
  11: 'No biometrics enrolled',
  12: 'Hardware not present',
  13: 'User canceled the authentication',
  14: 'No device credential',
};
const SYSTEM_DESCRIPTION = 'Opération biométrique interrompue.';
const NEGATIVE_BUTTON = 13;

async function prompt(action: 'read' | 'write', key: string, options: Options): Promise<void> {
  ownerCheck.accesses.push({ action, key, prompt: options.authenticationPrompt ?? '' });
  if (!ownerCheck.enrolled) {
    throw authenticationError(action, 'No biometrics are currently enrolled');
  }
  const answer = await (ownerCheck.answers.shift() ?? 'confirm');
  if (answer === 'confirm') return;
  const code = answer === 'cancel' ? NEGATIVE_BUTTON : answer.promptError;
  const name = PROMPT_ERROR_NAMES[code] ?? `Unknown error (code: ${code})`;
  throw authenticationError(action, `${name}. ${SYSTEM_DESCRIPTION}`);
}

const isGuarded = (options?: Options) => options?.keychainService !== undefined;

/** What the app sees of `expo-secure-store`. */
export const secureStoreDouble = {
  AFTER_FIRST_UNLOCK: 0,
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
  ALWAYS: 2,
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
  ALWAYS_THIS_DEVICE_ONLY: 4,
  WHEN_UNLOCKED: 5,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  isAvailableAsync: async () => true,
  canUseBiometricAuthentication: () => ownerCheck.enrolled,
  getItemAsync: async (key: string, options?: Options) => {
    if (!isGuarded(options)) {
      ownerCheck.accesses.push({ action: 'read', key, prompt: null });
      return secrets.get(key) ?? null;
    }
    const entry = guarded.get(key);
    // The store answers a missing entry, or one whose key died, without a prompt.
    if (!entry || !entry.keyAlive) {
      ownerCheck.accesses.push({ action: 'read', key, prompt: null });
      return null;
    }
    await prompt('read', key, options!);
    return entry.value;
  },
  setItemAsync: async (key: string, value: string, options?: Options) => {
    if (typeof value !== 'string') throw new Error('Only text can be stored in SecureStore');
    if (!isGuarded(options)) {
      ownerCheck.accesses.push({ action: 'write', key, prompt: null });
      secrets.set(key, value);
      return;
    }
    if (!options?.requireAuthentication) throw new Error('Guarded entries are written guarded');
    await prompt('write', key, options);
    guarded.set(key, { value, keyAlive: true });
  },
  deleteItemAsync: async (key: string, options?: Options) => {
    if (isGuarded(options)) guarded.delete(key);
    else secrets.delete(key);
  },
};

/** The app's private files (`src/platform/recordStore`). */
export const recordStoreDouble: { recordStore: RecordStore } = {
  recordStore: {
    read: async (name) => {
      const bytes = records.get(name);
      return bytes ? bytes.slice() : null;
    },
    write: async (name, bytes) => {
      records.set(name, bytes.slice());
    },
    remove: async (name) => {
      records.delete(name);
    },
  },
};

const NONCE_BYTES = 12;

function importKey(key: string): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', Buffer.from(key, 'base64'), 'AES-GCM', false, [
    'encrypt',
    'decrypt',
  ]);
}

/** The device's AES-256-GCM (`src/platform/cipher`), in the same layout: nonce, ciphertext, tag. */
export const cipherDouble: { cipher: Cipher } = {
  cipher: {
    async newKey() {
      return Buffer.from(crypto.getRandomValues(new Uint8Array(32))).toString('base64');
    },
    async seal(key, plaintext) {
      const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
      const body = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv: nonce },
        await importKey(key),
        plaintext as Uint8Array<ArrayBuffer>,
      );
      return new Uint8Array(Buffer.concat([nonce, new Uint8Array(body)]));
    },
    async open(key, sealed) {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.slice(0, NONCE_BYTES) },
        await importKey(key),
        sealed.slice(NONCE_BYTES),
      );
      return new Uint8Array(plain);
    },
  },
};

/** What the device holds, for tests that look under the app: protected entries and files. */
export const deviceStores = {
  secrets,
  records,
  /** The value of an entry bound to the owner check, read without asking (null: none). */
  guardedValue: (key: string): string | null => guarded.get(key)?.value ?? null,
};

/** Empties the preferences, the protected store and the private files. */
export async function resetDeviceStores(): Promise<void> {
  secrets.clear();
  records.clear();
  ownerCheck.reset();
  await AsyncStorage.clear();
}
