import { Flavor } from '../../flavors';

const MICROS_PER_MINUTE = 60_000_000;

/** How long a password sign-in lets the customer back in without a password, in minutes. */
export function reentryLimitMinutes(flavor: Flavor): number {
  // HAVRIN keeps its customers signed in for ten years of 365 days.
  return flavor === Flavor.HAVRIN ? 5_256_000 : 5;
}

/**
 * Whether the last password sign-in ("lastLogin", microseconds since the epoch) is too old to
 * re-enter without a password. A time in the future means the device clock was moved, so the
 * elapsed time is unknown and the sign-in counts as stale.
 */
export function isLoginStale(lastLogin: number | null, nowMicros: number, flavor: Flavor): boolean {
  if (lastLogin === null || !Number.isFinite(lastLogin)) return true;
  const elapsed = nowMicros - lastLogin;
  if (elapsed < 0) return true;
  return Math.trunc(elapsed / MICROS_PER_MINUTE) >= reentryLimitMinutes(flavor);
}
