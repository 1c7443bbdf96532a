/*
 * Checks how a customer's session is stored, merged, resumed and ended, by driving the session
 * functions against test device stores and a rendered shell. Small builders turn compact tuples
 * into User records and back, so merge results can be compared as plain arrays. Expectations look
 * at two places that must agree: the customer held by an Initializer and the sealed record on the
 * device. Saves are started without being awaited, so tests that inspect or alter the raw stores
 * first wait for sealedStore.settled(). The later groups follow the quick sign-in credentials
 * through sign-in, password change and logout.
 */
import { act } from '@testing-library/react-native';

import { deviceStores, ownerCheck, resetDeviceStores } from '@test/device_stores';
import { pageStack, renderShell } from '@test/shell';
import { F } from '@/config/flavors';
import type { JsonObject } from '@/model/json';
import { User } from '@/model/User';
import { LocalDB } from '@/pages/services/LocalDb';
import { preferences } from '@/platform/preferences';
import { sealedStore } from '@/platform/sealed_store';
import { guardedReadFailure, secureStore } from '@/platform/secure_store';
import { Initializer } from '@/shell/Provider';
import {
  activeStoredUser,
  followPasswordChange,
  freshStoredUser,
  logout,
  mergeUser,
  pref,
  readLastLogin,
  readSavedUsername,
  recordPasswordSignIn,
  signedIn,
  tokenRefused,
} from './session';

// Tests leave records, credentials, queued prompt answers and a cleared enrolled flag behind,
// while others start from empty stores, so the shared state is reset before each one.
beforeEach(() => resetDeviceStores());

/**
 * The id may be null because the merge has to pair a transaction without an id with another one
 * without an id.
 */
type Tx = [id: number | null, desc: string];

/** A customer with accounts given as [account id, transactions (null: none)]. */
function customer(accounts: [number | null, Tx[] | null][] | null, name = 'Ada'): User {
  // Built as server-style JSON and decoded with User.fromJson, so null lists take the same
  // decoding path as a received record. The token text is searched for later by the test that the
  // stored record is sealed.
  const json: JsonObject = {
    full_name: name,
    api_token: 'secret-token',
    accounts:
      accounts === null
        ? null
        : accounts.map(([id, transactions]) => ({
            id,
            number: `acc-${id}`,
            balance: 10,
            transactions:
              transactions === null
                ? null
                : transactions.map(([txId, desc]) => ({ id: txId, desc, amount: 1 })),
          })),
  };
  return User.fromJson(json);
}

/** Each account as [id, [transaction id, desc] ... or null]. */
function shape(user: User | null) {
  // Keeps "no transactions" (null) apart from an empty list, since the merge treats them
  // differently. A null user or a user without accounts gives undefined, which is what the case
  // without accounts expects.
  return user?.accounts?.map((account) => [
    account.id,
    account.transactions?.map((t) => [t.id, t.desc]) ?? null,
  ]);
}

/**
 * Runs one merge with a new Initializer, so there is no record in memory and the history has to
 * come from the device store. Passing null for the stored record saves nothing but does not clear
 * the store either: what an earlier call left there is still merged.
 */
async function merged(stored: User | null, fresh: User) {
  const context = { initializer: new Initializer() };
  if (stored) new LocalDB().saveUser(stored);
  const result = await mergeUser(fresh, context);
  // Identity, not equality: the object returned must be the very one the Initializer now holds.
  expect(context.initializer.user).toBe(result);
  // Reads the record back, so a merge that updated only the memory would fail here.
  expect(shape(await new LocalDB().getUser())).toEqual(shape(result));
  return shape(result);
}

