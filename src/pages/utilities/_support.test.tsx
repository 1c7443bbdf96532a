import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { closest, flat, onPhone, PHONE } from '@test/phone';
import { renderApp } from '@test/render_app';
import { pageStack } from '@test/shell';
import { navigateWebView, postedToWebView } from '@test/web_view_double';
import { buildSettings } from '@/config/build_settings';
import type { JsonObject } from '@/model/json';
import { User } from '@/model/User';
import { chatSessionData, newChat } from './_support';

const openURL = Linking.openURL as jest.Mock;

/**
 * Extra fields replace whole top-level entries and are not merged into them: passing a support
 * object with only cs_mail removes the other three contacts.
 */
function customer(extra: JsonObject = {}): User {
  return User.fromJson({
    full_name: 'Ada Okafor',
    email: 'ada@example.com',
    number: '08030000001',
    pic: 'https://cdn.example/ada.png',
    crisp_id: '',
    support: {
      cs_number: '07001234567',
      cs_mail: 'help@mirento.example',
      facebook: 'mirento.bank',
      twitter: 'mirento',
    },
    ...extra,
  });
}

/**
 * AccountPage lies beneath so that the back arrow has a page to return to.
 */
async function show(user: User | null) {
  return renderApp({ page: 'Support', below: [{ name: 'AccountPage' }], user });
}

/** The contact cards, in the order shown. */
function cards(): string[] {
  // queryByText gives null for a missing card where getByText would throw, so absent contacts
  // simply drop out of the list.
  return ['Phone call', 'Send e-mail', 'Facebook', 'Twitter'].filter(
    (label) => screen.queryByText(label) !== null,
  );
}

beforeEach(() => {
  // A reset also removes implementations, so the pending promise one test installs cannot hold up
  // the next.
  openURL.mockReset();
  // Emptied in place, because the web view double keeps adding to this same array.
  postedToWebView.length = 0;
});

