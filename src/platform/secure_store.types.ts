/** Small secrets kept by the platform's protected store. */
export interface SecretStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** What a read behind the owner check gave. */
export type GuardedRead =
  | { kind: 'value'; value: string }
  /** The owner cancelled the check, or the system did (the screen went off, another app came up). */
  | { kind: 'refused' }
  /** Too many failed tries: the sensor is locked for a while, or until the device is unlocked. */
  | { kind: 'locked' }
  /** The device cannot check its owner (no strong biometrics enrolled, no hardware, a browser). */
  | { kind: 'unavailable'; reason: string }
  /** Nothing to read: no entry, or its key died with a change of the enrolled biometrics. */
  | { kind: 'lost' };

/**
 * Secrets bound to the owner check: the platform key that decrypts them opens only after a
 * biometric confirmation, and dies when the enrolled biometrics change.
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

/** The protected store on a device, and what a browser has in its place. */
export interface SecureStoreContract {
  secureStore: SecretStore;
  guardedSecrets: GuardedSecrets;
  /** Whether the quick sign-in credentials may be kept here, behind the owner check. */
  canKeepCredentials: boolean;
}
