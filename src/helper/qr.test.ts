/*
 * Pins the text of payment codes from both sides: what is drawn for a given amount field, and what
 * a scan yields. The tables pair an input with its whole result, so an extra field fails as surely
 * as a wrong one. A malformed amount costs only the amount, while a wrong marker rejects the whole
 * text.
 */
import { qrPayload, readQrPayload } from './qr';

describe('qrPayload', () => {
  const data = '0123456789:Test Customer';
  test.each([
    ['0', 'tallora:0123456789:Test Customer'],
    ['2500', 'tallora:0123456789:Test Customer:2500'],
    ['2500.50', 'tallora:0123456789:Test Customer:2500.50'],
    ['abc', 'tallora:0123456789:Test Customer'],
    ['', 'tallora:0123456789:Test Customer'],
    ['-5', 'tallora:0123456789:Test Customer'],
    ['0.00', 'tallora:0123456789:Test Customer'],
  ])('with the amount field at %p it reads %p', (amount, payload) =>
    expect(qrPayload(data, amount)).toBe(payload),
  );

  test('an account without number or name still carries both fields', () => {
    expect(qrPayload(':', '0')).toBe('tallora::');
  });
});

describe('readQrPayload', () => {
  test.each([
    ['tallora:0123456789', { accountNumber: '0123456789' }],
    [
      'tallora:0123456789:Test Customer:2500',
      { accountNumber: '0123456789', accountName: 'Test Customer', amount: 2500 },
    ],
    [
      'tallora:0123456789:Test Customer:abc',
      { accountNumber: '0123456789', accountName: 'Test Customer' },
    ],
    [
      'tallora:0123456789:Test Customer:',
      { accountNumber: '0123456789', accountName: 'Test Customer' },
    ],
    // No escaping: a colon in the name ends it, and what follows is read as the amount.
    [
      'tallora:0123456789:Ada: 300:extra',
      { accountNumber: '0123456789', accountName: 'Ada', amount: 300 },
    ],
    ['tallora:0123456789:Ada:Okafor', { accountNumber: '0123456789', accountName: 'Ada' }],
    ['tallora::', { accountNumber: '', accountName: '' }],
  ])('%p opens a transfer with %p', (text, transfer) => {
    expect(readQrPayload(text)).toEqual(transfer);
  });

  // The marker is compared as it stands, so other case or a leading space fails; the bare marker
  // splits into one part, and two are needed.
  test.each([
    null,
    undefined,
    '',
    'tallora',
    'TALLORA:0123456789',
    ' tallora:0123456789',
    'https://example.com/pay:1',
    'hello',
  ])('%p is ignored', (text) => expect(readQrPayload(text)).toBeNull());
});
