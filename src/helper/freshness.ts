import type { Flavor } from '@/config/flavors';

const MICROS_PER_MINUTE = 60_000_000;

/**
 * Whether a session last renewed at `time` (microseconds since the epoch: the last password
 * sign-in, or in a browser the last activity) has outlived the flavor's session length, so that
 * it cannot be re-entered without a password: as old as that length, or older. A time in the
 * future means the device clock was moved, so the elapsed time is unknown and the session counts
 * as outlived.
 */
export function outlivesSession(time: number | null, nowMicros: number, flavor: Flavor): boolean {
  if (time === null || !Number.isFinite(time)) return true;
  const elapsed = nowMicros - time;
  if (elapsed < 0) return true;
  return Math.trunc(elapsed / MICROS_PER_MINUTE) >= flavor.brand.sessionMinutes;
}