describe('contacts', () => {
  describe('on a phone', () => {
    onPhone();

    test('the last row of cards scrolls clear of the navigation bar', async () => {
      await show(customer());
      const grid = closest(screen.getByText('Phone call'), 'RCTScrollView');
      const padding = Number(flat(grid.props.contentContainerStyle).paddingBottom ?? 0);
      // The page pads the grid by 12 plus the bar's height, so the bar's height is the least that
      // may be found.
      expect(padding).toBeGreaterThanOrEqual(PHONE.navigationBar);
    });
  });

  test('one card per contact, each opening its address after its dialog', async () => {
    await show(customer());
    expect(cards()).toEqual(['Phone call', 'Send e-mail', 'Facebook', 'Twitter']);
    const { facebookPrefix, twitterPrefix } = buildSettings();
    // Each row gives the card's label, the dialog's title, the value shown and the address opened.
    const opened: [string, string, string, string][] = [
      ['Send e-mail', 'Email Address', 'help@mirento.example', 'mailto:help@mirento.example'],
      ['Facebook', 'Facebook', 'mirento.bank', `${facebookPrefix}mirento.bank`],
      ['Twitter', 'Twitter', 'mirento', `${twitterPrefix}mirento`],
    ];
    for (const [card, title, value, address] of opened) {
      await fireEvent.press(screen.getByText(card));
      // The dialog: its title (beside the card of the same name) and the contact as it came.
      expect(await screen.findByText(value)).toBeTruthy();
      // Facebook and Twitter use one word for card and dialog title, so it is found twice while
      // the dialog is open; "Email Address" differs from "Send e-mail" and is found once.
      expect(screen.getAllByText(title).length).toBe(card === title ? 2 : 1);
      expect(openURL).toHaveBeenLastCalledWith(address);
      await fireEvent.press(screen.getByText('OK'));
      // The next card is pressed only once this dialog has gone, or its texts could be counted
      // with the next one's.
      await waitFor(() => expect(screen.queryByText('OK')).toBeNull());
    }
  });

  test('"Phone call" shows the number in its dialog before the dialler opens', async () => {
    let answer: () => void = () => undefined;
    // The promise stays pending until answer is called, which holds the launch open while the
    // dialog is checked.
    openURL.mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    await show(customer());
    await fireEvent.press(screen.getByText('Phone call'));
    expect(await screen.findByText('Phone Number')).toBeTruthy();
    expect(screen.getByText('07001234567')).toBeTruthy();
    expect(openURL).toHaveBeenCalledWith('tel:07001234567');
    // Settling the launch inside act lets the state updates that follow finish before the dialog
    // is checked again.
    await act(async () => answer());
    // The dialog stays until the customer closes it.
    expect(screen.getByText('Phone Number')).toBeTruthy();
  });

  test('only "cs_mail": a single card that opens the mailbox', async () => {
    // The empty number counts as no contact, just like the two networks left out altogether.
    await show(customer({ support: { cs_mail: 'help@mirento.example', cs_number: '' } }));
    expect(cards()).toEqual(['Send e-mail']);
    await fireEvent.press(screen.getByText('Send e-mail'));
    expect(openURL).toHaveBeenCalledWith('mailto:help@mirento.example');
  });

  test('an address no app takes is logged as an error and the page goes on', async () => {
    // Records the error and keeps it out of the test output.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rejects one call only, so the e-mail card pressed later is not affected.
    openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await show(customer());
    await fireEvent.press(screen.getByText('Phone call'));
    // The error comes about in steps after the press: the launch fails, the page throws the
    // contact's own failure text, and the press handler logs it.
    await waitFor(() =>
      expect(logged).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'Could not launch Phone number 07001234567' }),
      ),
    );
    expect(screen.getByText('Phone Number')).toBeTruthy();
    await fireEvent.press(screen.getByText('OK'));
    await fireEvent.press(screen.getByText('Send e-mail'));
    expect(openURL).toHaveBeenLastCalledWith('mailto:help@mirento.example');
    logged.mockRestore();
  });

  test('a page name is one segment of the social address, whatever it holds', async () => {
    await show(customer({ support: { twitter: '../../login?next=x' } }));
    await fireEvent.press(screen.getByText('Twitter'));
    // Encoding turns each slash into %2F, the question mark into %3F and the equals sign into %3D,
    // while dots stay. The value therefore cannot climb out of the prefix or add a query.
    expect(openURL).toHaveBeenCalledWith(
      `${buildSettings().twitterPrefix}..%2F..%2Flogin%3Fnext%3Dx`,
    );
  });

  test('no customer, or no support object: an empty grid and no live chat', async () => {
    // With no user the support record is null, which yields no contacts, and the missing chat
    // identifier leaves out the second tab.
    await show(null);
    expect(cards()).toEqual([]);
    expect(screen.getByText('Contact')).toBeTruthy();
    expect(screen.queryByText('Live chat')).toBeNull();
  });

  test('the back arrow returns to the page beneath', async () => {
    await show(customer());
    await fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(pageStack()).toEqual(['AccountPage']));
  });
});

