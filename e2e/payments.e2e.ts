/*
 * Makes payments as one signed-in customer (transfers, airtime, data and bills) and checks what
 * the confirmation asks, what the form keeps and how much money leaves. All journeys share one
 * page and one bank, and what they spend stays spent, so a journey reads the balance first and
 * compares differences, never fixed sums. The usual path is openTile, the form fields, confirm,
 * succeed, then balance again on the new dashboard. Meanwhile a listener collects the idempotency
 * keys of the payment requests, which are judged together after the last journey.
 */
import type { Locator, Page } from 'playwright-core';

import { DASHBOARD, DEMO_PIN, setUpApp, signIn } from './harness';
import { expectAccessible } from './axe';

/**
 * The account the payments are drawn on. The first journey chooses it by hand; the later ones
 * leave the form's own selection alone, and the expected questions, which name this number, prove
 * that it was the one selected.
 */
const ACCOUNT = '0123456789';

const app = setUpApp();
let page: Page;
/** The idempotency key of every payment the browser sent. */
const paymentKeys: string[] = [];

// The listener is attached before signing in, so no payment can slip past it, and it stays on the
// page through the reloads between journeys.
beforeAll(async () => {
  page = app.page;
  page.on('request', (request) => {
    // The question mark after the name ties the match to the whole endpoint: "/api/data?" counts
    // as a payment, while a path such as "/api/data_plans?" would not.
    if (/\/api\/(transfer_sbank|transfer_bank|airtime|data|utility|cable)\?/.test(request.url())) {
      // A payment without the header is recorded as an empty string rather than skipped, so that
      // it fails the pattern check at the end.
      paymentKeys.push(request.headers()['idempotency-key'] ?? '');
    }
  });
  await signIn(page, 'ada');
});

// The browser's own secure random source: each payment a key of 128 bits that no other shares.
afterAll(() => {
  // Without this check an empty list would pass the loop below unnoticed. The pattern's 32 hex
  // digits carry 4 bits apiece, which makes the 128. The last check needs the lost-answer journey
  // to have run: a list of 12 requests must hold 11 different keys, so a second repeat fails it as
  // surely as none.
  expect(paymentKeys.length).toBeGreaterThan(0);
  for (const key of paymentKeys) expect(key).toMatch(/^[0-9a-f]{32}$/);
  // Only the transfer sent again after its lost answer repeats a key.
  expect(new Set(paymentKeys).size).toBe(paymentKeys.length - 1);
});

// Each journey starts on a fresh dashboard: the signed-in customer is kept across a reload.
beforeEach(async () => {
  // Loading the app anew drops whatever the journey before left open: dialogs, half-filled forms
  // and the pages stacked under the dashboard.
  await page.goto(app.origin);
  await shown(page.getByText(DASHBOARD).first()).waitFor();
});

afterEach(() => {
  // Nothing here empties the list between journeys, so one that provokes an error on purpose must
  // take that entry out before it ends, or it fails here along with those after it.
  expect(app.errors).toEqual([]);
});

/** Pages under the one on screen stay in the document, hidden; only what is seen counts. */
function shown(locator: Locator): Locator {
  // Playwright refuses to act on a locator that matches two elements, and a hidden page below
  // often holds the same words or labels. The filter is applied afresh at every use, so a locator
  // made early still follows the page that is on screen later.
  return locator.filter({ visible: true });
}

const field = (label: string) => shown(page.getByLabel(label, { exact: true }));

/** The balance on the dashboard card of an account, in naira, as its button names it. */
async function balance(number: string): Promise<number> {
  // The word boundary keeps a longer number that begins with the same digits from matching.
  const card = shown(page.getByRole('button', { name: new RegExp(`^${number}\\b.*, ₦`) }));
  const text = (await card.first().getAttribute('aria-label')) ?? '';
  const match = /₦([\d,]+\.\d\d)/.exec(text);
  // A label ending in "₦250,000.00" yields "250,000.00" and, with the commas removed, 250000. A
  // label without an amount stops the journey here with its text, instead of letting NaN into the
  // comparisons.
  if (!match) throw new Error(`No balance on the card of ${number}: ${text}`);
  return Number(match[1].replace(/,/g, ''));
}