describe('mergeUser', () => {
  // The columns are the case name, the stored record, the fresh one and the expected shape. Within
  // a matched account, stored transactions whose id is not in the fresh list come first, followed
  // by the fresh list in its own order. Stored 1, 2, 3 with fresh 3, 4 gives 1, 2, then the fresh
  // 3 and 4. Position therefore follows the source and not the id: stored -9, -1, 5 with fresh -1,
  // 1 gives -9, 5, -1, 1.
  test.each<[string, User | null, User, unknown]>([
    [
      'with nothing stored keeps the fresh record',
      null,
      customer([[7, [[1, 'a']]]]),
      [[7, [[1, 'a']]]],
    ],
    [
      'keeps stored transactions ahead of fresh ones, the fresh version winning',
      customer([
        [
          7,
          [
            [1, 'a'],
            [2, 'b'],
            [3, 'old c'],
          ],
        ],
      ]),
      customer([
        [
          7,
          [
            [3, 'new c'],
            [4, 'd'],
          ],
        ],
      ]),
      [
        [
          7,
          [
            [1, 'a'],
            [2, 'b'],
            [3, 'new c'],
            [4, 'd'],
          ],
        ],
      ],
    ],
    [
      'lets a stored copy of the newest transaction give way too',
      customer([
        [
          7,
          [
            [1, 'a'],
            [4, 'old d'],
          ],
        ],
      ]),
      customer([
        [
          7,
          [
            [3, 'c'],
            [4, 'new d'],
          ],
        ],
      ]),
      [
        [
          7,
          [
            [1, 'a'],
            [3, 'c'],
            [4, 'new d'],
          ],
        ],
      ],
    ],
    [
      'keeps stored transactions when the fresh account has none',
      customer([
        [
          7,
          [
            [1, 'a'],
            [2, 'b'],
          ],
        ],
      ]),
      customer([[7, null]]),
      [
        [
          7,
          [
            [1, 'a'],
            [2, 'b'],
          ],
        ],
      ],
    ],
    [
      'leaves an account without a stored twin as it came, none included',
      customer([[7, [[1, 'a']]]]),
      customer([
        [8, null],
        [9, [[5, 'e']]],
      ]),
      [
        [8, null],
        [9, [[5, 'e']]],
      ],
    ],
    [
      'gives a matched account a list even when neither side has transactions',
      customer([[7, null]]),
      customer([[7, null]]),
      [[7, []]],
    ],
    [
      'drops stored accounts the server no longer lists and keeps the server order',
      customer([
        [1, [[1, 'one']]],
        [2, [[2, 'two']]],
      ]),
      customer([
        [2, []],
        [3, []],
      ]),
      [
        [2, [[2, 'two']]],
        [3, []],
      ],
    ],
    [
      'matches none with none, for accounts and transactions',
      customer([
        [
          null,
          [
            [null, 'old'],
            [1, 'a'],
          ],
        ],
      ]),
      customer([[null, [[null, 'new']]]]),
      [
        [
          null,
          [
            [1, 'a'],
            [null, 'new'],
          ],
        ],
      ],
    ],
    [
      'matches close ids, negative ones and stored ones outside the fresh range',
      customer([
        [
          7,
          [
            [-9, 'below'],
            [-1, 'old'],
            [5, 'above'],
          ],
        ],
      ]),
      customer([
        [
          7,
          [
            [-1, 'new'],
            [1, 'd'],
          ],
        ],
      ]),
      [
        [
          7,
          [
            [-9, 'below'],
            [5, 'above'],
            [-1, 'new'],
            [1, 'd'],
          ],
        ],
      ],
    ],
    [
      'matches ids far apart as it matches close ones',
      customer([
        [
          7,
          [
            [1, 'a'],
            [2, 'old b'],
            [1e9, 'old'],
          ],
        ],
      ]),
      customer([
        [
          7,
          [
            [2, 'new b'],
            [1e9, 'new'],
          ],
        ],
      ]),
      [
        [
          7,
          [
            [1, 'a'],
            [2, 'new b'],
            [1e9, 'new'],
          ],
        ],
      ],
    ],
    [
      'takes the first stored account of an id',
      customer([
        [7, [[1, 'first']]],
        [7, [[2, 'second']]],
      ]),
      customer([[7, []]]),
      [[7, [[1, 'first']]]],
    ],
    [
      'saves a record without accounts as it is',
      customer([[7, [[1, 'a']]]]),
      customer(null),
      undefined,
    ],
  ])('%s', async (_case, stored, fresh, expected) => {
    // The saved record and the one in memory are already compared inside merged; this adds the
    // literal result.
    expect(await merged(stored, fresh)).toEqual(expected);
  });

  // No call passes a stored record, so the history travels through the device store alone: the
  // first leaves 1, the second 1 and 2, and the third returns 1, 2 and 3.
  test('twice in a row keeps what the first stored', async () => {
    await merged(null, customer([[7, [[1, 'a']]]]));
    await merged(null, customer([[7, [[2, 'b']]]]));
    expect(await merged(null, customer([[7, [[3, 'c']]]]))).toEqual([
      [
        7,
        [
          [1, 'a'],
          [2, 'b'],
          [3, 'c'],
        ],
      ],
    ]);
  });

  // Unlike the test before, a single context serves the three merges, so from the second one on
  // the Initializer can supply the stored record itself.
  test('a refresh merges with the record in memory, the stored one, without reading the store', async () => {
    const context = { initializer: new Initializer() };
    await mergeUser(customer([[7, [[1, 'a']]]]), context);
    // The spy starts after the first merge, which has nothing in memory yet and falls back to
    // reading the store.
    const reads = jest.spyOn(sealedStore, 'read');
    await mergeUser(customer([[7, [[2, 'b']]]]), context);
    await mergeUser(customer([[7, [[3, 'c']]]]), context);
    // Has to come before the getUser below, which reads the store itself.
    expect(reads).not.toHaveBeenCalled();
    reads.mockRestore();
    expect(shape(await new LocalDB().getUser())).toEqual([
      [
        7,
        [
          [1, 'a'],
          [2, 'b'],
          [3, 'c'],
        ],
      ],
    ]);
  });

  test.each<[string, (context: { initializer: Initializer }) => void]>([
    ['a logout', (context) => logout(context)],
    ['a refused token', (context) => tokenRefused(context)],
  ])('after %s the record in memory is no longer the stored one', async (_case, end) => {
    // A mounted shell is needed because both endings navigate: logout resets the stack to the
    // login page, and a refused token replaces the current page with it.
    const { context } = await renderShell([{ name: 'HomePage', params: { refresh: false } }]);
    await mergeUser(customer([[7, [[1, 'a']]]]), context);
    await act(async () => end(context));
    // Removing the stored record is not awaited by logout or tokenRefused, so the store is given
    // time to finish.
    await sealedStore.settled();
    // Transaction 1 would reappear ahead of 2 if the merge still used the old record from either
    // memory or the store. This matters most for a refused token, after which the customer stays
    // in memory but must no longer count as the stored record.
    expect(shape(await mergeUser(customer([[7, [[2, 'b']]]]), context))).toEqual([[7, [[2, 'b']]]]);
  });
});

