import type { Locator, Page } from 'playwright-core';

import { PAGE_NAMES, pageRow, type PageName } from '@/shell/routes';
import { accessibilityFindings } from './axe';
import {
  atRest,
  DASHBOARD,
  DEMO_PIN,
  fillRegistration,
  freshPage,
  HISTORY,
  holdSplash,
  openReceipt,
  path,
  setUpApp,
  signIn,
} from './harness';

const app = setUpApp();

const WIDTHS = [
  ['390', { width: 390, height: 844 }],
  ['1280', { width: 1280, height: 800 }],
] as const;

/** Pages under the one on screen stay in the document, hidden; only what is seen counts. */
const shown = (locator: Locator) => locator.filter({ visible: true });

/** What each page shows once it is drawn, and its tab's title: every page of the table has both. */
const DRAWN: Record<PageName, [shown: string, title: string]> = {
  SplashPage: ['Simplifying Digital Payment', 'MIRENTO'],
  WelcomePage: ['WELCOME TO', 'Welcome · MIRENTO'],
  LoginPage: ['Proceed with your', 'Login · MIRENTO'],
  RegisterPage: ['*First Name', 'Register · MIRENTO'],
  HomePage: [DASHBOARD, 'Home · MIRENTO'],
  AccountPage: ['Personal Information', 'Account Information · MIRENTO'],
  Support: ['Phone call', 'Support · MIRENTO'],
  ChangePasswordScreen: ['Change Password', 'Change Password · MIRENTO'],
  ChangePinScreen: ['Change PIN', 'Change PIN · MIRENTO'],
  TransferPage: ['Choose Beneficiary', 'Transfer · MIRENTO'],
  TransactionHistoryPage: [HISTORY, 'Transaction History · MIRENTO'],
  TransactionRecipt: ['Recipient Details', 'Transaction Details · MIRENTO'],
  MobileTopupPage: ['Mobile Top up', 'Mobile Top up · MIRENTO'],
  PayBillPage: ['Bill Payment', 'Bill Payment · MIRENTO'],
  QrCode: ['Enter amount to Generate Qr Code', 'QR Code · MIRENTO'],
  ScanQr: ['No camera could be started', 'Scan QR Code · MIRENTO'],
};

/**
 * A state of a page beyond its first look: a dialog, a menu or a picker open, another step or
 * kind of form. Each starts from the page freshly opened by its address and ends when it shows
 * `shows`.
 */
interface State {
  name: string;
  /** Menus and pickers are told apart: their findings are listed on their own. */
  menu?: boolean;
  open(page: Page): Promise<void>;
  shows: (page: Page) => Locator;
}

const text = (value: string) => (page: Page) => shown(page.getByText(value, { exact: true }));
const dialog = (name: string) => (page: Page) => page.getByRole('dialog', { name });

async function tap(page: Page, value: string) {
  await shown(page.getByText(value, { exact: true }))
    .first()
    .click();
}

/** A drop-down's menu, open. */
function menu(hint: string, before?: (page: Page) => Promise<void>): State {
  return {
    name: `menu ${hint}`,
    menu: true,
    async open(page) {
      await before?.(page);
      await shown(page.getByRole('combobox', { name: hint })).click();
    },
    shows: (page) => shown(page.getByRole('option')).first(),
  };
}

/** A full-page list of choices, open. */
function picker(title: string, before?: (page: Page) => Promise<void>): State {
  return {
    name: `picker ${title}`,
    menu: true,
    async open(page) {
      await before?.(page);
      await shown(page.getByRole('button', { name: title })).click();
    },
    shows: (page) => shown(page.getByPlaceholder('Search')),
  };
}

/** Fills the same-bank transfer as far as its PIN. */
async function fillTransfer(page: Page, amount: string) {
  await shown(page.getByLabel('Account Number', { exact: true })).pressSequentially('0345678912');
  await shown(page.getByText('Tunde Bello', { exact: true })).waitFor();
  await shown(page.getByLabel('Amount', { exact: true })).fill(amount);
  await shown(page.getByLabel('PIN', { exact: true })).fill(DEMO_PIN);
}

