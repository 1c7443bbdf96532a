/*
 * Runs useBusyAction with promises that the tests settle by hand, so the busy flag can be read
 * while an action is still under way. Starting and settling happen inside act, which lets the
 * redraw land before result.current is read again.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useBusyAction } from './action_guard';

/**
 * The Promise constructor calls its function at once, so resolve and reject are both assigned
 * before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

test('one action at a time: busy while it runs, a second run meanwhile starts nothing', async () => {
  const { result } = await renderHook(() => useBusyAction());
  const first = deferred<string>();
  const second = jest.fn(async () => 'second');
  let firstRun!: Promise<string | undefined>;
  await act(async () => {
    // The promise is stored and not awaited: it stays pending until first is resolved further
    // down, so awaiting it here would hang.
    firstRun = result.current[1](() => first.promise);
  });
  expect(result.current[0]).toBe(true);

  // Starting from a text shows that undefined really came from the refused run.
  let refused: string | undefined = 'not yet';
  await act(async () => {
    refused = await result.current[1](second);
  });
  expect(refused).toBeUndefined();
  expect(second).not.toHaveBeenCalled();
  expect(result.current[0]).toBe(true);

  await act(async () => first.resolve('first'));
  expect(await firstRun).toBe('first');
  expect(result.current[0]).toBe(false);
  // Once it has ended, the next one runs.
  await act(async () => {
    expect(await result.current[1](second)).toBe('second');
  });
  expect(second).toHaveBeenCalledTimes(1);
});

test('a failed action clears the flag and passes its error on', async () => {
  const { result } = await renderHook(() => useBusyAction());
  const failing = deferred<void>();
  let outcome!: Promise<unknown>;
  await act(async () => {
    // The catch is attached before the rejection happens, so the error has a handler from the
    // start.
    outcome = result.current[1](() => failing.promise).catch((error: Error) => error.message);
  });
  await act(async () => failing.reject(new Error('refused')));
  expect(await outcome).toBe('refused');
  expect(result.current[0]).toBe(false);
  await act(async () => {
    // A guard still held after the failure would answer undefined here instead of 1.
    expect(await result.current[1](async () => 1)).toBe(1);
  });
});

test('an action that ends after the page is gone ends quietly', async () => {
  const { result, unmount } = await renderHook(() => useBusyAction());
  const [, run, mounted] = result.current;
  expect(mounted()).toBe(true);
  const late = deferred<number>();
  let running!: Promise<number | undefined>;
  await act(async () => {
    running = run(() => late.promise);
  });
  await unmount();
  expect(mounted()).toBe(false);
  // No act is needed: with the page gone the hook skips setBusy, yet the action's value still
  // reaches the caller.
  late.resolve(7);
  expect(await running).toBe(7);
});
