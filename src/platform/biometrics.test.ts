/*
 * Checks how authenticateOwner turns each outcome of the system prompt into true, false or a
 * thrown BiometricsUnavailable. The native prompt is replaced by a mock, so each test first sets
 * the mock's answer and then awaits the real function.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { authenticateOwner, BiometricsUnavailable } from './biometrics';

// Jest hoists this call above the imports, so './biometrics' already receives the fake. The bare
// jest.fn() has no answer of its own.
jest.mock('expo-local-authentication', () => ({ authenticateAsync: jest.fn() }));
const authenticateAsync = LocalAuthentication.authenticateAsync as jest.MockedFunction<
  typeof LocalAuthentication.authenticateAsync
>;

test('asks with the reason, the device credential allowed and confirmation required', async () => {
  authenticateAsync.mockResolvedValue({ success: true });
  await expect(authenticateOwner('Authenticate for Login')).resolves.toBe(true);
  expect(authenticateAsync).toHaveBeenCalledWith({
    promptMessage: 'Authenticate for Login',
    disableDeviceFallback: false,
    requireConfirmation: true,
  });
});

test.each(['user_cancel', 'system_cancel', 'authentication_failed', 'lockout'] as const)(
  '"%s" is a refusal',
  async (error) => {
    authenticateAsync.mockResolvedValue({ success: false, error });
    await expect(authenticateOwner('Authenticate for Login')).resolves.toBe(false);
  },
);

test.each(['not_enrolled', 'not_available', 'passcode_not_set', 'unknown'] as const)(
  '"%s" means the device cannot check',
  async (error) => {
    authenticateAsync.mockResolvedValue({ success: false, error });
    await expect(authenticateOwner('Authenticate for Login')).rejects.toBeInstanceOf(
      BiometricsUnavailable,
    );
  },
);

// Here the prompt call itself rejects. The error is rethrown as "Local authentication unavailable:
// no activity", and toThrow matches on the contained text.
test('a failing service means the device cannot check', async () => {
  authenticateAsync.mockRejectedValue(new Error('no activity'));
  await expect(authenticateOwner('Authenticate for Login')).rejects.toThrow('no activity');
});
