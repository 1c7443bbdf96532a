/*
 * Checks when a session counts as outlived, giving each case a last renewal time, one fixed clock
 * reading and a flavor.
 */
import { Flavor } from '@/config/flavors';
import { outlivesSession } from './freshness';

const minute = 60_000_000;
/**
 * Below 2 ** 53, so a difference of one microsecond stays exact.
 */
const now = 1_750_000_000_000_000;

// Elapsed time is cut to whole minutes: one microsecond short of 5 minutes gives 4, below
// MIRENTO's limit, while exactly 5 reaches it.
test.each([
  ['no lastLogin', null, Flavor.MIRENTO, true],
  ['4 minutes 59 seconds', now - 5 * minute + 1_000_000, Flavor.MIRENTO, false],
  ['4 minutes', now - 4 * minute, Flavor.MIRENTO, false],
  ['exactly 5 minutes', now - 5 * minute, Flavor.MIRENTO, true],
  ['one microsecond short of 5 minutes', now - 5 * minute + 1, Flavor.MIRENTO, false],
  ['just now', now, Flavor.MIRENTO, false],
  ['one second in the future', now + 1_000_000, Flavor.MIRENTO, true],
  ['a day in the future', now + 1440 * minute, Flavor.HAVRIN, true],
  ['HAVRIN a year ago', now - 525_600 * minute, Flavor.HAVRIN, false],
  ['HAVRIN one minute short of ten years', now - 5_255_999 * minute, Flavor.HAVRIN, false],
  ['HAVRIN ten years', now - 5_256_000 * minute, Flavor.HAVRIN, true],
  ['other flavors a year ago', now - 525_600 * minute, Flavor.QUILLET, true],
  ['a value that is not a number', Number.NaN, Flavor.MIRENTO, true],
] as const)('%s', (_name, lastLogin, flavor, stale) => {
  expect(outlivesSession(lastLogin, now, flavor)).toBe(stale);
});
