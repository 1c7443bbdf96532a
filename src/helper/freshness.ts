import type { Flavor } from '@/config/flavors';

const MICROS_PER_MINUTE = 60_000_000;

/**
 * Whether the last password sign-in ("lastLogin", microseconds since the epoch) is too old to
 * re-enter without a password: as old as the flavor's session length, or older. A time in the
 * future means the device clock was moved, so the elapsed time is unknown and the sign-in counts
 * as stale.
 */
export function isLoginStale(lastLogin: number | null, nowMicros: number, flavor: Flavor): boolean {
  if (lastLogin === null || !Number.isFinite(lastLogin)) return true;
  const elapsed = nowMicros - lastLogin;
  if (elapsed < 0) return true;
  return Math.trunc(elapsed / MICROS_PER_MINUTE) >= flavor.brand.sessionMinutes;
}