describe('the stored record', () => {
  test('is absent on a fresh install, and registration counts as open', async () => {
    await expect(new LocalDB().getUser()).resolves.toBeNull();
    // With no value saved yet the answer is true; only an explicit false closes registration.
    await expect(new LocalDB().isRegEnable()).resolves.toBe(true);
    await new LocalDB().setReg(false);
    await expect(new LocalDB().isRegEnable()).resolves.toBe(false);
  });

  test('is sealed: the token is in no store in the clear, and only a key is in the protected store', async () => {
    new LocalDB().saveUser(customer([[7, [[1, 'a']]]]));
    // Without this wait the raw maps could be inspected before the save has reached them.
    await sealedStore.settled();
    // Latin-1 turns each byte into one character, so a token written in the clear would show up as
    // readable text whatever bytes surround it.
    const files = [...deviceStores.records.values()].map((bytes) =>
      Buffer.from(bytes).toString('latin1'),
    );
    expect(files).toHaveLength(1);
    expect(files[0]).not.toContain('secret-token');
    expect([...deviceStores.secrets.keys()]).toEqual(['user.key']);
    // The length bound shows that the protected store holds something the size of a key and not
    // the customer's growing history.
    expect(deviceStores.secrets.get('user.key')!.length).toBeLessThan(100);
    await expect(preferences.getString('user')).resolves.toBeNull();
  });

  // The descriptions hold characters that take several bytes in UTF-8, so a mix-up of byte and
  // character lengths would damage the text.
  test('with a long history round-trips, and a read right after a save sees it', async () => {
    const history: Tx[] = Array.from({ length: 20000 }, (_, i) => [i, `Transfer ${i} — ₦`]);
    new LocalDB().saveUser(customer([[7, history]]));
    // Deliberately read without waiting for the store to settle: a read has to see a save that was
    // started just before it.
    const back = await new LocalDB().getUser();
    expect(back?.accounts?.[0].transactions).toHaveLength(20000);
    // Looks at the last entry, the one a cut-off record would lose first.
    expect(back?.accounts?.[0].transactions?.[19999].desc).toBe('Transfer 19999 — ₦');
  });

  test.each([
    ['its key is gone', async () => deviceStores.secrets.delete('user.key')],
    [
      'its bytes were altered',
      async () => {
        const bytes = deviceStores.records.get('user')!;
        // Flips the lowest bit of the last byte in place. The length stays the same, so the change
        // has to be noticed from the content.
        bytes[bytes.length - 1] ^= 1;
      },
    ],
    [
      'it is not a customer record',
      async () => {
        // Written through the sealed store, so it unseals correctly and the failure comes from
        // decoding: accounts is a number where a list is expected.
        await sealedStore.write('user', '{"accounts": 5}');
      },
    ],
    [
      'it is not JSON',
      async () => {
        // This too unseals correctly, and fails one step earlier than the case above, at parsing.
        await sealedStore.write('user', 'garbage');
      },
    ],
  ])('counts as none when %s', async (_case, spoil) => {
    new LocalDB().saveUser(customer([[7, null]]));
    // The save must be complete before it is spoiled; a write still pending could put back the key
    // or the bytes just changed.
    await sealedStore.settled();
    await spoil();
    await expect(new LocalDB().getUser()).resolves.toBeNull();
  });

  // The function receives the session length in minutes and returns the age of the sign-in; null
  // means that no sign-in time is stored. An age equal to the length already counts as outlived,
  // so the limit itself is excluded.
  test.each<[string, ((length: number) => number) | null, boolean]>([
    ['a password sign-in a minute ago', () => 1, true],
    ['a password sign-in as old as the session length', (length) => length, false],
    ['no password sign-in', null, false],
  ])(
    'comes back without a password after %s, and is decoded only then',
    async (_case, minutesAgo, back) => {
      new LocalDB().saveUser(customer([[7, null]], 'Stored'));
      await sealedStore.settled();
      if (minutesAgo !== null) {
        // A minute is 60,000,000 microseconds, the unit of "lastLogin", so a sign-in one minute
        // old is stored as the current time less 60,000,000.
        const ago = minutesAgo(F.currentFlavor.brand.sessionMinutes) * 60_000_000;
        await preferences.setInt('lastLogin', Date.now() * 1000 - ago);
      }
      const reads = jest.spyOn(sealedStore, 'read');
      const user = await freshStoredUser();
      expect(user?.full_name ?? null).toBe(back ? 'Stored' : null);
      // The time is checked before the record is touched, so an outlived or missing sign-in costs
      // no read at all, and a recent one costs exactly one.
      expect(reads).toHaveBeenCalledTimes(back ? 1 : 0);
      reads.mockRestore();
    },
  );

  // The last activity is null on a device, and a null time counts as outlived, so the function
  // returns before it reaches the store even though a record is there.
  test('is not read for a session that follows activity on a device, which keeps none', async () => {
    new LocalDB().saveUser(customer([[7, null]], 'Stored'));
    await sealedStore.settled();
    const reads = jest.spyOn(sealedStore, 'read');
    await expect(activeStoredUser()).resolves.toBeNull();
    expect(reads).not.toHaveBeenCalled();
    reads.mockRestore();
  });

  // Loading the stored customer and making them the signed-in one are separate steps; getUser must
  // not touch the Initializer of the running shell.
  test('is only read: reading it while a page is mounted signs nobody in', async () => {
    const { initializer } = await renderShell([{ name: 'WelcomePage' }]);
    new LocalDB().saveUser(customer([[7, null]], 'Stored'));
    await expect(new LocalDB().getUser()).resolves.toMatchObject({ full_name: 'Stored' });
    expect(initializer.user).toBeNull();
  });
});

