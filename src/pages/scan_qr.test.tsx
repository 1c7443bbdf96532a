/*
 * Drives the scanner page against a double of expo-camera and a demo bank. `mockCamera` is the
 * state they share: the double leaves its latest props there, and the tests call those callbacks
 * to play a ready camera, a scanned code or a failed start. A test that needs another permission
 * sets it before opening the page. Lifecycle listeners are collected in a set, so a test can send
 * the app to the background and back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, AppStateStatus, Linking } from 'react-native';

import { setUpDemoServer } from '@test/demo_server';
import { currentPage, pageStack, renderApp } from '@test/render_app';
import type { User } from '@/model/User';
import { navigationRef } from '@/shell/navigation';

// The transfer page a code opens asks the bank who holds the number.
const bank = setUpDemoServer();
let ada: User;

// Signed in once, before the first test; `openScanner` renders the page with this same customer
// each time.
beforeAll(async () => {
  ada = await bank.signIn('ada');
});

// The camera is the one thing a test cannot have: this double stands in for expo-camera's view
// and permission hook, and lets the test show it codes.
const mockCamera = {
  permission: { granted: true, canAskAgain: true, status: 'granted' } as {
    granted: boolean;
    canAskAgain: boolean;
    status: string;
  } | null,
  requestPermission: jest.fn(async () => undefined),
  /** Reads of the permission after the first, as the hook's third member makes them. */
  permissionReads: 0,
  pausePreview: jest.fn(async () => undefined),
  props: null as null | {
    facing?: string;
    barcodeScannerSettings?: { barcodeTypes: string[] };
    onCameraReady?: () => void;
    onMountError?: (event: { nativeEvent: { message: string } }) => void;
    onBarcodeScanned?: (result: { type: string; data: string | null }) => void;
  },
};

// `mockCamera` is the one outside variable the factory uses, and only inside functions that run at
// render time, after the constant has been set.
jest.mock('expo-camera', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function CameraView(props: Record<string, unknown> & { ref?: unknown }) {
    // The ref arrives among the props here. Giving it an object with `pausePreview` makes the
    // pause land in a mock function that the tests can count.
    React.useImperativeHandle(props.ref as never, () => ({
      pausePreview: mockCamera.pausePreview,
    }));
    // Overwritten at each render, so the tests go through `mockCamera.props` for every call
    // instead of keeping a callback that a later render has replaced.
    mockCamera.props = props as never;
    return React.createElement(View, { testID: 'camera' });
  }
  // The permission as the hook holds it: read at first, and again when asked to.
  function useCameraPermissions() {
    // The initial value counts on mount alone. Assigning `mockCamera.permission` later changes
    // nothing on screen until `getPermission` copies it into the state.
    const [permission, setPermission] = React.useState(mockCamera.permission);
    const getPermission = React.useCallback(async () => {
      mockCamera.permissionReads += 1;
      setPermission(mockCamera.permission);
      return mockCamera.permission;
    }, []);
    // The members keep the order of the real hook: permission, request, read. The request resolves
    // without touching the state, so an undetermined permission stays undetermined after it has
    // been asked for.
    return [permission, mockCamera.requestPermission, getPermission];
  }
  return { CameraView, useCameraPermissions };
});

let lifecycle: Set<(state: AppStateStatus) => void>;

beforeEach(() => {
  mockCamera.permission = { granted: true, canAskAgain: true, status: 'granted' };
  mockCamera.permissionReads = 0;
  mockCamera.requestPermission.mockClear();
  // A new set for each test leaves the listeners of earlier pages behind. The spy has to be in
  // place before a page is rendered, because a listener registered earlier would go to the real
  // AppState.
  lifecycle = new Set();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    lifecycle.add(listener);
    // Unsubscribing takes the listener out of the set, so a test does not call one that the app
    // has already given up.
    return { remove: () => lifecycle.delete(listener) };
  });
  mockCamera.pausePreview.mockClear();
  // Cleared so that a test cannot reach the callbacks of the page before it; until a camera is
  // drawn, the optional calls below do nothing.
  mockCamera.props = null;
});

async function openScanner() {
  await renderApp({
    page: 'ScanQr',
    below: [{ name: 'HomePage', params: { refresh: false } }],
    user: ada,
  });
  // Codes count only after this report. With the permission refused there may be no camera on
  // screen, and the call is then skipped.
  await act(async () => mockCamera.props?.onCameraReady?.());
}

async function show(data: string | null) {
  await act(async () => mockCamera.props?.onBarcodeScanned?.({ type: 'qr', data }));
}

/** Waits until the transfer page's name look-up has its answer. */
const lookedUp = () => waitFor(() => expect(screen.queryByText('loading...')).toBeNull());

function currentParams(): unknown {
  return navigationRef.getCurrentRoute()?.params;
}

test('the back camera reads every code format', async () => {
  await openScanner();
  expect(mockCamera.props?.facing).toBe('back');
  expect(mockCamera.props?.barcodeScannerSettings?.barcodeTypes).toEqual(
    expect.arrayContaining(['qr', 'aztec', 'datamatrix', 'pdf417', 'code128', 'ean13']),
  );
});