describe('live chat', () => {
  test('an empty chat identifier gives the Contact tab only', async () => {
    await show(customer({ crisp_id: '' }));
    expect(screen.getByText('Contact')).toBeTruthy();
    expect(screen.queryByText('Live chat')).toBeNull();
  });

  test('with an identifier the chat tab opens the chat page for that site, configured', async () => {
    await show(customer({ crisp_id: 'site-42' }));
    await fireEvent.press(screen.getByText('Live chat'));
    const view = await screen.findByTestId('webview');
    const { chatPageUrl } = buildSettings();
    // The identifier is passed to the chat page as its website parameter.
    expect(view.props.source).toEqual({ uri: `${chatPageUrl}?website=site-42` });
    // The contact cards are out of sight while the chat shows.
    expect(screen.queryByText('Phone call')).toBeNull();

    // The double loads nothing by itself, so the end of loading is announced by hand; the
    // configuration is read from what was posted by then.
    await act(async () => view.props.onLoadEnd());
    const message = JSON.parse(postedToWebView[postedToWebView.length - 1]);
    expect(message).toMatchObject({
      type: 'chat:configure',
      website: 'site-42',
      visitor: {
        email: 'ada@example.com',
        nickname: 'Ada Okafor',
        avatar: 'https://cdn.example/ada.png',
        phone: '08030000001',
      },
      session: { date: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/) },
    });
    // Checks the exact keys and their order, since the partial match above would let extra session
    // fields through.
    expect(Object.keys(message.session)).toEqual(['date', 'app_version']);
  });

  // The second column names the web view prop to call, the third the event it receives; both kinds
  // of failure must end in the same message.
  test.each([
    ['cannot be reached', 'onError', { description: 'net::ERR_NAME_NOT_RESOLVED' }],
    ['answers with an error', 'onHttpError', { statusCode: 503 }],
  ])('a chat page that %s gives way to a message and a retry', async (_case, handler, event) => {
    await show(customer({ crisp_id: 'site-42' }));
    await fireEvent.press(screen.getByText('Live chat'));
    await act(async () =>
      (await screen.findByTestId('webview')).props[handler]({ nativeEvent: event }),
    );
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(
      screen.getByText('The chat could not be loaded. Check your connection and try again.'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Retrying clears the failure and raises the key of the chat view, so this is a newly mounted
    // view and not the failed one.
    const again = await screen.findByTestId('webview');
    expect(again.props.source.uri).toContain('website=site-42');
    expect(screen.queryByText(/could not be loaded/)).toBeNull();
  });

  // The rows cover three outcomes. The https chat address and about:blank load in the view; https
  // to another host, tel and mailto go to the system; the remaining schemes are refused. The fees
  // page appears under both https and http to show that the scheme alone can change the outcome.
  test.each<[string, 'loads in the view' | 'opens outside' | 'is refused']>([
    ['https://chat.mirento.example/widget/history', 'loads in the view'],
    ['about:blank', 'loads in the view'],
    ['https://www.mirento.example/fees', 'opens outside'],
    ['tel:07001234567', 'opens outside'],
    ['mailto:help@mirento.example', 'opens outside'],
    ['http://www.mirento.example/fees', 'is refused'],
    ['intent://pay#Intent;scheme=upi;package=com.other.wallet;end', 'is refused'],
    ['javascript:alert(document.cookie)', 'is refused'],
    ['file:///data/data/com.mirento.mobile/files/user.sealed', 'is refused'],
    ['market://details?id=com.other.wallet', 'is refused'],
    ['sms:07001234567?body=code', 'is refused'],
  ])('a link in the chat to %s %s', async (url, where) => {
    await show(customer({ crisp_id: 'site-42' }));
    await fireEvent.press(screen.getByText('Live chat'));
    await screen.findByTestId('webview');
    let loads = false;
    await act(async () => {
      loads = navigateWebView(url);
    });
    // A link opened outside and a refused one both report false here, so the openURL calls checked
    // next are what tell them apart.
    expect(loads).toBe(where === 'loads in the view');
    expect(openURL.mock.calls).toEqual(where === 'opens outside' ? [[url]] : []);
  });
});

describe('chat configuration', () => {
  const placeholder = 'no-reply@mirento.example';

  test('a customer without e-mail is registered with the placeholder address', () => {
    // A null address counts as absent, so the placeholder passed in takes its place.
    const chat = newChat(customer({ crisp_id: 'site-42', email: null }), placeholder);
    expect(chat?.visitor.email).toBe(placeholder);
  });

  test('absent visitor fields are not sent', () => {
    const chat = newChat(
      User.fromJson({ crisp_id: 'site-42', email: 'ada@example.com', full_name: '' }),
      placeholder,
    );
    // The empty name and the missing picture and number are left out of the visitor. The session
    // data is null because newChat does not fill it; the page adds it once the app version is
    // known.
    expect(chat).toEqual({
      siteId: 'site-42',
      visitor: { email: 'ada@example.com' },
      sessionData: null,
    });
  });

  test.each([[null], [''], [undefined]])('no chat for an identifier of %p', (crispId) => {
    const user = customer();
    // Set directly on the user, so the value reaches newChat without passing through fromJson;
    // undefined is turned into null, while the empty string stays as it is.
    user.crisp_id = crispId ?? null;
    expect(newChat(user, placeholder)).toBeNull();
    expect(newChat(null, placeholder)).toBeNull();
  });

  test('the session data: the local date and time, and the app version', () => {
    // Months count from zero, so 2 is March, and 45 milliseconds are padded to 045. The date is
    // built and printed in local time, so the result does not depend on the machine's time zone.
    expect(chatSessionData(new Date(2026, 2, 5, 9, 7, 3, 45), '1.0.0')).toEqual({
      date: '2026-03-05 09:07:03.045',
      app_version: '1.0.0',
    });
  });
});