// Each entry is one way to change the session. Subscribers should be told once per change, because
// a second notification would mean they had been shown a state in between.
test.each<[string, (context: { initializer: Initializer }) => unknown]>([
  ['a record from the server', (context) => mergeUser(customer([[7, [[2, 'b']]]]), context)],
  [
    'a password sign-in',
    (context) => signedIn(customer([[7, null]]), context, { username: 'ada', password: 'pw' }),
  ],
  [
    'a re-entry with the stored record',
    (context) => context.initializer.resume(customer([[7, null]])),
  ],
  ['a logout', (context) => logout(context)],
])('%s sets the signed-in customer once', async (_name, write) => {
  const { context } = await renderShell([{ name: 'HomePage', params: { refresh: false } }]);
  new LocalDB().saveUser(customer([[7, [[1, 'a']]]]));
  const listener = jest.fn();
  // Subscribed after rendering, so notifications from mounting the shell are not counted.
  context.initializer.subscribe(listener);
  await act(async () => {
    // Some entries return a promise and logout returns nothing; await handles both.
    await write(context);
  });
  expect(listener).toHaveBeenCalledTimes(1);
});

describe('sign-in data and logout', () => {
  test('"lastLogin" is microseconds since the epoch', async () => {
    const noon = new Date(2026, 5, 1, 12, 0, 0).getTime();
    // The clock is fixed so that the stored time can be compared exactly and not within a
    // tolerance.
    jest.spyOn(Date, 'now').mockReturnValue(noon);
    await recordPasswordSignIn('ada', 'pw');
    jest.restoreAllMocks();
    const later = new Date(2026, 5, 1, 12, 4, 59).getTime() * 1000;
    // From 12:00:00 to 12:04:59 is 299 seconds, or 299,000,000 microseconds. A value stored in
    // milliseconds would miss this by far.
    expect(later - (await readLastLogin())!).toBe(299_000_000);
    await expect((await pref()).getInt('lastLogin')).resolves.toBe(noon * 1000);
  });

  // Logout removes what belongs to the session and leaves what the next sign-in on this device can
  // use: the username, the guarded password, the last sign-in time and the registration flag.
  test('logout forgets the customer and the record, keeps the quick sign-in data, leaves only the login page', async () => {
    // A page opened over the dashboard must not stay reachable by going back.
    const { initializer, context } = await renderShell([
      { name: 'HomePage', params: { refresh: false } },
      { name: 'Support' },
    ]);
    new LocalDB().saveUser(customer([[7, null]]));
    await recordPasswordSignIn('ada', 'pw');
    await new LocalDB().setReg(false);
    await act(async () => logout(context));
    await sealedStore.settled();

    expect(initializer.user).toBeNull();
    expect(pageStack()).toEqual(['LoginPage']);
    await expect(new LocalDB().getUser()).resolves.toBeNull();
    // The key goes together with the record, not just the sealed bytes.
    expect(deviceStores.secrets.has('user.key')).toBe(false);
    await expect(readSavedUsername()).resolves.toBe('ada');
    expect(deviceStores.guardedValue('password')).toBe('pw');
    await expect(readLastLogin()).resolves.not.toBeNull();
    await expect(preferences.getBool('register')).resolves.toBe(false);
  });
});

