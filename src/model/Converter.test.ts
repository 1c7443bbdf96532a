/*
 * Pins the lenient reading rules as tables of input and expected value. Input that does not parse
 * becomes 0 or no instead of an error, and parseDecimal alone reports it as null. Null itself
 * differs by reader: it stays null as an integer, but gives 0 as an amount and false as a yes/no.
 */
import { IntBoolConverter, ParseDouble, parseDecimal, ParseInt, parseIntBool } from './Converter';

describe('ParseInt', () => {
  // toBe tells -0 from 0, so the "-0" row holds only because the reader adds 0 to its result.
  // Number('9007199254740993') would round to 9007199254740992, which is not a safe integer, hence
  // 0.
  test.each<[unknown, number | null]>([
    [null, null],
    [undefined, null],
    [12, 12],
    ['12', 12],
    ['0012', 12],
    [' 12\n', 12],
    ['+7', 7],
    ['-7', -7],
    ['-0', 0],
    ['', 0],
    ['12.5', 0],
    ['12.0', 0],
    [12.5, 0],
    ['abc', 0],
    ['1 2', 0],
    ['0x1F', 0],
    ['1e3', 0],
    [true, 0],
    [false, 0],
    [[1], 0],
    [{ value: 1 }, 0],
    // Too large to hold exactly: it would read as another number.
    ['9007199254740993', 0],
    [1e21, 0],
    [9007199254740991, 9007199254740991],
  ])('%p reads as %p', (value, expected) => {
    expect(ParseInt.fromJson(value)).toBe(expected);
  });

  test('writes the integer as held', () => {
    expect(ParseInt.toJson(12)).toBe(12);
    expect(ParseInt.toJson(null)).toBeNull();
  });
});

describe('ParseDouble', () => {
  test.each<[unknown, number]>([
    ['1500.50', 1500.5],
    [1500, 1500],
    [' -2.5e3 ', -2500],
    ['.5', 0.5],
    ['5.', 5],
    ['+1E-2', 0.01],
    ['-0.0', 0],
    ['1,500.50', 0],
    ['', 0],
    ['abc', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['1e400', 0],
    ['0x10', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [[5], 0],
    [{}, 0],
  ])('%p reads as %p', (value, expected) => {
    expect(ParseDouble.fromJson(value)).toBe(expected);
  });

  test('never gives none and never a negative zero', () => {
    expect(Object.is(ParseDouble.fromJson('-0'), 0)).toBe(true);
    expect(ParseDouble.fromJson(null)).toBe(0);
  });
});

describe('yes/no values', () => {
  // The text "1.0" is no because the integer pattern allows no point, although the JSON number 1.0
  // is simply 1.
  test.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [' 1 ', true],
    ['01', true],
    [0, false],
    [2, false],
    ['1.0', false],
    ['true', false],
    [true, false],
    [false, false],
    ['', false],
    [null, false],
    [undefined, false],
    [[1], false],
  ])('parseIntBool(%p) is %p', (value, expected) => {
    expect(parseIntBool(value)).toBe(expected);
  });

  test('are written as 1 and 0, none as null', () => {
    expect(IntBoolConverter.toJson(true)).toBe(1);
    expect(IntBoolConverter.toJson(false)).toBe(0);
    expect(IntBoolConverter.toJson(null)).toBeNull();
  });
});

describe('parseDecimal', () => {
  test.each([
    ['2500', 2500],
    [' 2500.50 ', 2500.5],
    ['.5', 0.5],
    ['5.', 5],
    ['-20', -20],
    ['1e3', 1000],
    ['0', 0],
  ])('%p reads as %p', (text, value) => expect(parseDecimal(text)).toBe(value));

  // The pattern has to refuse before Number() runs, which would turn blanks into 0 and "0x10" into
  // 16. "1e999" passes the pattern but overflows to Infinity, so the finite check refuses it.
  test.each(['', ' ', 'abc', '2,500', '12abc', '0x10', 'NaN', 'Infinity', '1e999', '1.2.3'])(
    '%p is not a number',
    (text) => expect(parseDecimal(text)).toBeNull(),
  );
});