async function openTile(tile: string, title: string) {
  await shown(page.getByText(tile, { exact: true })).click();
  await shown(page.getByText(title, { exact: true })).waitFor();
}

/** A row of the open choice list, by its title. */
const row = (title: string) =>
  page.getByRole('radio').filter({ has: page.getByText(title, { exact: true }) });

async function choose(fieldTitle: string, choice: string) {
  // For fields that open a list of radio rows over the page. Drop-downs with options go through
  // pick instead.
  await shown(page.getByRole('button', { name: fieldTitle })).click();
  await row(choice).click();
}

async function pick(hint: string, entry: string) {
  await shown(page.getByRole('combobox', { name: hint })).click();
  await page.getByRole('option', { name: entry, exact: true }).click();
  // The next step waits for the options to be gone, since an open list could still lie over the
  // fields below it.
  await page.getByRole('listbox').waitFor({ state: 'hidden' });
}

/** Presses the main button, checks the question asked (to the last blank) and answers "OK". */
async function confirm(button: string, question: string) {
  await shown(page.getByText(button, { exact: true })).click();
  await page.getByText('Confirm', { exact: true }).waitFor();
  // Compared to the last character. The same-bank question ends in a blank, where the other-bank
  // one goes on with the name of the bank.
  expect(await page.getByText(/^Are you sure/).innerText()).toBe(question);
  await page.getByText('OK', { exact: true }).click();
}

/** The success dialog, then its "OK" to a new dashboard. */
async function succeed(shot?: string) {
  // Waiting for the message first makes sure that the "OK" pressed below belongs to this dialog
  // and not to the question answered just before. The spelling has to match what the page shows.
  await page.getByText('Transaction Successfull.').waitFor();
  if (shot) await page.screenshot({ path: `e2e/artifacts/${shot}.png` });
  await expectAccessible(page, 'success dialog');
  await page.getByText('OK', { exact: true }).click();
  await shown(page.getByText(DASHBOARD).first()).waitFor();
}