const sideMenu: State = {
  name: 'side menu',
  async open(page) {
    await shown(page.getByLabel('Menu', { exact: true })).click();
  },
  shows: dialog('Side menu'),
};

/** What each page shows beyond its first look. */
const STATES: Partial<Record<PageName, State[]>> = {
  LoginPage: [
    {
      name: 'e-mail prompt',
      open: (page) => tap(page, 'Forgot Password?'),
      shows: dialog('Input Your Email'),
    },
    {
      name: 'notice',
      async open(page) {
        await page.getByLabel('Username').fill('ada');
        await page.getByLabel('Password').fill('not-her-password');
        await tap(page, 'LOGIN');
      },
      shows: text('These credentials do not match our records.'),
    },
  ],
  RegisterPage: [
    menu('*Gender'),
    menu('*Marital Status'),
    { name: 'step 2', open: (page) => fillRegistration(page, 1), shows: text('STEP 2 OF 4') },
    { name: 'step 3', open: (page) => fillRegistration(page, 2), shows: text('STEP 3 OF 4') },
    menu('*ID Type', (page) => fillRegistration(page, 2)),
    { name: 'step 4', open: (page) => fillRegistration(page, 3), shows: text('STEP 4 OF 4') },
    {
      name: 'terms dialog',
      async open(page) {
        await fillRegistration(page, 4);
        await tap(page, 'FINISH');
      },
      shows: dialog('Terms and Conditions'),
    },
  ],
  HomePage: [sideMenu],
  AccountPage: [
    sideMenu,
    {
      name: 'photo dialog',
      open: (page) => shown(page.getByRole('button', { name: 'Photo', exact: true })).click(),
      shows: dialog('Photo'),
    },
    {
      name: 'photo in full',
      async open(page) {
        await shown(page.getByRole('button', { name: 'Photo', exact: true })).click();
        await tap(page, 'View Photo');
      },
      shows: (page) => page.getByLabel('Photo in full'),
    },
  ],
  Support: [
    {
      // A web address opens in a tab of its own, which is closed at once; a phone number would
      // leave chromium waiting on a handler it does not have.
      name: 'contact dialog',
      open: (page) => tap(page, 'Facebook'),
      shows: (page) => page.getByRole('dialog'),
    },
    {
      name: 'chat that cannot load',
      async open(page) {
        await page.route('https://chat.mirento.example/**', (route) =>
          route.abort('namenotresolved'),
        );
        await tap(page, 'Live chat');
      },
      shows: text('The chat could not be loaded. Check your connection and try again.'),
    },
  ],
  TransferPage: [
    picker('Select Account'),
    {
      name: 'a number no account has',
      async open(page) {
        await shown(page.getByLabel('Account Number', { exact: true })).pressSequentially(
          '0999999999',
        );
      },
      shows: text('No account found for this number'),
    },
    { name: 'other banks', open: (page) => tap(page, 'Other Banks'), shows: text('Select Bank') },
    picker('Select Bank', (page) => tap(page, 'Other Banks')),
    {
      name: 'beneficiaries',
      open: (page) => tap(page, 'Choose Beneficiary'),
      shows: text('Input Account'),
    },
    picker('Select Beneficiary', (page) => tap(page, 'Choose Beneficiary')),
    {
      name: 'confirmation dialog',
      async open(page) {
        await fillTransfer(page, '1');
        await tap(page, 'Transfer');
      },
      shows: dialog('Confirm'),
    },
    {
      name: 'success dialog',
      async open(page) {
        await fillTransfer(page, '1');
        await tap(page, 'Transfer');
        await page.getByRole('dialog', { name: 'Confirm' }).getByText('OK').click();
      },
      shows: dialog('Alert'),
    },
  ],
  TransactionHistoryPage: [menu('Month')],
  TransactionRecipt: [
    {
      name: 'downloaded',
      open: (page) => tap(page, 'Share'),
      shows: (page) => shown(page.getByText(/saved to your downloads/)),
    },
  ],
  MobileTopupPage: [
    picker('Select Account'),
    menu('Network provider'),
    { name: 'data', open: (page) => tap(page, 'Data'), shows: text('Select Product') },
    picker('Select Product', (page) => tap(page, 'Data')),
  ],
  PayBillPage: [
    menu('Provider'),
    menu('Meter Type'),
    { name: 'cable', open: (page) => tap(page, 'Cable'), shows: text('Select Product') },
    picker('Select Product', (page) => tap(page, 'Cable')),
  ],
};

