/*
 * Checks that a customer record built from JSON yields one choice per account, or an empty list
 * without accounts.
 */
import type { JsonObject } from '@/model/json';
import { User } from '@/model/User';
import { Initializer } from '@/shell/Provider';
import { accountOptions } from './record_choices';

describe('accountOptions', () => {
  // The initializer is all that accountOptions reads from a context; null leaves no user, {} a
  // user without accounts.
  const context = (json: JsonObject | null) => {
    const initializer = new Initializer();
    initializer.setUser(json === null ? null : User.fromJson(json));
    return { initializer };
  };

  test('offers each account by its number, in the record order', () => {
    // The third account has no number: it is still offered, with empty text.
    const options = accountOptions(
      context({ accounts: [{ number: '0234567891' }, { number: '0123456789' }, { id: 3 }] }),
    );
    expect(options).toEqual([
      { value: '0234567891', title: '0234567891', group: 'Account' },
      { value: '0123456789', title: '0123456789', group: 'Account' },
      { value: '', title: '', group: 'Account' },
    ]);
  });

  test.each([
    ['no customer', null],
    ['a customer without accounts', {}],
  ])('offers nothing for %s', (_case, json) => {
    expect(accountOptions(context(json))).toEqual([]);
  });
});