describe('the quick sign-in credentials', () => {
  // The password is looked up directly in the test's device store, because reading it through
  // guardedSecrets would involve the owner check that these tests are observing.
  const saved = async () => ({
    username: await secureStore.getItem('username'),
    password: deviceStores.guardedValue('password'),
  });

  test('a password sign-in binds the password to the owner check, the username beside it', async () => {
    await recordPasswordSignIn('ada', 'pw');
    await expect(saved()).resolves.toEqual({ username: 'ada', password: 'pw' });
    // The password must not also sit among the ordinary secrets, where it could be read without
    // the owner check.
    expect(deviceStores.secrets.has('password')).toBe(false);
    expect(ownerCheck.accesses).toContainEqual({
      action: 'write',
      key: 'password',
      prompt: 'Authenticate for Login',
    });
  });

  test.each([
    ['the owner cancels the prompt', () => ownerCheck.answers.push('cancel')],
    ['the device has no biometrics', () => (ownerCheck.enrolled = false)],
  ])("%s: no credentials stay, not even an earlier sign-in's", async (_name, arrange) => {
    // An earlier sign-in succeeds first, so there are credentials that could wrongly survive. The
    // condition is arranged afterwards, and the failing write for "ada" then makes keepCredentials
    // remove both entries, "tunde" included.
    await recordPasswordSignIn('tunde', 'older');
    arrange();
    await recordPasswordSignIn('ada', 'pw');
    await expect(saved()).resolves.toEqual({ username: null, password: null });
    // The sign-in time is written independently of the credentials, so a refused prompt does not
    // lose it.
    await expect(readLastLogin()).resolves.not.toBeNull();
  });

  test('a quick sign-in does not write its password back', async () => {
    await recordPasswordSignIn('ada', 'pw');
    // Drops the accesses recorded by the first sign-in, whose password write did prompt the owner.
    ownerCheck.accesses = [];
    await recordPasswordSignIn('ada', 'pw', { passwordKept: true });
    // Accesses without a prompt are allowed; what must not happen is asking the owner again for a
    // password that just came out of the store.
    expect(ownerCheck.accesses.filter((access) => access.prompt !== null)).toEqual([]);
    await expect(saved()).resolves.toEqual({ username: 'ada', password: 'pw' });
  });

  test('a password change: the saved password follows; nothing saved, nothing written', async () => {
    const context = { initializer: new Initializer() };
    // With no saved username, followPasswordChange returns at once, so changing a password does
    // not switch the quick sign-in on.
    await followPasswordChange('new-pw', context);
    await expect(saved()).resolves.toEqual({ username: null, password: null });
    // Gives the Initializer "ada" as this run's password sign-in. The saved username has to match
    // it; otherwise the password change would drop the credentials and not update them.
    context.initializer.signIn(customer([[7, null]]), 'ada');
    await recordPasswordSignIn('ada', 'pw');
    await followPasswordChange('new-pw', context);
    await expect(saved()).resolves.toEqual({ username: 'ada', password: 'new-pw' });
  });

  test.each<[string, (context: { initializer: Initializer }) => void]>([
    // The credentials were saved by an earlier run, which had a session of its own.
    ['in a later run', () => undefined],
    [
      'after a logout',
      (context) => {
        // Signs in under the saved username first, so it is the logout that breaks the match.
        context.initializer.signIn(customer([[7, null]]), 'ada');
        logout(context);
      },
    ],
  ])(
    "a password change drops credentials that may be another sign-in's: %s",
    async (_case, end) => {
      // Saves credentials without telling any Initializer, as if they were left from before.
      // Neither case ends with a password sign-in that matches "ada", so the new password is not
      // stored and both entries go.
      await recordPasswordSignIn('ada', 'pw');
      const { context } = await renderShell([{ name: 'HomePage', params: { refresh: false } }]);
      await act(async () => end(context));
      await followPasswordChange('new-pw', context);
      await expect(saved()).resolves.toEqual({ username: null, password: null });
    },
  );

  // Failures of the store before any prompt, as its native module words them (the prompt's own
  // outcomes are told on the welcome page).
  const failure = (reason: string) =>
    `Call to function 'ExpoSecureStore.getValueWithKeyAsync' has been rejected.\n→ Caused by: ${reason}`;
  // The columns are the case, the error code, the message and the expected kind. Three rows share
  // one code but give two different kinds, so the code alone cannot decide and the message text
  // matters. The distinction has consequences: unlockSavedPassword forgets the credentials on
  // "lost", while a check still running or an app in the background must leave them in place.
  test.each([
    [
      'a check still running',
      'ERR_AUTHENTICATION',
      failure('Could not Authenticate the user: Authentication is already in progress'),
      'refused',
    ],
    [
      'the app in the background',
      'ERR_AUTHENTICATION',
      failure(
        'Could not Authenticate the user: Cannot display biometric prompt when the app is not in the foreground',
      ),
      'refused',
    ],
    [
      'no hardware',
      'ERR_AUTHENTICATION',
      failure(
        'Could not Authenticate the user: No hardware available for biometric authentication. Use expo-local-authentication to check if the device supports it',
      ),
      'unavailable',
    ],
    [
      'a key that cannot decrypt',
      'ERR_DECRYPT',
      failure("Could not decrypt the value for key 'password' under keychain 'owner-check'."),
      'lost',
    ],
  ])('a guarded read failing with %s (%s: %s) is %s', (_name, code, message, kind) => {
    // The code is attached to a plain Error, giving the classifier both the code and the message
    // to work from.
    expect(guardedReadFailure(Object.assign(new Error(message), { code })).kind).toBe(kind);
  });
});