/** The page's address from its row, with the ids of ada's first account and transaction. */
function address(name: PageName, ids: { account: string; transaction: string }): string {
  const filled = pageRow(name)
    .path.replace(':account', ids.account)
    .replace(':transaction', ids.transaction)
    .replace(/\/:\w+\?/, '');
  return `/${filled}`;
}

/**
 * Waits until `drawn` stays put for ten frames, the page's animations that end have ended and no
 * modal window is on its way in or out (one is a dialog only while it is the top one, open): a
 * page or dialog sliding or fading in has arrived. A modal left under another would keep it
 * waiting, and fail.
 */
async function settled(page: Page, drawn: Locator): Promise<void> {
  await atRest(drawn, 10);
  await page.waitForFunction(
    () =>
      document.querySelector('[aria-modal="true"]:not([role="dialog"])') === null &&
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getTiming().iterations === Infinity,
        ),
  );
}

/** The ids of ada's first account and of its first transaction, as its receipt's address has them. */
async function adasIds(page: Page) {
  await signIn(page, 'ada');
  await openReceipt(page);
  const [, account, transaction] = path(page).match(/^\/accounts\/(\d+)\/transactions\/(\d+)$/)!;
  return { account, transaction };
}

/**
 * Every page of the page table by its address (there, under its own title), then each of its
 * states, pictured and held to axe: the pages with their dialogs and forms, or only the open
 * menus and pickers. Gives the findings, one entry per state.
 */
async function sweep(width: string, viewport: { width: number; height: number }, menus: boolean) {
  const page = await freshPage(app, viewport);
  // A contact's web address opens a tab of its own, closed at once.
  page.context().on('page', (tab) => void tab.close());
  const ids = await adasIds(page);
  // Signed out pages come first (the table has them first): the welcome page sends a customer
  // with a session on.
  await page.evaluate(() => localStorage.clear());
  const found: string[] = [];
  let signedIn = false;
  const check = async (name: string) => {
    await page.screenshot({ path: `e2e/artifacts/axe/${width}-${name.replace(/\W+/g, '_')}.png` });
    const findings = await accessibilityFindings(page);
    if (findings.length) found.push(`${name}:\n${findings.join('\n')}`);
  };

  for (const name of PAGE_NAMES) {
    const states = (STATES[name] ?? []).filter((state) => Boolean(state.menu) === menus);
    if (name === 'SplashPage') {
      if (menus) continue;
      const release = await holdSplash(page);
      await page.goto(app.origin);
      await page.getByText(DRAWN.SplashPage[0]).waitFor();
      expect(await page.title()).toBe(DRAWN.SplashPage[1]);
      await check('SplashPage');
      release();
      await page.getByText(DRAWN.WelcomePage[0]).waitFor();
      await page.unroute('**/api/check_reg*');
      continue;
    }
    if (menus && states.length === 0) continue;
    if (!pageRow(name).signedOut && !signedIn) {
      await signIn(page, 'ada');
      signedIn = true;
    }
    const at = address(name, ids);
    const open = async () => {
      await page.goto(`${app.origin}${at}`);
      const [text, title] = DRAWN[name];
      const drawn = shown(page.getByText(text)).first();
      await drawn.waitFor();
      await settled(page, drawn);
      expect(path(page)).toBe(at);
      expect(await page.title()).toBe(title);
    };
    if (!menus) {
      await open();
      await check(name);
    }
    for (const state of states) {
      await open();
      await state.open(page);
      const drawn = state.shows(page).first();
      await drawn.waitFor();
      await settled(page, drawn);
      await check(`${name} ${state.name}`);
    }
  }
  await page.context().close();
  return found;
}

