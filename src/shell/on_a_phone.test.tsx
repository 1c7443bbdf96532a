// The pages on an Android phone drawn edge to edge: the keyboard, the system bars and large text.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView, TextInput } from 'react-native';

import { setUpDemoServer } from '@test/demo_server';
import {
  boxesTooLow,
  closest,
  flat,
  holds,
  KEYBOARD_HEIGHT,
  KEYBOARD_TOP,
  lineHeight,
  onPhone,
  PHONE,
  setFontScale,
  showKeyboard,
  statusBarStyle,
  styleOf,
} from '@test/phone';
import { clearFeedback, renderApp } from '@test/render_app';
import { snackbar } from '@/helper/feedback';
import type { User } from '@/model/User';
import type { PageName, RootStackParamList } from './navigation';

const bank = setUpDemoServer();
onPhone();

/** Ada's transactions of an account that has some, over her dashboard. */
async function openHistory() {
  const user = await bank.signIn('ada');
  // A missing list and an empty one both have a falsy length, so such accounts are passed over and
  // the first with at least one transaction is taken.
  const account = user.accounts!.find((held) => held.transactions?.length)!;
  await renderApp({
    page: 'TransactionHistoryPage',
    params: { account: account.id },
    below: [{ name: 'HomePage', params: { refresh: false } }],
    user,
  });
}

type Found = (x: number, y: number, width: number, height: number) => void;

/** The page's scrolling column: how far it ends above the window's bottom, and its last padding. */
function column(scroll: Parameters<typeof styleOf>[0]) {
  // A style that sets no margin or padding counts as 0, so the tests can compare and subtract
  // plain numbers.
  return {
    end: Number(styleOf(scroll).marginBottom ?? 0),
    lastPadding: Number(flat(scroll.props.contentContainerStyle).paddingBottom ?? 0),
  };
}

