/*
 * Renders the shell on a given stack of pages, raises notices and dialogs through the functions of
 * `./feedback`, and checks what is drawn and which pages remain. The queue lives in that module
 * and not in the rendered tree, so it is cleared before each test. Time is faked: a notice leaves
 * only when a test moves the clock or swipes it. Whatever changes the state runs inside `act`, so
 * that the redraw is done before the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import { clearFeedback, pageStack, renderShell } from '@test/shell';
import { replace } from '@/shell/navigation';
import { confirmDialog, snackbar, successDialog } from './feedback';

beforeEach(() => {
  jest.useFakeTimers();
  clearFeedback();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The async `act` lets React finish its effects after the clock has moved. A notice that has just
 * come up thus has its own timer running before the next call.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('notices', () => {
  test('are queued, each shown for three seconds, and outlive the page that raised them', async () => {
    await renderShell([{ name: 'TransferPage' }]);
    // Both are raised before any redraw, which shows that the second waits in the queue and does
    // not replace the first.
    await act(async () => {
      snackbar('First notice');
      snackbar('Second notice');
    });
    expect(screen.getByText('First notice')).toBeTruthy();
    expect(screen.queryByText('Second notice')).toBeNull();

    await act(async () => replace('LoginPage'));
    expect(await screen.findByText('LoginPage')).toBeTruthy();
    // One millisecond short of the 3000 a notice stays. Its timer belongs to the notice host and
    // not to the page, so replacing the page neither stops nor restarts it.
    await advance(2999);
    expect(screen.getByText('First notice')).toBeTruthy();

    await advance(1);
    expect(screen.queryByText('First notice')).toBeNull();
    expect(screen.getByText('Second notice')).toBeTruthy();
    // The second notice gets its full three seconds from the moment it appears, not from when it
    // was raised, because its timer starts when it is mounted.
    await advance(3000);
    expect(screen.queryByText('Second notice')).toBeNull();
  });

  test('are white centred text of size 15 on black with corner radius 20', async () => {
    await renderShell([{ name: 'TransferPage' }]);
    await act(async () => snackbar('Connection error.'));
    // A style may be an array, as the notice's is with its moving offset; flattening merges it
    // into one object to compare.
    const text = StyleSheet.flatten(screen.getByText('Connection error.').props.style);
    expect(text).toMatchObject({ color: '#FFFFFF', fontSize: 15, textAlign: 'center' });
    const box = StyleSheet.flatten(screen.getByTestId('notice').props.style);
    expect(box).toMatchObject({ backgroundColor: '#000000', borderRadius: 20 });
    expect(box.marginHorizontal).toBeGreaterThanOrEqual(16);
  });

  test('go at once when swiped sideways, and stay when barely moved', async () => {
    await renderShell([{ name: 'TransferPage' }]);
    await act(async () => {
      snackbar('Swipe me');
      snackbar('Next one');
    });
    // The responder system's calls for one finger dragged sideways by dx.
    const drag = async (dx: number) => {
      // Looked up anew for each drag, since the handlers belong to the notice on screen. They are
      // called directly, so the test of whether a movement counts as a drag at all is skipped.
      const { props } = screen.getByTestId('notice');
      const start = { pageX: 100, pageY: 600, timestamp: 1000 };
      const end = { pageX: 100 + dx, pageY: 600, timestamp: 1400 };
      await act(async () => {
        props.onResponderGrant(touchEvent(start, start));
        // The move must come before the release: it sets the `dx` that the release handler
        // compares with the swipe distance.
        props.onResponderMove(touchEvent(start, end));
        props.onResponderRelease(touchEvent(start, end));
      });
    };
    // 20 is under the swipe distance of 80, so the notice springs back; the 200 below is over it.
    // Both drags are too slow for the speed rule, so distance alone decides.
    await drag(20);
    expect(screen.getByText('Swipe me')).toBeTruthy();
    await drag(200);
    expect(screen.queryByText('Swipe me')).toBeNull();
    expect(screen.getByText('Next one')).toBeTruthy();
  });
});

// A one-finger touch history as the responder system hands it to a pan responder.
function touchEvent(
  start: { pageX: number; pageY: number; timestamp: number },
  now: { pageX: number; pageY: number; timestamp: number },
) {
  // The pan responder works out the movement from the positions in `touchHistory`, not from
  // `nativeEvent`: with x going from 100 to 300, `dx` is 200.
  return {
    nativeEvent: { changedTouches: [], identifier: 0, touches: [], ...now },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: now.timestamp,
      touchBank: [
        {
          touchActive: true,
          startPageX: start.pageX,
          startPageY: start.pageY,
          startTimeStamp: start.timestamp,
          currentPageX: now.pageX,
          currentPageY: now.pageY,
          currentTimeStamp: now.timestamp,
          previousPageX: start.pageX,
          previousPageY: start.pageY,
          previousTimeStamp: start.timestamp,
        },
      ],
    },
  };
}

describe('dialogs', () => {
  // The hardware back button: handlers are asked newest first, until one takes the press.
  function backPress(): void {
    const calls = (BackHandler.addEventListener as jest.Mock).mock.calls as [
      string,
      () => boolean | null | undefined,
    ][];
    // The list is copied because `reverse` works in place and would reorder the mock's own record.
    // Stopping at the first handler that answers true keeps the press from the pages below the
    // dialog.
    for (const [, handler] of [...calls].reverse()) {
      if (handler()) return;
    }
  }

  beforeEach(() => {
    // Must be in place before the shell is rendered, or `backPress` would not find the handlers
    // registered during rendering.
    jest.spyOn(BackHandler, 'addEventListener');
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  test.each([
    ['OK', true],
    ['Cancel', false],
  ])(
    'confirmation answers %s with %s, and the back button leaves it open',
    async (button, answer) => {
      // Two pages are needed: if the back press got past the dialog, `TransferPage` would be
      // popped and the stack would show it.
      await renderShell([
        { name: 'HomePage', params: { refresh: false } },
        { name: 'TransferPage' },
      ]);
      // Kept outside `act` and not awaited there, because the promise settles only once a button
      // is pressed. The null start value matches neither expected answer.
      let result: Promise<boolean | null> = Promise.resolve(null);
      await act(async () => {
        result = confirmDialog('Transfer ₦5,000.00 to 0234567891?');
      });
      expect(screen.getByText('Confirm')).toBeTruthy();
      expect(screen.getByText('Transfer ₦5,000.00 to 0234567891?')).toBeTruthy();

      await act(async () => {
        backPress();
      });
      // The dialog takes the press: it stays, and so does the page beneath it.
      expect(screen.getByText('Confirm')).toBeTruthy();
      expect(pageStack()).toEqual(['HomePage', 'TransferPage']);

      await fireEvent.press(screen.getByText(button));
      await expect(result).resolves.toBe(answer);
      await advance(1000);
      expect(screen.queryByText('Confirm')).toBeNull();
    },
  );

  test('success shows "Alert" and its "OK" opens a dashboard above the page beneath it', async () => {
    await renderShell([{ name: 'HomePage', params: { refresh: false } }, { name: 'TransferPage' }]);
    await act(async () => {
      // Not awaited: the promise resolves only when the dialog closes, so waiting here would hang
      // the test.
      void successDialog();
    });
    expect(screen.getByText('Alert')).toBeTruthy();
    expect(screen.getByText('Transaction Successfull.')).toBeTruthy();
    await act(async () => {
      backPress();
    });
    expect(screen.getByText('Alert')).toBeTruthy();
    expect(pageStack()).toEqual(['HomePage', 'TransferPage']);

    await fireEvent.press(screen.getByText('OK'));
    await advance(1000);
    // The new dashboard is pushed on top, so `HomePage` is in the stack twice; going back to the
    // existing one would leave a single entry.
    expect(pageStack()).toEqual(['HomePage', 'TransferPage', 'HomePage']);
    expect(screen.queryByText('Alert')).toBeNull();
  });
});
