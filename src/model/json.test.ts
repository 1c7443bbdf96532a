/*
 * Checks that objects decoded by JSON.parse can still be listed and written in the key order of
 * their text. Texts are parsed, then walked again by keepTextOrder, which records orders beside
 * the very objects parsed; keysInOrder and the writers look them up by object identity. The last
 * test takes the same catalogues through User, to text and back.
 */
import { keepTextOrder, keysInOrder, writeInTextOrder, writeJson, type JsonObject } from './json';
import { User } from './User';

// A catalogue whose keys JSON.parse would put as 2, 10, b, a, and texts that look like JSON.
const BILLS =
  '{"utility":{"b":"B1","2":"T2","10":"T10","a":"A1"},' +
  '"cable":{"x\\"2":[{"plan":"}{\\\\","10":1,"9":2}],"2":[{"plan":"[\\"{"}],"a":[]}}';

/** A long list that the budget below does not let the scans through. */
const LONG = `[${'{"id":1,"desc":"{[\\"]}"},'.repeat(40)}{"id":2}]`;
/**
 * Must lie between the lengths of BILLS (128 characters) and LONG (1010), so that a scan reads the
 * first and gives up on the second.
 */
const BUDGET = 200;

/** The bills of a record text, as read with their text order. */
function billsRead(text: string, budget = BUDGET): JsonObject {
  const record = JSON.parse(text) as JsonObject;
  // "support" is absent from these texts and drops out of the wanted members; otherwise the scan
  // from the back would go on looking for it.
  keepTextOrder(text, record, ['bills', 'support'], budget);
  return record.bills as JsonObject;
}

describe('keepTextOrder', () => {
  // The place of the long list picks the path: bills is found from the back, from the front, or,
  // between two lists or with a budget of 16, by reading the middle whole.
  test.each([
    ['alone', `{"bills":${BILLS}}`],
    ['before the long list', `{"bills":${BILLS},"accounts":${LONG},"id":7}`],
    [
      'after the long list, spaced out',
      `{ "id" : 7 , "accounts" : ${LONG} ,\n\t"bills" : ${BILLS} }`,
    ],
    ['between two long lists', `{"accounts":${LONG},"bills":${BILLS},"loans":${LONG}}`],
    ['longer than the budget itself', `{"accounts":${LONG},"bills":${BILLS}}`, 16],
    ['given twice: the last counts', `{"bills":{"2":0,"z":0},"accounts":${LONG},"bills":${BILLS}}`],
  ])('keeps the order of a member %s', (_name, text, budget = BUDGET) => {
    expect(writeJson(billsRead(text, budget))).toBe(BILLS);
  });

  test('keeps the first place and the last value of a key given twice', () => {
    const bills = billsRead('{"bills":{"b":1,"2":2,"b":3,"a":{"9":0,"x":0,"1":0}}}');
    expect(keysInOrder(bills)).toEqual(['b', '2', 'a']);
    expect(bills.b).toBe(3);
    expect(keysInOrder(bills.a as JsonObject)).toEqual(['9', 'x', '1']);
  });

  test('reads escaped keys as keys, and a "__proto__" key as a plain member', () => {
    // The escapes spell b and 1. Compared undecoded, they would not match the object's keys and no
    // order would be kept.
    const bills = billsRead('{"bills":{"\\u0062":1,"__proto__":{"2":1,"a":2},"\\u0031":3}}');
    expect(keysInOrder(bills)).toEqual(['b', '__proto__', '1']);
    expect(Object.getPrototypeOf(bills)).toBe(Object.prototype);
    expect(writeJson(bills)).toBe('{"b":1,"__proto__":{"2":1,"a":2},"1":3}');
  });

  test('leaves members without index-like keys, and members not named, as JSON.parse made them', () => {
    const text = `{"bills":{"b":{"z":1,"y":2}},"accounts":${LONG},"loan":{"b":1,"2":2}}`;
    const record = JSON.parse(text) as JsonObject;
    keepTextOrder(text, record, ['bills'], BUDGET);
    expect(keysInOrder(record.loan as JsonObject)).toEqual(['2', 'b']);
    expect(writeJson(record.bills)).toBe('{"b":{"z":1,"y":2}}');
  });

  test('an object changed after reading falls back to its own order', () => {
    const bills = billsRead(`{"bills":${BILLS}}`);
    const utility = bills.utility as JsonObject;
    // Five keys now stand against the four recorded, and keysInOrder compares the counts.
    utility.c = 'C1';
    expect(keysInOrder(utility)).toEqual(Object.keys(utility));
  });
});

describe('writing', () => {
  test('writeJson writes what JSON.stringify writes, but in the text order', () => {
    const value = {
      list: [1, 'two', null, true, { z: 1.5, a: [] }],
      none: null,
      skipped: undefined,
    };
    expect(writeJson(value as unknown as JsonObject)).toBe(JSON.stringify(value));
  });

  test('writeInTextOrder writes the named members in their text order, the rest as they are', () => {
    const text = `{"id":7,"bills":${BILLS},"accounts":[{"id":1}]}`;
    const record = JSON.parse(text) as JsonObject;
    keepTextOrder(text, record, ['bills']);
    // Equality with the whole text needs it compact, and without index-like keys outside bills.
    expect(writeInTextOrder(record, ['bills'])).toBe(text);
  });
});

test('a customer record keeps the order of its catalogues when written and read back', () => {
  const text = `{"id":7,"full_name":"Ada","accounts":[{"id":1,"transactions":[]}],"bills":${BILLS},"support":{"2":"phone","1":"mail"}}`;
  const user = User.fromJsonText(text);
  expect(writeJson(user.bills)).toBe(BILLS);
  const again = User.fromJsonText(user.toJsonText());
  expect(writeJson(again.bills)).toBe(BILLS);
  expect(keysInOrder(again.support!)).toEqual(['2', '1']);
  // toEqual ignores key order, hence the separate order checks above.
  expect(again).toEqual(user);
});