describe('the keyboard and the navigation bar', () => {
  // Each page with a form: a field of it, and its main button.
  const forms: [PageName, string, string][] = [
    ['LoginPage', 'Username', 'LOGIN'],
    ['TransferPage', 'Amount', 'Transfer'],
    ['PayBillPage', 'Meter number', 'Subscribe'],
    ['MobileTopupPage', 'Telephone Number', 'Top up'],
    ['ChangePasswordScreen', 'Old Password', 'Save'],
    ['ChangePinScreen', 'Old PIN', 'Save'],
    ['QrCode', 'Enter Transaction Amount', 'Generate QR'],
  ];

  test.each(forms)(
    '%s: the field and its button scroll in a column that ends at the keyboard',
    async (page, field, button) => {
      // The login page is opened with no user. The other forms are a customer's, and the QR page
      // must also be told which account it is for, which is known only after signing in.
      const user = page === 'LoginPage' ? undefined : await bank.signIn('ada');
      await renderApp({
        page,
        params: page === 'QrCode' ? { account: user!.accounts![0].id } : undefined,
        below: [{ name: page === 'LoginPage' ? 'WelcomePage' : 'HomePage' }],
        user,
      });
      // The nearest scroll view around the field must also contain the button; otherwise the
      // button could not be scrolled into view while the keyboard is up.
      const scroll = closest(screen.getByLabelText(field), 'RCTScrollView');
      expect(holds(scroll, screen.getByText(button))).toBe(true);
      // The last row is scrolled clear of the navigation bar.
      const idle = column(scroll);
      // Without a keyboard nothing cuts the column short, and the room for the navigation bar is
      // inside its content. The padding may be larger than the bar, since a page can add spacing
      // of its own.
      expect(idle.end).toBe(0);
      expect(idle.lastPadding).toBeGreaterThanOrEqual(PHONE.navigationBar);

      await showKeyboard();
      // The column is looked up afresh to read the styles drawn with the keyboard up. Its end
      // moves up to the keyboard and its padding loses exactly the bar's height: a page with 16 of
      // its own goes from 16 plus the bar to 16.
      const typing = column(closest(screen.getByLabelText(field), 'RCTScrollView'));
      expect(typing.end).toBe(KEYBOARD_TOP);
      // The navigation bar is under the keyboard now: no room is kept for it twice.
      expect(typing.lastPadding).toBe(idle.lastPadding - PHONE.navigationBar);
    },
  );

  test('the focused field goes to the top of the room left over the keyboard, once', async () => {
    await renderApp({ page: 'LoginPage', below: [{ name: 'WelcomePage' }] });
    // What the device tells of the focused input: it lies 300 down the column's content.
    const content = {};
    const focused = {
      measureLayout: jest.fn((_to: unknown, found: Found) => found(0, 300, 312, 40)),
    };
    const spies = [
      jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(focused as never),
      // The column's content (left out of the toolkit's typings).
      jest
        .spyOn(ScrollView.prototype as unknown as { getInnerViewRef(): unknown }, 'getInnerViewRef')
        .mockReturnValue(content),
    ];
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    try {
      // Layout events are fired by hand, because the scroll is expected once the column has been
      // laid out in its new room, not merely when the keyboard opens.
      const laidOut = () =>
        fireEvent(closest(screen.getByLabelText('Password'), 'RCTScrollView'), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: PHONE.width, height: 312 } },
        });
      // An input is already focused here, yet a layout without the keyboard must not move the
      // column.
      await laidOut();
      expect(scrollTo).not.toHaveBeenCalled();

      await showKeyboard();
      await laidOut();
      // Measured against the column's content, the field's 300 is a distance from the top of what
      // scrolls, not from the top of the window. Scrolling to 268 leaves 32 above the field.
      expect(focused.measureLayout.mock.calls[0][0]).toBe(content);
      // Its caption stays in view above it.
      expect(scrollTo.mock.calls).toEqual([[{ y: 268, animated: true }]]);
      // Laid out again while the keyboard stays: the customer's own scrolling is left alone.
      await laidOut();
      expect(scrollTo).toHaveBeenCalledTimes(1);
    } finally {
      // Two of these spies sit on ScrollView's prototype, so they are removed even when a check
      // fails; left in place, they would change the scroll views of the tests that follow.
      for (const spy of [...spies, scrollTo]) spy.mockRestore();
    }
  });

  test('the registration footer stands over the navigation bar, then over the keyboard', async () => {
    await renderApp({ page: 'RegisterPage', below: [{ name: 'WelcomePage' }] });
    const footer = () => screen.getByTestId('step-footer');
    const form = () => footer().parent!;
    expect(screen.getByText('NEXT')).toBeTruthy();
    expect(holds(footer(), screen.getByText('NEXT'))).toBe(true);
    // Each pair is the footer's bottom padding, then the form's. Only one of the two holds room at
    // a time: the footer for the navigation bar now, the form for the keyboard below, where the
    // footer's share drops to 0.
    expect([styleOf(footer()).paddingBottom, styleOf(form()).paddingBottom]).toEqual([
      PHONE.navigationBar,
      0,
    ]);

    await showKeyboard();
    expect([styleOf(footer()).paddingBottom, styleOf(form()).paddingBottom]).toEqual([
      0,
      KEYBOARD_TOP,
    ]);
  });

  test('a wrong password’s notice shows over the navigation bar, and over the keyboard', async () => {
    await renderApp({ page: 'LoginPage', below: [{ name: 'WelcomePage' }] });
    // The element that carries the bottom distance is two parents above the View nearest the
    // notice, so a wrapper added or removed around the notice has to be followed here.
    const layer = () => closest(screen.getByTestId('notice'), 'View').parent!.parent!;
    await act(async () => snackbar('A notice'));
    expect(styleOf(await waitFor(layer)).bottom).toBe(PHONE.navigationBar);
    // The first notice is removed so that the test id finds a single notice later; getByTestId
    // throws when two elements match.
    await act(async () => clearFeedback());

    await fireEvent.changeText(screen.getByLabelText('Username'), 'ada');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'not-her-password');
    // The keyboard is opened before the button is pressed, so the notice appears with it already
    // up and has to take its place from the keyboard at its first drawing.
    await showKeyboard();
    await fireEvent.press(screen.getByText('LOGIN'));
    await screen.findByText('These credentials do not match our records.');
    expect(styleOf(layer()).bottom).toBe(KEYBOARD_TOP);
  });

  test('the e-mail dialog is centred in the room above the keyboard', async () => {
    await renderApp({ page: 'LoginPage', below: [{ name: 'WelcomePage' }] });
    await fireEvent.press(screen.getByText('Forgot Password?'));
    const dialog = await screen.findByLabelText('Input Your Email');
    // The dialog's surface, which the toolkit centres in the window less its bars.
    const surface = () => {
      // The surface is recognised by its corner radius alone: the climb from the field stops at
      // the first ancestor with a radius of 12, so a new radius in the dialog must be set here
      // too.
      let node = screen.getByLabelText('Input Your Email');
      while (styleOf(node).borderRadius !== 12) node = node.parent!;
      return node;
    };
    expect(holds(surface(), dialog)).toBe(true);
    expect(styleOf(surface()).marginBottom ?? 0).toBe(0);
    await showKeyboard();
    // The surface is already centred in the window less its bars, so the margin is the keyboard's
    // height alone and not KEYBOARD_TOP, which the columns use as a distance from the window's
    // bottom.
    expect(styleOf(surface()).marginBottom).toBe(KEYBOARD_HEIGHT);
  });

  test('the month list opens between the status bar and the navigation bar', async () => {
    await openHistory();
    await fireEvent.press(screen.getByRole('combobox'));
    let node = screen.getAllByRole('option')[0];
    while (node.props.role !== 'listbox') node = node.parent!;
    // The list's greatest allowed height is checked, not the height it happens to have, so the
    // result holds however many months it offers.
    const menu = styleOf(node);
    expect(Number(menu.top)).toBeGreaterThanOrEqual(PHONE.statusBar);
    expect(Number(menu.top) + Number(menu.maxHeight)).toBeLessThanOrEqual(
      PHONE.height - PHONE.navigationBar,
    );
  });

  test('the live chat ends over the navigation bar, then over the keyboard', async () => {
    const ada = await bank.signIn('ada');
    ada.crisp_id = 'site-42';
    await renderApp({ page: 'Support', below: [{ name: 'HomePage' }], user: ada });
    await fireEvent.press(screen.getByText('Live chat'));
    // One element keeps the room in both states. The keyboard's distance replaces the navigation
    // bar's below instead of being added to it.
    expect(styleOf(screen.getByTestId('live-chat')).paddingBottom).toBe(PHONE.navigationBar);
    await showKeyboard();
    expect(styleOf(screen.getByTestId('live-chat')).paddingBottom).toBe(KEYBOARD_TOP);
  });
});