describe.each(WIDTHS)('at %s px, every axe rule at every impact', (width, viewport) => {
  test('every page of the table, each dialog and form state', async () => {
    expect(await sweep(width, viewport, false)).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  test('every open menu and picker', async () => {
    expect(await sweep(width, viewport, true)).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});

/** Whether the keyboard's focus is within the dialog of that name. */
const focusIn = (page: Page, name: string) =>
  page.evaluate(
    (label) => document.activeElement?.closest(`[role="dialog"][aria-label="${label}"]`) != null,
    name,
  );

/** Whether an element is out of reach: inert, so neither focused, pressed nor read out. */
const outOfReach = (locator: Locator) =>
  locator.evaluate((element: HTMLElement) => {
    element.focus();
    return element.closest('[inert]') !== null && document.activeElement !== element;
  });

/** Tab and Shift+Tab, each more times than the dialog has controls: the focus stays within. */
async function expectTabHeld(page: Page, name: string) {
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < 6; i += 1) {
      await page.keyboard.press(key);
      expect(await focusIn(page, name)).toBe(true);
    }
  }
}

test('a dialog holds the keyboard, and the page behind is out of reach until it closes', async () => {
  const page = await freshPage(app);
  await signIn(page, 'ada');
  await page.goto(`${app.origin}/transfer`);
  await fillTransfer(page, '1');
  const back = shown(page.getByRole('button', { name: 'Back' }));
  await tap(page, 'Transfer');
  await page.getByRole('dialog', { name: 'Confirm' }).waitFor();
  await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') != null);

  await expectTabHeld(page, 'Confirm');
  expect(await outOfReach(back)).toBe(true);
  // Notices are still read out over the dialog.
  const notices = page.locator('[role="status"][aria-live="polite"]').last();
  expect(await notices.evaluate((element) => element.closest('[inert]'))).toBeNull();

  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('dialog', { name: 'Confirm' }).waitFor({ state: 'detached' });
  expect(await back.evaluate((element) => element.closest('[inert]'))).toBeNull();

  // The side menu is a dialog of the page: the page's own bar is out of reach behind it, and a
  // tap beside it still closes it.
  await page.goto(`${app.origin}/dashboard`);
  const menu = shown(page.getByRole('button', { name: 'Menu', exact: true }));
  await menu.click();
  await page.getByRole('dialog', { name: 'Side menu' }).waitFor();
  await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') != null);
  await expectTabHeld(page, 'Side menu');
  expect(await outOfReach(page.getByRole('button', { name: 'Sign out' }))).toBe(true);
  await page.mouse.click(380, 400);
  await page.getByRole('dialog', { name: 'Side menu' }).waitFor({ state: 'detached' });
  expect(await menu.evaluate((element) => element.closest('[inert]'))).toBeNull();

  // The material layer's dialogs keep their backdrop: a tap outside the e-mail prompt closes it.
  await page.evaluate(() => localStorage.clear());
  await page.goto(`${app.origin}/login`);
  await tap(page, 'Forgot Password?');
  await page.getByRole('dialog', { name: 'Input Your Email' }).waitFor();
  expect(await outOfReach(page.getByLabel('Username'))).toBe(true);
  await page.mouse.click(10, 10);
  await page.getByRole('dialog', { name: 'Input Your Email' }).waitFor({ state: 'detached' });
  expect(app.errors).toEqual([]);
  await page.context().close();
});
