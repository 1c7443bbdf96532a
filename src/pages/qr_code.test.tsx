/*
 * Opens the QR page inside the app and checks what it asks the QR library to draw and what its
 * share icon hands over. Both ends are doubles: the drawing component records its props in a list,
 * and `shareCapture` resolves without doing anything. Opening the page empties that list first, so
 * the last entry belongs to the test that is running.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '@test/render_app';
import { User } from '@/model/User';
import { shareCapture } from '@/platform/share_capture';

jest.mock('@/platform/share_capture', () => ({
  ...jest.requireActual('@/platform/share_capture'),
  shareCapture: jest.fn(async () => {}),
}));

// What the page asks the QR drawing for, as the test reads it back.
const mockDrawn: { value?: string; size?: number; quietZone?: number; ecl?: string }[] = [];
// Jest hoists this call above the imports, so the factory fetches React and View itself. It may
// name `mockDrawn` because of the "mock" prefix, and it touches the list only while rendering,
// when the constant is already set.
jest.mock('react-native-qrcode-svg', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return function MockQRCode(props: {
    value: string;
    size: number;
    quietZone: number;
    ecl: string;
  }) {
    mockDrawn.push(props);
    return React.createElement(View, { testID: 'qr' });
  };
});

function drawn() {
  // A re-render appends another entry, so the last one is what the page shows now.
  return mockDrawn[mockDrawn.length - 1];
}

async function openQr() {
  mockDrawn.length = 0;
  const user = User.fromJson({
    api_token: 'T',
    full_name: 'Test Customer',
    accounts: [{ id: 7, number: '0123456789' }],
  });
  await renderApp({ page: 'QrCode', params: { account: 7 }, user });
}

test('the code starts without an amount, drawn 320 square with margin 10 at level L', async () => {
  await openQr();
  expect(screen.getByText('Enter amount to Generate Qr Code')).toBeTruthy();
  expect(screen.getByLabelText('Enter Transaction Amount').props.value).toBe('0');
  expect(drawn()).toMatchObject({
    value: 'tallora:0123456789:Test Customer',
    size: 320,
    quietZone: 10,
    ecl: 'L',
  });
});

test.each([
  ['2500', 'tallora:0123456789:Test Customer:2500'],
  ['2500.50', 'tallora:0123456789:Test Customer:2500.50'],
  // A scanning app reads the amount without the commas that group it.
  ['12,500', 'tallora:0123456789:Test Customer:12500'],
  ['abc', 'tallora:0123456789:Test Customer'],
  ['0', 'tallora:0123456789:Test Customer'],
])('with %p typed, "Generate QR" draws %p', async (amount, payload) => {
  await openQr();
  // The field is filled with '0' at first, and `changeText` replaces the whole text instead of
  // adding to it.
  await fireEvent.changeText(screen.getByLabelText('Enter Transaction Amount'), amount);
  // Typing alone leaves the code as it was.
  expect(drawn().value).toBe('tallora:0123456789:Test Customer');
  await fireEvent.press(screen.getByText('Generate QR'));
  expect(drawn().value).toBe(payload);
});

test('the share icon shares the QR area under a readable name', async () => {
  await openQr();
  await fireEvent.press(screen.getByLabelText('Share'));
  // No other test here presses Share, so one call is the whole count.
  expect(shareCapture).toHaveBeenCalledTimes(1);
  const [area, picture] = (shareCapture as jest.Mock).mock.calls[0];
  expect(area).toBeTruthy();
  expect(picture).toEqual({ name: 'MIRENTO QR 0123456789', what: 'QR code' });
});
