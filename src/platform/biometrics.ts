import * as LocalAuthentication from 'expo-local-authentication';

/** The device cannot check its owner: no hardware, nothing enrolled, no screen lock, or a fault. */
export class BiometricsUnavailable extends Error {
  constructor(readonly reason: string) {
    super(`Local authentication unavailable: ${reason}`);
    this.name = 'BiometricsUnavailable';
  }
}

// Answers that mean the customer (or the system) ended the prompt: a plain "no".
const REFUSALS: ReadonlySet<LocalAuthentication.LocalAuthenticationError> = new Set([
  'user_cancel',
  'system_cancel',
  'app_cancel',
  'user_fallback',
  'authentication_failed',
  'timeout',
  'lockout',
]);

/**
 * Asks the device to confirm its owner, by biometrics or by the device's own PIN, pattern or
 * password. Resolves true when confirmed and false when refused or cancelled; rejects with
 * `BiometricsUnavailable` when the device has no way to check.
 */
export async function authenticateOwner(reason: string): Promise<boolean> {
  let result: LocalAuthentication.LocalAuthenticationResult;
  try {
    result = await LocalAuthentication.authenticateAsync({
      promptMessage: reason,
      // The device credential is an accepted way in, not only a fallback.
      disableDeviceFallback: false,
      // A sign-in is a sensitive step: a passive face match alone must be confirmed.
      requireConfirmation: true,
    });
  } catch (error) {
    throw new BiometricsUnavailable(error instanceof Error ? error.message : String(error));
  }
  if (result.success) return true;
  if (REFUSALS.has(result.error)) return false;
  throw new BiometricsUnavailable(result.error);
}
