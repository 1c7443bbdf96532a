/*
 * Drives the browser's activity record with events dispatched on jsdom's window and reads it back
 * through `lastActivity`. The faked clock moves only when a test advances it, so expected times
 * can be computed exactly as `Date.now() * 1000`.
 */
import { lastActivity, noteActivity, watchActivity } from './session_activity';

// The tab's own doings; jsdom's clock is jest's, moved by the test.
const press = () => window.dispatchEvent(new Event('pointerdown'));
const key = () => window.dispatchEvent(new KeyboardEvent('keydown', { key: '1' }));

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2025-06-01T12:00:00Z') });
  window.sessionStorage.clear();
});

afterEach(() => jest.useRealTimers());

test('only what the customer does within the session counts, and it is kept in the tab', () => {
  let inSession = false;
  const stop = watchActivity(() => inSession);
  // Signed out (the login page after a session that ran out): nothing revives it.
  press();
  key();
  expect(lastActivity()).toBeNull();

  inSession = true;
  jest.advanceTimersByTime(90_000);
  press();
  const pressed = Date.now() * 1000;
  expect(lastActivity()).toBe(pressed);
  expect(window.sessionStorage.getItem('lastActivity')).toBe(String(pressed));

  jest.advanceTimersByTime(60_000);
  key();
  expect(lastActivity()).toBe(Date.now() * 1000);

  stop();
  jest.advanceTimersByTime(60_000);
  press();
  expect(lastActivity()).toBe((Date.now() - 60_000) * 1000);
});

test('a kept time that is not one reads as no activity', () => {
  window.sessionStorage.setItem('lastActivity', 'soon');
  expect(lastActivity()).toBeNull();
  // After the test above, the module's `written` still holds 12:02:30 while the clock is back at
  // 12:00:00. The difference is -150000 ms, so the one-second throttle lets this write through.
  noteActivity();
  expect(lastActivity()).toBe(Date.now() * 1000);
});
