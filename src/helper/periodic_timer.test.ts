/*
 * Drives the timer on Jest's fake clock, which replaces both setTimeout and Date. Advancing that
 * clock moves the time and runs what falls due, whereas setting the system time moves the date
 * alone, which is how a held-up firing is brought about. Real timers come back after each test, so
 * the fake clock does not outlast it.
 */
import { PeriodicTimer } from './periodic_timer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

test('fires once per period until cancelled', () => {
  const fired = jest.fn();
  const timer = new PeriodicTimer(5 * MINUTE, fired);
  jest.advanceTimersByTime(5 * MINUTE - 1);
  expect(fired).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(fired).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(5 * MINUTE);
  expect(fired).toHaveBeenCalledTimes(2);
  timer.cancel();
  jest.advanceTimersByTime(60 * MINUTE);
  expect(fired).toHaveBeenCalledTimes(2);
  expect(timer.isActive).toBe(false);
});

test('a period longer than setTimeout can hold does not fire early', () => {
  const fired = jest.fn();
  const tenYears = 5_256_000 * MINUTE;
  const timer = new PeriodicTimer(tenYears, fired);
  jest.advanceTimersByTime(DAY);
  jest.advanceTimersByTime(365 * DAY);
  expect(fired).not.toHaveBeenCalled();
  // 1 + 365 = 366 days have passed, so this covers the remaining 3284 of 3650 and ends exactly on
  // the due time.
  jest.advanceTimersByTime(tenYears - 366 * DAY);
  expect(fired).toHaveBeenCalledTimes(1);
  timer.cancel();
});

test('a callback that cancels the timer ends it', () => {
  const timer = new PeriodicTimer(1000, (self) => self.cancel());
  jest.advanceTimersByTime(1000);
  expect(timer.isActive).toBe(false);
  expect(jest.getTimerCount()).toBe(0);
});

test('a firing held up (the clock moved on without the timer) can be caught up', () => {
  const fired = jest.fn();
  const timer = new PeriodicTimer(5 * MINUTE, fired);
  expect(timer.fireIfOverdue()).toBe(false);
  // The wall clock jumps as it does for an app whose timers were held in the background.
  jest.setSystemTime(Date.now() + 12 * MINUTE);
  expect(timer.overdue).toBe(true);
  // Due at 5 minutes, now at 12: the due time moves to 10, then 15, for a single call.
  expect(timer.fireIfOverdue()).toBe(true);
  expect(fired).toHaveBeenCalledTimes(1);
  // The firings missed meanwhile are not made up one after another.
  expect(timer.overdue).toBe(false);
  timer.cancel();
});
