/*
 * Moves a fake clock by hand to check when paymentKey returns a kept key and when it makes a new
 * one. Keys are compared only by equality or shape, being random. Module memory and device stores
 * outlive a test, so both are cleared first.
 */
import { deviceStores, resetDeviceStores } from '@test/device_stores';
import { forgetPaymentKeys, KEPT_KEY_MS, paymentIdentity, paymentKey } from './payment_keys';

const payment = paymentIdentity('airtime', 7, { from: '0123456789', amount: '100.0' });
const START = new Date('2026-03-02T09:00:00Z').getTime();

beforeEach(async () => {
  // Waits for pending writes, so that none lands after the stores are reset.
  await forgetPaymentKeys();
  await resetDeviceStores();
  jest.useFakeTimers({ now: START });
});
afterEach(() => jest.useRealTimers());

test('a kept key is sent again for less than the bank’s 24 hours, counted from its first sending', async () => {
  expect(KEPT_KEY_MS).toBeLessThan(24 * 60 * 60 * 1000);
  const key = await paymentKey(payment);
  jest.setSystemTime(START + KEPT_KEY_MS - 1);
  // A retry does not make the key younger: the bank counts from the payment it stored.
  expect(await paymentKey(payment)).toBe(key);
  // The age is now exactly KEPT_KEY_MS, which already counts as expired.
  jest.setSystemTime(START + KEPT_KEY_MS);
  const next = await paymentKey(payment);
  expect(next).not.toBe(key);
  expect(await paymentKey(payment)).toBe(next);
});

test('a clock set back starts a new key', async () => {
  const key = await paymentKey(payment);
  // The age becomes -1000 ms, and a negative age counts as expired.
  jest.setSystemTime(START - 1000);
  expect(await paymentKey(payment)).not.toBe(key);
});

test('a retry with the PIN typed again is the same payment; other values are another', async () => {
  const values = { from: '0123456789', amount: '100.0' };
  const key = await paymentKey(paymentIdentity('airtime', 7, { ...values, pin: '1234' }));
  expect(await paymentKey(paymentIdentity('airtime', 7, { ...values, pin: '4321' }))).toBe(key);
  // Customer, endpoint and amount each change alone.
  for (const other of [
    paymentIdentity('airtime', 8, { ...values, pin: '1234' }),
    paymentIdentity('data', 7, { ...values, pin: '1234' }),
    paymentIdentity('airtime', 7, { ...values, amount: '100.5', pin: '1234' }),
  ]) {
    expect(await paymentKey(other)).not.toBe(key);
  }
});

test('kept keys the device can no longer open count as none: payments still go out', async () => {
  await paymentKey(payment);
  // Without dropping the map in memory, the next call would never read the damaged entry.
  await forgetPaymentKeys();
  const bytes = deviceStores.records.get('payment_keys')!;
  bytes[bytes.length - 1] ^= 1;
  expect(await paymentKey(payment)).toMatch(/^[0-9a-f]{32}$/);
});
