/*
 * Follows the date-time value from text to text: which ISO 8601 forms are read, how they are
 * written back, which are refused, and that instant, microseconds and frame survive the trip. The
 * instant of a local value depends on the zone of the process, so exact local instants are
 * asserted only in the last test. That test writes a script to a temporary directory, runs it in a
 * child process and compares the JSON it prints.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DateTime } from './date_time';

// The rows reach both the fast path for the common extended forms and the general pattern. An
// offset is applied and then forgotten: 09:05:07+01:30 becomes 07:35:07 in UTC. Digits past the
// sixth are cut, not rounded, so .0000019 keeps 1 microsecond.
describe('reading ISO 8601 texts', () => {
  // The device running these tests may be on UTC, so local values are checked here by their
  // written form and flag; the zone cases below run the same code under other time zones.
  test.each<[string, string, boolean]>([
    ['2025-12-16T09:05:07.123456Z', '2025-12-16T09:05:07.123456Z', true],
    ['2025-12-16T09:05:07.000000Z', '2025-12-16T09:05:07.000Z', true],
    ['2025-12-16T09:05:07.120Z', '2025-12-16T09:05:07.120Z', true],
    ['2025-12-16 09:05:07', '2025-12-16T09:05:07.000', false],
    ['2025-12-16', '2025-12-16T00:00:00.000', false],
    ['20251216', '2025-12-16T00:00:00.000', false],
    ['20251216T090507', '2025-12-16T09:05:07.000', false],
    ['2025-12-16T09', '2025-12-16T09:00:00.000', false],
    ['2025-12-16T0905', '2025-12-16T09:05:00.000', false],
    ['2025-12-16T09:05:07,5', '2025-12-16T09:05:07.500', false],
    ['2025-12-16T09:05:07.0000019', '2025-12-16T09:05:07.000001', false],
    ['2025-12-16T09:05:07.1234567891z', '2025-12-16T09:05:07.123456Z', true],
    ['2025-12-16T09:05:07+01:30', '2025-12-16T07:35:07.000Z', true],
    ['2025-12-16T09:05:07-0130', '2025-12-16T10:35:07.000Z', true],
    ['2025-12-16T09:05:07+01', '2025-12-16T08:05:07.000Z', true],
    ['2025-12-16T00:30+01:00', '2025-12-15T23:30:00.000Z', true],
    ['2024-02-29T12:00:00Z', '2024-02-29T12:00:00.000Z', true],
    ['2000-02-29', '2000-02-29T00:00:00.000', false],
    ['+002025-12-16T00:00:00Z', '2025-12-16T00:00:00.000Z', true],
    ['-000001-01-01T00:00:00Z', '-0001-01-01T00:00:00.000Z', true],
    ['0099-03-01', '0099-03-01T00:00:00.000', false],
    ['+010000-01-01T00:00:00Z', '+010000-01-01T00:00:00.000Z', true],
    ['1969-12-31T23:59:59.999999Z', '1969-12-31T23:59:59.999999Z', true],
    ['275760-09-13T00:00:00Z', '+275760-09-13T00:00:00.000Z', true],
  ])('%s is written %s (UTC: %p)', (text, written, isUtc) => {
    const value = DateTime.parse(text);
    expect(value.toIso()).toBe(written);
    expect(value.isUtc).toBe(isUtc);
  });

  // These fail at different stages: some do not match the pattern, such as a zone without a time,
  // and others match but name no real date, such as 29 February 1900. The last two lie one
  // millisecond beyond either end of the range a Date can hold.
  test.each([
    '',
    'abc',
    '2025-13-01',
    '2025-00-10',
    '2025-12-00',
    '2025-02-29',
    '1900-02-29',
    '2025-04-31',
    '2025-12-16T24:00',
    '2025-12-16T09:60',
    '2025-12-16T09:05:60',
    '2025-12-16t09:05',
    '2025-12-16T',
    '2025-12-16T9:05',
    '2025-12-16T09:05:07.',
    '2025-12-16T09:05:07+1',
    '2025-12-16T09:05:07+24:00',
    '2025-12-16T09:05:07+01:60',
    '2025-12-16T09:05:07 Z',
    '2025-12-16Z',
    ' 2025-12-16',
    '2025-12-16 ',
    '16/12/2025',
    '025-12-16',
    '1234567-01-01',
    '275760-09-13T00:00:00.001Z',
    '-271821-04-19T23:59:59.999Z',
  ])('%p is refused', (text) => {
    // parse throws different error classes depending on the stage that refuses, so no class is
    // asserted; tryParse turns them all into null.
    expect(() => DateTime.parse(text)).toThrow();
    expect(DateTime.tryParse(text)).toBeNull();
  });

  test('a written value reads back as the same instant and frame', () => {
    const values = [
      '2025-12-16T09:05:07.123456Z',
      '2025-12-16T09:05:07.000001',
      '1969-12-31T23:59:59.999999Z',
      '-000001-06-30T12:00:00.5Z',
      '2025-06-01T12:30:15.250999',
      '2025-06-01',
    ].map((text) => DateTime.parse(text));
    for (const value of values) {
      const back = DateTime.parse(value.toIso());
      // toEqual compares the fields, so a lost UTC flag or microsecond fails here even if the
      // millisecond is right.
      expect(back).toEqual(value);
      expect(back.toIso()).toBe(value.toIso());
      expect(back.microsecondsSinceEpoch).toBe(value.microsecondsSinceEpoch);
    }
  });
});

describe('a date-time value', () => {
  test('keeps microseconds that a Date cannot hold', () => {
    const value = DateTime.parse('2025-12-16T09:05:07.123456Z');
    expect(value.microsecondsSinceEpoch).toBe(Date.UTC(2025, 11, 16, 9, 5, 7, 123) * 1000 + 456);
    expect(value.toDate().toISOString()).toBe('2025-12-16T09:05:07.123Z');
    // Microseconds count forward from the millisecond even before 1970: the value is held as -1 ms
    // plus 999 us, and -1 * 1000 + 999 is -1.
    expect(DateTime.parse('1969-12-31T23:59:59.999999Z').microsecondsSinceEpoch).toBe(-1);
  });

  test('orders by instant, whatever the frame', () => {
    const a = DateTime.parse('2025-12-16T09:05:07.000001Z');
    const b = DateTime.parse('2025-12-16T09:05:07.000002Z');
    expect(a.compareTo(b)).toBeLessThan(0);
    expect(b.compareTo(a)).toBeGreaterThan(0);
    // 10:05:07.000001 at +01:00 is 09:05:07.000001 in UTC, the same instant as the first value.
    expect(a.compareTo(DateTime.parse('2025-12-16T10:05:07.000001+01:00'))).toBe(0);
    expect([b, a].sort((x, y) => x.compareTo(y))).toEqual([a, b]);
  });

  // JSON.stringify calls toJSON, which returns the toIso text.
  test('encodes as its written form inside JSON', () => {
    expect(JSON.stringify({ at: DateTime.parse('2025-12-16T09:05:07Z') })).toBe(
      '{"at":"2025-12-16T09:05:07.000Z"}',
    );
  });
});

// The zone of a running process cannot change under jest, so this runs the value in a child
// process under time zones east and west of UTC (and one with a half-hour offset).
test('local and UTC values behave under other time zones', () => {
  const dir = mkdtempSync(join(tmpdir(), 'datetime-zones-'));
  const script = join(dir, 'zones.ts');
  // The script sets TZ before it parses, because a local text is turned into an instant at parse
  // time with the zone then in force. The import uses an absolute path, since the script lies
  // outside the source tree.
  writeFileSync(
    script,
    `import { DateTime } from ${JSON.stringify(join(__dirname, 'date_time'))};
const out: Record<string, unknown> = {};
for (const zone of ['America/New_York', 'Asia/Kolkata', 'Africa/Lagos']) {
  process.env.TZ = zone;
  const local = DateTime.parse('2025-12-16T09:05:07.000250');
  const utc = DateTime.parse('2025-12-16T09:05:07Z');
  const dob = DateTime.parse('1990-07-04T00:00:00.000000Z');
  const monthStart = DateTime.parse('2025-12-01');
  out[zone] = {
    localIso: local.toIso(),
    localInstant: local.toDate().toISOString(),
    localHour: local.toDisplayDate().getHours(),
    localBack: DateTime.parse(local.toIso()).toIso() === local.toIso(),
    utcHour: utc.toDisplayDate().getHours(),
    utcBack: DateTime.parse(utc.toIso()).toIso() === utc.toIso(),
    dobShownDay: dob.toDisplayDate().getDate(),
    monthStart: monthStart.toIso(),
    monthStartInstant: monthStart.toDate().toISOString(),
    oldLocal: DateTime.parse('1900-06-01T12:00:00').toIso(),
  };
}
console.log(JSON.stringify(out));
`,
  );
  const tsx = require.resolve('tsx/cli');
  // Runs tsx under the same Node binary as the test; execFileSync throws if the child exits with
  // an error.
  const output = execFileSync(process.execPath, [tsx, script], { encoding: 'utf8' });
  const zones = JSON.parse(output);
  // Calendar fields and written forms must not depend on the zone. The 1900 value checks this for
  // an old date, where a zone's offset may differ from today's.
  const common = {
    localIso: '2025-12-16T09:05:07.000250',
    localHour: 9,
    localBack: true,
    utcHour: 9,
    utcBack: true,
    dobShownDay: 4,
    monthStart: '2025-12-01T00:00:00.000',
    oldLocal: '1900-06-01T12:00:00.000',
  };
  // New York is five hours behind UTC in December, so local 09:05:07 is 14:05:07Z. The 250
  // microseconds are missing because toDate drops them.
  expect(zones['America/New_York']).toEqual({
    ...common,
    localInstant: '2025-12-16T14:05:07.000Z',
    monthStartInstant: '2025-12-01T05:00:00.000Z',
  });
  // At +05:30, local midnight on 1 December is 18:30 UTC on 30 November, though the value is still
  // written as 1 December.
  expect(zones['Asia/Kolkata']).toEqual({
    ...common,
    localInstant: '2025-12-16T03:35:07.000Z',
    monthStartInstant: '2025-11-30T18:30:00.000Z',
  });
  // At +01:00 the instants are one hour earlier than the local fields, so midnight again falls on
  // the previous UTC day.
  expect(zones['Africa/Lagos']).toEqual({
    ...common,
    localInstant: '2025-12-16T08:05:07.000Z',
    monthStartInstant: '2025-11-30T23:00:00.000Z',
  });
});