describe('the status bar’s icons', () => {
  test.each<[PageName, string]>([
    ['LoginPage', 'dark-content'],
    ['HomePage', 'dark-content'],
    ['TransferPage', 'dark-content'],
    ['ChangePinScreen', 'dark-content'],
    ['RegisterPage', 'light-content'],
    ['Support', 'light-content'],
    ['QrCode', 'light-content'],
    ['ScanQr', 'light-content'],
  ])('%s: %s', async (page, style) => {
    const user = await bank.signIn('ada');
    // Beneath it, a page of the other kind, drawn first.
    await renderApp({
      page,
      params:
        page === 'QrCode'
          ? { account: user.accounts![0].id }
          : page === 'HomePage'
            ? { refresh: false }
            : undefined,
      below: [{ name: style === 'dark-content' ? 'WelcomePage' : 'AccountPage' }],
      user,
    });
    // A page that failed to ask for its own icons would leave those of the opposite kind from the
    // page beneath, and this check would fail.
    expect(await statusBarStyle()).toBe(style);
  });

  // The page beneath draws last here, so the style must depend on which page is on top and not on
  // which one asked most recently.
  test('stay the page’s own when the page beneath draws itself again', async () => {
    await renderApp({ page: 'LoginPage', below: [{ name: 'WelcomePage' }] });
    // The welcome page beneath has finished loading and drawn its picture, over which it would
    // ask for light icons.
    await screen.findByText('WELCOME TO', { includeHiddenElements: true });
    expect(await statusBarStyle()).toBe('dark-content');
  });

  test('follow the page on screen, and the open menu', async () => {
    const user = await bank.signIn('ada');
    await renderApp({ page: 'HomePage', params: { refresh: false }, user });
    expect(await statusBarStyle()).toBe('dark-content');
    await fireEvent.press(screen.getByLabelText('Menu'));
    expect(await statusBarStyle()).toBe('light-content');
    await fireEvent.press(screen.getByText('Support'));
    await screen.findByText('Contact');
    expect(await statusBarStyle()).toBe('light-content');
    await fireEvent.press(screen.getByLabelText('Back'));
    // The support page must be gone before the style is read again. Dark icons then show that
    // neither that page nor the menu opened earlier has left its light ones behind.
    await waitFor(() => expect(screen.queryByText('Contact')).toBeNull());
    expect(await statusBarStyle()).toBe('dark-content');
  });
});