test('a same-bank transfer: name look-up, confirmation, success, a dashboard with the new balance', async () => {
  const before = await balance(ACCOUNT);
  await openTile('Send money', 'Send money');
  await page.screenshot({ path: 'e2e/artifacts/transfer.png' });
  await choose('Select Account', ACCOUNT);
  // Typed key by key, as a customer would, and the holder's name that comes back from the look-up
  // is awaited before going on.
  await field('Account Number').pressSequentially('0345678912');
  await shown(page.getByText('Tunde Bello', { exact: true })).waitFor();
  await field('Amount').fill('1500');
  await field('Desc').fill('Books');
  await field('PIN').fill(DEMO_PIN);
  await page.screenshot({ path: 'e2e/artifacts/transfer_filled.png' });

  // The steps of confirm are written out here so that the open question can be photographed and
  // checked for accessibility before it is answered.
  await shown(page.getByText('Transfer', { exact: true })).click();
  await page.getByText('Confirm', { exact: true }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/transfer_confirm.png' });
  await expectAccessible(page, 'transfer, confirmation dialog');
  expect(await page.getByText(/^Are you sure/).innerText()).toBe(
    'Are you sure you want to transfer 1500 from 0123456789 to account number 0345678912 ',
  );
  await page.getByText('OK', { exact: true }).click();
  await succeed('transfer_success');
  // Close to within half a kobo, because subtracting two decimal amounts in floating point need
  // not give exactly 1500.
  expect(before - (await balance(ACCOUNT))).toBeCloseTo(1500, 2);
});

test('an other-bank transfer to a saved beneficiary', async () => {
  const before = await balance(ACCOUNT);
  await openTile('Send money', 'Send money');
  await shown(page.getByText('Other Banks', { exact: true })).click();
  await shown(page.getByText('Choose Beneficiary', { exact: true })).click();
  await shown(page.getByRole('button', { name: 'Select Beneficiary' })).click();
  // This list filters when the search is submitted.
  const search = page.getByPlaceholder('Search');
  await search.fill('Bola');
  // Read straight after typing and before Enter: both beneficiaries are still listed. After Enter,
  // the second row leaving the page is the sign that the filter has been applied.
  expect(await page.getByRole('radio').count()).toBe(2);
  await search.press('Enter');
  await page.getByRole('radio').nth(1).waitFor({ state: 'detached' });
  await page.screenshot({ path: 'e2e/artifacts/transfer_beneficiaries.png' });
  // The list is a dialog once it has slid in.
  await page.getByRole('dialog', { name: 'Select Beneficiary' }).waitFor();
  await expectAccessible(page, 'transfer, beneficiary list');
  // The beneficiary brings the bank along: none is chosen in this journey, yet the question below
  // names it.
  await row('Bola Adeyemi (1234567890)').click();
  await field('Amount').fill('2000');
  await field('PIN').fill(DEMO_PIN);
  await page.screenshot({ path: 'e2e/artifacts/transfer_other_bank.png' });

  await confirm(
    'Transfer',
    'Are you sure you want to transfer 2000 from 0123456789 to account number 1234567890 Crestline Bank',
  );
  await succeed();
  expect(before - (await balance(ACCOUNT))).toBeCloseTo(2000, 2);
});

test('a transfer whose answer is lost after the bank paid, then sent again: the money left once', async () => {
  const before = await balance(ACCOUNT);
  await openTile('Send money', 'Send money');
  await field('Account Number').pressSequentially('0345678912');
  await shown(page.getByText('Tunde Bello', { exact: true })).waitFor();
  await field('Amount').fill('900');
  await field('PIN').fill(DEMO_PIN);

  // The bank takes the transfer and answers; the connection breaks before the answer arrives.
  await page.route(
    /\/api\/transfer_sbank\?/,
    async (route) => {
      // The real request is made and its answer awaited before the break, so the money has already
      // moved. Aborting without this fetch would test a payment that never reached the bank. The
      // handler serves one request, and the second attempt goes through untouched.
      await route.fetch();
      // The browser logs this as ERR_CONNECTION_RESET. The splice further down removes just those
      // entries, in place, so that any other error still fails the journey.
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
  await confirm(
    'Transfer',
    'Are you sure you want to transfer 900 from 0123456789 to account number 0345678912 ',
  );
  await page.getByText('Connection error.', { exact: true }).waitFor();
  expect(await page.getByText('Transaction Successfull.').count()).toBe(0);
  // The browser reports the broken connection itself; it is this journey's doing.
  app.errors.splice(
    0,
    app.errors.length,
    ...app.errors.filter((e) => !/ERR_CONNECTION_RESET/.test(e)),
  );
  // The form survives the failure, so the second attempt below is made without filling in anything
  // again.
  expect(await field('Amount').inputValue()).toBe('900');

  // The customer presses again: the bank recognises the transfer it already made.
  await confirm(
    'Transfer',
    'Are you sure you want to transfer 900 from 0123456789 to account number 0345678912 ',
  );
  await succeed();
  // A second booking would show here as 1800.
  expect(before - (await balance(ACCOUNT))).toBeCloseTo(900, 2);
  // The listener records a request when it is issued, so the aborted one is in the list too, and
  // this journey's two are the latest.
  const [lost, retried] = paymentKeys.slice(-2);
  expect(retried).toBe(lost);
});

test('a refused transfer (wrong PIN) shows why and keeps every field', async () => {
  const before = await balance(ACCOUNT);
  await openTile('Send money', 'Send money');
  await field('Account Number').pressSequentially('0345678912');
  await shown(page.getByText('Tunde Bello', { exact: true })).waitFor();
  await field('Amount').fill('700');
  await field('Desc').fill('Rent share');
  await field('PIN').fill('0000');
  await confirm(
    'Transfer',
    'Are you sure you want to transfer 700 from 0123456789 to account number 0345678912 ',
  );
  const notice = page.getByRole('status');
  await notice.waitFor();
  expect(await notice.innerText()).toMatch(/PIN/i);
  await page.screenshot({ path: 'e2e/artifacts/transfer_refused.png' });
  expect(await page.getByText('Transaction Successfull.').count()).toBe(0);
  await shown(page.getByText('Transfer', { exact: true })).waitFor();
  expect(await field('Account Number').inputValue()).toBe('0345678912');
  expect(await field('Amount').inputValue()).toBe('700');
  expect(await field('Desc').inputValue()).toBe('Rent share');
  // A refusal keeps even the PIN, unlike a success, after which PIN and amount are emptied.
  expect(await field('PIN').inputValue()).toBe('0000');
  await expect(shown(page.getByText('Tunde Bello', { exact: true })).count()).resolves.toBe(1);

  await shown(page.getByLabel('Back')).click();
  await shown(page.getByText(DASHBOARD).first()).waitFor();
  // Exact equality will do here: both numbers are parsed from the card and nothing is subtracted.
  expect(await balance(ACCOUNT)).toBe(before);
});

test('airtime and a data bundle', async () => {
  const before = await balance(ACCOUNT);
  await openTile('Mobile top-up/Data', 'Mobile Top up');
  await page.screenshot({ path: 'e2e/artifacts/topup_airtime.png' });
  await pick('Network provider', 'MTN');
  await field('Telephone Number').fill('08031234567');
  await field('Amount').fill('500');
  await field('PIN').fill(DEMO_PIN);
  await confirm(
    'Top up',
    'Are you sure you want to get airtime mtn 500 from 0123456789 to 08031234567',
  );
  await succeed();
  expect(before - (await balance(ACCOUNT))).toBeCloseTo(500, 2);

  await openTile('Mobile top-up/Data', 'Mobile Top up');
  // The exact match is needed because the tile "Mobile top-up/Data" contains the word as well.
  await shown(page.getByText('Data', { exact: true })).click();
  // A bundle carries its own price, so this form gets no amount.
  await choose('Select Product', '5GB - ₦1500');
  await field('Telephone Number').fill('08031234567');
  await field('PIN').fill(DEMO_PIN);
  await page.screenshot({ path: 'e2e/artifacts/topup_data.png' });
  await confirm(
    'Top up',
    'Are you sure you want to get data (MTN) 5GB - ₦1500 from 0123456789 to 08031234567',
  );
  await succeed();
  // Measured from before the airtime, so it covers both payments: 500 + 1500.
  expect(before - (await balance(ACCOUNT))).toBeCloseTo(2000, 2);
});

test('electricity and cable bills', async () => {
  const before = await balance(ACCOUNT);
  await openTile('Pay bills', 'Bill Payment');
  await page.screenshot({ path: 'e2e/artifacts/pay_bill_electricity.png' });
  await pick('Provider', 'NORTH POWER');
  await pick('Meter Type', 'PREPAID');
  await field('Meter number').fill('45012345678');
  await field('Amount').fill('3250.5');
  await field('PIN').fill(DEMO_PIN);
  await page.screenshot({ path: 'e2e/artifacts/pay_bill_electricity_filled.png' });
  // The question repeats the amount as typed, 3250.5, without padding it to two decimals, and puts
  // the meter type in lower case.
  await confirm(
    'Subscribe',
    'Are you sure you want to get utility 3250.5 prepaid from 0123456789 to meter number 45012345678',
  );
  await succeed();
  expect(before - (await balance(ACCOUNT))).toBeCloseTo(3250.5, 2);

  await openTile('Pay bills', 'Bill Payment');
  await shown(page.getByText('Cable', { exact: true })).click();
  await shown(page.getByRole('button', { name: 'Select Product' })).click();
  // Once the list has slid in and stands still.
  await row('Family - ₦4500').click({ trial: true });
  await page.screenshot({ path: 'e2e/artifacts/pay_bill_plans.png' });
  await page.getByRole('dialog', { name: 'Select Product' }).waitFor();
  await expectAccessible(page, 'bill payment, plan list');
  await row('Family - ₦4500').click();
  await field('IUC number').fill('7027812345');
  await field('PIN').fill(DEMO_PIN);
  await page.screenshot({ path: 'e2e/artifacts/pay_bill_cable.png' });
  // The question names the plan by its code, not by the title of the row that was chosen.
  await confirm(
    'Subscribe',
    'Are you sure you want to get cable (CABLETV) CTV-FAMILY from 0123456789 to iuc number7027812345',
  );
  await succeed();
  expect(before - (await balance(ACCOUNT))).toBeCloseTo(3250.5 + 4500, 2);
});

/** The page's path. */
const path = () => new URL(page.url()).pathname;

/** Counts the tab's steps through its history from now on, Back and Forward and the app's own. */
async function countSteps() {
  // The counter lives on the window of the loaded document, so it survives the app's own moves
  // between pages but is lost on a full load. It has to be started after the form is reached, or
  // earlier steps would count.
  await page.evaluate(() => {
    const steps = window as unknown as { steps: number };
    steps.steps = 0;
    window.addEventListener('popstate', () => (steps.steps += 1));
  });
}

/** Fills a same-bank transfer to Tunde Bello of `amount`, with the PIN. */
async function fillTransfer(amount: string) {
  await openTile('Send money', 'Send money');
  await field('Account Number').pressSequentially('0345678912');
  await shown(page.getByText('Tunde Bello', { exact: true })).waitFor();
  await field('Amount').fill(amount);
  await field('PIN').fill(DEMO_PIN);
}

test('Back twice after a success shows the form without its PIN and amount: it cannot pay again', async () => {
  const before = await balance(ACCOUNT);
  await fillTransfer('2500');
  await field('Desc').fill('Tiles');
  await confirm(
    'Transfer',
    'Are you sure you want to transfer 2500 from 0123456789 to account number 0345678912 ',
  );
  await succeed();
  expect(before - (await balance(ACCOUNT))).toBeCloseTo(2500, 2);

  // The new dashboard asks for a second Back, which leads to the transfer page under it.
  await page.goBack();
  // The second Back must wait for this notice; sent sooner, it could arrive before the app has
  // dealt with the first.
  await page.getByText('Press again to exit').waitFor();
  await page.goBack();
  await shown(page.getByText('Send money', { exact: true })).waitFor();
  expect(path()).toBe('/transfer');
  // What could pay again is gone, while the recipient and the description stay for the customer to
  // reuse.
  expect(await field('PIN').inputValue()).toBe('');
  expect(await field('Amount').inputValue()).toBe('');
  expect(await field('Account Number').inputValue()).toBe('0345678912');
  expect(await field('Desc').inputValue()).toBe('Tiles');
  await page.screenshot({ path: 'e2e/artifacts/transfer_after_success_back.png' });

  // With PIN and amount empty the button stops at the notice, and the question is never asked.
  await shown(page.getByText('Transfer', { exact: true })).click();
  await page.getByText('Please fill all required field').waitFor();
  expect(await page.getByText('Confirm', { exact: true }).count()).toBe(0);
  await shown(page.getByLabel('Back')).click();
  await shown(page.getByText(DASHBOARD).first()).waitFor();
  expect(before - (await balance(ACCOUNT))).toBeCloseTo(2500, 2);
});

test('Back with "Confirm" open leaves the question and its page; "OK" then pays once', async () => {
  const before = await balance(ACCOUNT);
  await fillTransfer('1200');
  await shown(page.getByText('Transfer', { exact: true })).click();
  await page.getByText('Confirm', { exact: true }).waitFor();

  // Started right before the Back, so what is counted is its doing: one step back and one forward
  // make 2. The path alone would prove nothing, since it already reads /transfer before the
  // browser has moved.
  await countSteps();
  await page.goBack();
  // The browser steps back and is brought forward again to the page, which never moved.
  await page.waitForFunction(
    () => (window as unknown as { steps: number }).steps >= 2 && location.pathname === '/transfer',
  );
  await page.getByText('Confirm', { exact: true }).waitFor();
  expect(await page.getByText(/^Are you sure/).innerText()).toBe(
    'Are you sure you want to transfer 1200 from 0123456789 to account number 0345678912 ',
  );
  expect(await field('Amount').inputValue()).toBe('1200');
  await page.screenshot({ path: 'e2e/artifacts/transfer_confirm_after_back.png' });

  await page.getByText('OK', { exact: true }).click();
  await succeed();
  // The question was on screen before and after the Back but was answered once, so 1200 leaves and
  // not 2400.
  expect(before - (await balance(ACCOUNT))).toBeCloseTo(1200, 2);
});

test('Back and Forward around the bank picker keep the form as it was', async () => {
  await openTile('Send money', 'Send money');
  await shown(page.getByText('Other Banks', { exact: true })).click();
  await choose('Select Bank', 'Crestline Bank');
  await field('Account Number').pressSequentially('1234567890');
  await shown(page.getByText('Bola Adeyemi', { exact: true })).waitFor();
  await field('Amount').fill('300');
  await field('Desc').fill('Gift');
  // Reads the form as one value, so that a single comparison covers the fields and the holder's
  // name. The count of 1 means the looked-up name is still shown, and shown once.
  const form = async () => ({
    number: await field('Account Number').inputValue(),
    amount: await field('Amount').inputValue(),
    desc: await field('Desc').inputValue(),
    holder: await shown(page.getByText('Bola Adeyemi', { exact: true })).count(),
  });
  const filled = { number: '1234567890', amount: '300', desc: 'Gift', holder: 1 };
  const picker = page.getByRole('dialog', { name: 'Select Bank' });
  await shown(page.getByRole('button', { name: 'Select Bank' })).click();
  await picker.waitFor();

  // The picker is a step of its own in the tab's history, so Back takes away the picker and not
  // the form.
  await page.goBack();
  await picker.waitFor({ state: 'detached' });
  expect(path()).toBe('/transfer');
  expect(await form()).toEqual(filled);

  // Forward opens the picker again over the same form; a choice closes it onto that form.
  await page.goForward();
  await picker.waitFor();
  // The same bank is chosen again, which is why the form can be compared with the same values
  // afterwards.
  await row('Crestline Bank').click();
  await picker.waitFor({ state: 'detached' });
  await shown(page.getByText('Bola Adeyemi', { exact: true })).waitFor();
  expect(await form()).toEqual(filled);

  // The picker's step is behind the form now: Back leaves the form.
  await page.goBack();
  await shown(page.getByText(DASHBOARD).first()).waitFor();
  // The look-up made while the number or the bank was still missing found no one, and the
  // browser reports the bank's 404 itself.
  app.errors.splice(0, app.errors.length, ...app.errors.filter((e) => !/status of 404/.test(e)));
});

test('the PIN and amount take only what they can hold; "1,000" pays a thousand', async () => {
  const before = await balance(ACCOUNT);
  await openTile('Send money', 'Send money');
  await field('PIN').pressSequentially('12ab567');
  // The letters are dropped, leaving 12567, and the field holds four digits, so the 7 is cut off.
  expect(await field('PIN').inputValue()).toBe('1256');
  await field('Amount').pressSequentially('1e3x');
  // Without its letters "1e3x" is 13, so an exponent cannot turn into a thousand.
  expect(await field('Amount').inputValue()).toBe('13');

  await field('Account Number').pressSequentially('0345678912');
  await shown(page.getByText('Tunde Bello', { exact: true })).waitFor();
  // Clears the 13 first, since typing adds to what the field already holds.
  await field('Amount').fill('');
  await field('Amount').pressSequentially('1,000');
  await field('PIN').fill(DEMO_PIN);
  await confirm(
    'Transfer',
    'Are you sure you want to transfer 1,000 from 0123456789 to account number 0345678912 ',
  );
  await succeed();
  // The comma stays in the field and in the question, yet the bank books 1000 and not 1.
  expect(before - (await balance(ACCOUNT))).toBeCloseTo(1000, 2);
});
