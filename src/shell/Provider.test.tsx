/*
 * Exercises the session store and the React provider that carries it. The first tests drive an
 * Initializer directly and check what its writers leave in the getters, when listeners are called
 * and how accounts are reordered. The later ones render small components under InitializerProvider
 * to see which of them redraw and what unmounting does to the context and the listeners. The
 * mounted context can also be read outside React through currentContext, so a test that needs it
 * afterwards picks it up before the unmount.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { currentContext, useAppContext } from './context';
import { User } from '@/model/User';
import { Initializer, InitializerProvider, sortAccounts, useUser } from './Provider';

test('setUser stores the customer and tells every listener, also for the value already held', () => {
  const initializer = new Initializer();
  const first = jest.fn();
  const second = jest.fn();
  initializer.subscribe(first);
  const unsubscribe = initializer.subscribe(second);
  expect(initializer.user).toBeNull();

  const ada = new User({ full_name: 'Ada Okafor' });
  initializer.setUser(ada);
  // The same record again still notifies: setUser compares nothing, so both listeners reach two
  // calls.
  initializer.setUser(ada);
  expect(initializer.user).toBe(ada);
  expect(first).toHaveBeenCalledTimes(2);
  expect(second).toHaveBeenCalledTimes(2);

  // Removes only the second listener, so the next setUser takes the first to three calls and
  // leaves the second at two.
  unsubscribe();
  initializer.setUser(null);
  expect(initializer.user).toBeNull();
  expect(first).toHaveBeenCalledTimes(3);
  expect(second).toHaveBeenCalledTimes(2);
});

describe('the session', () => {
  const ada = new User({ full_name: 'Ada Okafor' });
  const tunde = new User({ full_name: 'Tunde Bello' });
  type Steps = (session: Initializer) => void;
  // Reads the session through its public getters, so a row fails if a writer leaves any one of
  // them out of step with the others.
  const state = (session: Initializer) => ({
    user: session.user,
    hasSession: session.hasSession,
    storedUser: session.storedUser,
    passwordSignIn: session.passwordSignIn,
  });

  // Each row lists the writers to call, in order, and the state they must leave. The arrays in the
  // steps only put several calls into one expression; their values are discarded. In the resume
  // row the username stays 'ada' because resume goes through refresh, which never touches it. In
  // the last row refresh stores ada, then setUser(tunde) clears the stored copy.
  test.each<[string, Steps, ReturnType<typeof state>]>([
    [
      'a password sign-in',
      (s) => s.signIn(ada, 'ada'),
      { user: ada, hasSession: true, storedUser: ada, passwordSignIn: 'ada' },
    ],
    [
      'a refused token: the customer stays in memory, without a session',
      (s) => [s.signIn(ada, 'ada'), s.refuse()],
      { user: ada, hasSession: false, storedUser: null, passwordSignIn: 'ada' },
    ],
    [
      'a sign-in after a refused token',
      (s) => [s.signIn(ada, 'ada'), s.refuse(), s.signIn(tunde, 'tunde')],
      { user: tunde, hasSession: true, storedUser: tunde, passwordSignIn: 'tunde' },
    ],
    [
      'a return without a password after a refused token',
      (s) => [s.signIn(ada, 'ada'), s.refuse(), s.resume(tunde)],
      { user: tunde, hasSession: true, storedUser: tunde, passwordSignIn: 'ada' },
    ],
    [
      'a logout',
      (s) => [s.signIn(ada, 'ada'), s.signOut()],
      { user: null, hasSession: false, storedUser: null, passwordSignIn: null },
    ],
    [
      'a customer set without the store: no stored copy known',
      (s) => [s.refresh(ada), s.setUser(tunde)],
      { user: tunde, hasSession: true, storedUser: null, passwordSignIn: null },
    ],
  ])('%s', (_case, steps, expected) => {
    // A fresh session for each row, so no username or refusal carries over from the row before.
    const session = new Initializer();
    steps(session);
    expect(state(session)).toEqual(expected);
  });
});

test('setUser holds the accounts newest first, in the record itself, undated last', () => {
  const initializer = new Initializer();
  const user = User.fromJson({
    accounts: [
      { id: 3 },
      { id: 1, created_at: '2026-03-01T09:00:00.000Z' },
      { id: 2, created_at: '2026-03-05T09:00:00.000Z' },
    ],
  });
  // Taken before setUser so that the toBe below proves the same array was sorted in place, not
  // replaced by a sorted copy.
  const accounts = user.accounts;
  initializer.setUser(user);
  expect(initializer.user?.accounts).toBe(accounts);
  expect(accounts?.map((account) => account.id)).toEqual([2, 1, 3]);
});

test('sorting leaves equal and undated accounts in the order they came', () => {
  const march1 = { number: '0123456789', created_at: '2026-03-01T09:00:00.000Z' };
  const user = User.fromJson({
    accounts: [{ id: 3 }, { ...march1, id: 7 }, { id: 8 }, { ...march1, id: 1 }],
  });
  // The comparator gives 0 for two equal dates and for two undated accounts, and the sort is
  // stable. From 3, 7, 8, 1 the dated pair 7, 1 moves to the front and 3, 8 follow; the ids never
  // break a tie.
  sortAccounts(user.accounts ?? []);
  expect(user.accounts?.map((account) => account.id)).toEqual([7, 1, 3, 8]);
});

test('a listening reader redraws after every setUser; a reader once does not', async () => {
  const initializer = new Initializer();
  const draws = { listening: 0, once: 0 };
  function Listening() {
    draws.listening++;
    return <Text>{useUser()?.full_name ?? 'nobody'}</Text>;
  }
  // Reads the context without subscribing to the session. The context object stays the same across
  // setUser, so nothing makes this component draw again.
  function Once() {
    draws.once++;
    useAppContext();
    return null;
  }
  await render(
    <InitializerProvider value={initializer}>
      <Listening />
      <Once />
    </InitializerProvider>,
  );
  expect(screen.getByText('nobody')).toBeTruthy();
  const ada = new User({ full_name: 'Ada Okafor' });
  await act(() => initializer.setUser(ada));
  expect(screen.getByText('Ada Okafor')).toBeTruthy();
  // Counting from here leaves the draws of the mount and of the first setUser out of the
  // comparison.
  const drawn = draws.listening;
  // The record is the same but the version goes from 1 to 2, and the version is the snapshot
  // useUser subscribes to. With the record itself as the snapshot, React would see no change and
  // skip the redraw.
  await act(() => initializer.setUser(ada));
  expect(draws.listening).toBe(drawn + 1);
  expect(draws.once).toBe(1);
});

test('the provider makes one app-wide Initializer and disposes of it with the app', async () => {
  let seen: Initializer | null = null;
  function Page() {
    seen = useAppContext().initializer;
    return null;
  }
  const app = await render(
    <InitializerProvider>
      <Page />
    </InitializerProvider>,
  );
  const initializer = currentContext()?.initializer;
  expect(initializer).toBeInstanceOf(Initializer);
  expect(seen).toBe(initializer);
  const listener = jest.fn();
  initializer!.subscribe(listener);

  await app.unmount();
  expect(currentContext()).toBeNull();
  // A disposed Initializer still accepts writes; only its set of listeners was emptied.
  initializer!.setUser(null);
  expect(listener).not.toHaveBeenCalled();
});

test('an Initializer handed to the provider stays its owner’s', async () => {
  const initializer = new Initializer();
  const listener = jest.fn();
  initializer.subscribe(listener);
  const app = await render(<InitializerProvider value={initializer}>{null}</InitializerProvider>);
  expect(currentContext()?.initializer).toBe(initializer);
  await app.unmount();
  initializer.setUser(null);
  // One call, from the setUser after the unmount: the provider did not create this Initializer, so
  // it left the listeners in place.
  expect(listener).toHaveBeenCalledTimes(1);
});

test('reading it without a provider above is a programming error', async () => {
  // React reports an error thrown while rendering through console.error; the spy keeps that
  // expected report out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  function Orphan() {
    useAppContext();
    return null;
  }
  await expect(render(<Orphan />)).rejects.toThrow('InitializerProvider');
  jest.restoreAllMocks();
});