describe('a font scale of 2', () => {
  /** An account of the customer's with transactions. */
  const withHistory = (user: User) => user.accounts!.find((held) => held.transactions?.length)!;

  // Every signed-in page, with what it is opened with.
  const opened: { [N in PageName]?: (user: User) => RootStackParamList[N] } = {
    // The entries are functions because account and transaction ids are known only once the
    // customer has signed in. The keys also serve as the list of cases below, so a page added here
    // is tested without further change.
    HomePage: () => ({ refresh: false }),
    AccountPage: () => undefined,
    Support: () => undefined,
    ChangePasswordScreen: () => undefined,
    ChangePinScreen: () => undefined,
    TransferPage: () => undefined,
    PayBillPage: () => undefined,
    MobileTopupPage: () => undefined,
    TransactionHistoryPage: (user) => ({ account: withHistory(user).id }),
    // Both lookups find the same first account with transactions, so the transaction's id belongs
    // to the account named beside it.
    TransactionRecipt: (user) => ({
      account: withHistory(user).id,
      transaction: withHistory(user).transactions![0].id,
    }),
    QrCode: (user) => ({ account: withHistory(user).id }),
  };

  test.each(Object.keys(opened) as PageName[])(
    '%s: no box of a fixed height is too low for its text',
    async (page) => {
      // Set before rendering, so that the page's very first drawing already uses the large text.
      setFontScale(2);
      const user = await bank.signIn('ada');
      await renderApp({
        page,
        params: opened[page]!(user) as never,
        below: page === 'HomePage' ? [] : [{ name: 'HomePage' }],
        user,
      });
      // Without this, a history that drew no cards would pass the check below with none of its
      // rows examined.
      if (page === 'TransactionHistoryPage') {
        expect(screen.getAllByTestId('history-card').length).toBeGreaterThan(0);
      }
      // The page on screen, not the dashboard beneath it.
      const shown = screen.container.queryAll((node) => node.type === 'RNSScreen').at(-1)!;
      expect(boxesTooLow(shown, 2)).toEqual([]);
    },
  );

  test('a field’s floating label keeps above what is typed', async () => {
    setFontScale(2);
    await renderApp({ page: 'LoginPage', below: [{ name: 'WelcomePage' }] });
    // The box must hold a value for the label to be in its raised place. Its top plus one line at
    // scale 2 may not exceed the box's top padding: a label at 8 with a line of 30 needs at least
    // 38.
    await fireEvent.changeText(screen.getByLabelText('Username'), 'ada');
    const label = screen.getByText('Username', { includeHiddenElements: true });
    const box = label.parent!;
    expect(Number(styleOf(label).top) + lineHeight(label, 2)).toBeLessThanOrEqual(
      Number(styleOf(box).paddingTop),
    );
  });

  test.each([1, 1.3, 2])(
    'the history at a font scale of %d: each row as tall as its text, and placed where drawn',
    async (scale) => {
      setFontScale(scale);
      await openHistory();
      const cards = screen.getAllByTestId('history-card');
      // The distance from one row's top to the next is its height plus the margin under it, which
      // is what the list has to count for each row.
      const drawn = cards.map(
        (card) => Number(styleOf(card).height) + Number(styleOf(card).marginBottom),
      );
      // The rows must all take the same distance, since the list works out a row's place by
      // multiplying it by the index.
      expect(new Set(drawn).size).toBe(1);
      // The usual text size keeps the usual 96.
      if (scale === 1) expect(drawn[0]).toBe(96);
      const list = closest(cards[0], 'RCTScrollView');
      // The list places rows by this calculation instead of measuring them. At scale 1, row 3 has
      // length 96 and offset 288; if rows were drawn 100 apart while 96 was still counted, it
      // would be placed 12 too high.
      expect(list.props.getItemLayout(null, 3)).toEqual({
        length: drawn[0],
        offset: 3 * drawn[0],
        index: 3,
      });
      expect(cards.flatMap((card) => boxesTooLow(card, scale))).toEqual([]);
    },
  );
});