// The name inside a code is never handed on: the transfer page asks the bank who holds the number.
test.each([
  ['tallora:0123456789', { accountNumber: '0123456789' }],
  ['tallora:0123456789:Test Customer:2500', { accountNumber: '0123456789', amount: 2500 }],
  ['tallora:0123456789:Test Customer:abc', { accountNumber: '0123456789' }],
  ['tallora:0123456789:Ada:Okafor:500', { accountNumber: '0123456789' }],
])('%p opens the transfer in the scanner’s place with %p', async (code, params) => {
  await openScanner();
  await show(code);
  expect(currentPage()).toBe('TransferPage');
  // The page passes `amount` on even when it is undefined, and `toEqual` treats an undefined key
  // as absent. So "abc" as the amount, or a name with an extra colon such as "Ada:Okafor", matches
  // a row that lists the number alone.
  expect(currentParams()).toEqual({ ...params, fromCode: true });
  expect(pageStack()).toEqual(['HomePage', 'TransferPage']);
  expect(mockCamera.pausePreview).toHaveBeenCalledTimes(1);
  await lookedUp();
});

test.each([
  ['tallora:0345678912:Forged Payee:2500', 'Tunde Bello'],
  ['tallora:0999999999:Tunde Bello', null],
])('%p names the holder the bank knows: %p', async (code, holder) => {
  await openScanner();
  await show(code);
  await lookedUp();
  // Splitting the first row's code at its colons gives 0345678912 at index 1 and "Forged Payee" at
  // index 2. The list must hold exactly one path: a single look-up, made by number.
  expect(bank.paths()).toEqual([`/api/account/${code.split(':')[1]}`]);
  if (holder) expect(screen.getByText(holder)).toBeTruthy();
  // The name inside the code is shown nowhere.
  expect(screen.queryByText(code.split(':')[2])).toBeNull();
});

test('codes of other kinds are ignored and scanning goes on; only the first payment code counts', async () => {
  await openScanner();
  // The prefix counts only in lower case and only with a number after it; empty and null data must
  // pass without an error too.
  for (const code of [
    'TALLORA:0123456789',
    'tallora',
    'https://example.com/pay',
    'plain text',
    '',
    null,
  ]) {
    await show(code);
  }
  expect(currentPage()).toBe('ScanQr');
  expect(mockCamera.pausePreview).not.toHaveBeenCalled();

  // Both codes come within one `act`, so the second arrives before the scanner has been rendered
  // away. The first must win through the page's own guard, not because the camera is gone.
  await act(async () => {
    mockCamera.props?.onBarcodeScanned?.({ type: 'qr', data: 'tallora:0123456789:First' });
    mockCamera.props?.onBarcodeScanned?.({ type: 'qr', data: 'tallora:0234567891:Second' });
  });
  expect(pageStack()).toEqual(['HomePage', 'TransferPage']);
  expect(currentParams()).toEqual({ accountNumber: '0123456789', fromCode: true });
  expect(mockCamera.pausePreview).toHaveBeenCalledTimes(1);
  await lookedUp();
});

test('nothing is read before the camera reports that it is ready', async () => {
  // `openScanner` would report the camera as ready, so the page is rendered directly here.
  await renderApp({ page: 'ScanQr', below: [{ name: 'HomePage', params: { refresh: false } }] });
  await show('tallora:0123456789');
  expect(currentPage()).toBe('ScanQr');
});

test('the camera permission is asked for once', async () => {
  mockCamera.permission = { granted: false, canAskAgain: true, status: 'undetermined' };
  await openScanner();
  // The answer changes nothing in the double, so a page that asked again on a later render would
  // push this count past one.
  expect(mockCamera.requestPermission).toHaveBeenCalledTimes(1);
  expect(screen.queryByText(/Camera access is off/)).toBeNull();
});

test('a refused camera says so and offers the way back', async () => {
  mockCamera.permission = { granted: false, canAskAgain: false, status: 'denied' };
  await openScanner();
  // With `canAskAgain` false the system would show no dialog, so the page goes straight to its
  // notice.
  expect(mockCamera.requestPermission).not.toHaveBeenCalled();
  expect(screen.getByText(/Camera access is off for this app/)).toBeTruthy();
  await fireEvent.press(screen.getByText('Go Back'));
  expect(currentPage()).toBe('HomePage');
});

test('after a refusal "Open settings" leads there, and the camera allowed there is used on return', async () => {
  mockCamera.permission = { granted: false, canAskAgain: false, status: 'denied' };
  await openScanner();
  await fireEvent.press(screen.getByText('Open settings'));
  expect(Linking.openSettings).toHaveBeenCalledTimes(1);

  // Allowed in the settings; the app comes back to the front.
  mockCamera.permission = { granted: true, canAskAgain: true, status: 'granted' };
  // Each round walks a copy of the set, because a listener may unsubscribe or add another while it
  // is being called.
  await act(async () => {
    for (const listener of [...lifecycle]) listener('background');
    for (const listener of [...lifecycle]) listener('active');
  });
  // Exactly one read for the whole trip: going to the background and coming back must not each
  // cause one.
  expect(mockCamera.permissionReads).toBe(1);
  expect(screen.getByTestId('camera')).toBeTruthy();
  // The camera that appears on return has to report ready itself before the code shown further
  // down is read.
  await act(async () => mockCamera.props?.onCameraReady?.());
  expect(screen.queryByText(/Camera access is off/)).toBeNull();
  expect(screen.queryByText('Open settings')).toBeNull();
  await show('tallora:0123456789');
  expect(currentPage()).toBe('TransferPage');
  await lookedUp();
});

test('a camera that fails to start says so, with the way back and no settings to open', async () => {
  await openScanner();
  await act(async () =>
    mockCamera.props?.onMountError?.({ nativeEvent: { message: 'Camera is in use' } }),
  );
  expect(screen.getByText(/No camera could be started on this device/)).toBeTruthy();
  // The permission is granted in this test, so the settings could not help; the button belongs to
  // the "denied" reason alone.
  expect(screen.queryByText('Open settings')).toBeNull();
  await fireEvent.press(screen.getByText('Go Back'));
  expect(currentPage()).toBe('HomePage');
});
