/*
 * Walks a browser through everything around signing in: splash, welcome, login, the reset e-mail,
 * registration and a password change. The journeys take their pages from freshPage and close the
 * context when done, so no session passes from one to the next, while they all share one app. That
 * sharing matters for tunde, whose password the last journey changes. Browser errors gather in
 * app.errors along the way and are judged once, by the closing test.
 */
import type { Page } from 'playwright-core';

import {
  DASHBOARD,
  DEMO_PASSWORD,
  fillRegistration,
  freshPage,
  holdSplash,
  openLogin,
  setUpApp,
  signIn,
  submitLogin,
} from './harness';
import { expectAccessible } from './axe';

const app = setUpApp();

/** The height of the caption line above the input of that name (the field's first row). */
function captionHeight(page: Page, input: string): Promise<number> {
  // Climbs three parents up from the input to the field's outer box and measures that box's first
  // child. The climb depends on the nesting of the markup: a wrapper added or removed around the
  // input makes it measure another element.
  return page
    .getByLabel(input, { exact: true })
    .evaluate(
      (element) =>
        element.parentElement!.parentElement!.parentElement!.firstElementChild!.getBoundingClientRect()
          .height,
    );
}

test('splash, welcome and login as a customer sees them', async () => {
  const page = await freshPage(app);
  // The hold is in place before the page loads and is let go after the screenshot; without it the
  // splash could give way to the welcome page before the checks on it are done.
  const release = await holdSplash(page);
  await page.goto(app.origin);
  await page.getByText('Simplifying Digital Payment').waitFor();
  expect(await page.title()).toBe('MIRENTO');
  await page.screenshot({ path: 'e2e/artifacts/onboarding-splash.png' });
  release();
  await page.getByText('WELCOME TO').waitFor();
  await page.getByText('Register', { exact: true }).waitFor();
  // A browser keeps no credentials, so there is no quick login.
  expect(await page.getByText('Or quick login with Touch ID').count()).toBe(0);
  await page.screenshot({ path: 'e2e/artifacts/onboarding-welcome.png' });
  await page.getByText('Login', { exact: true }).click();
  await page.getByText('Proceed with your').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/onboarding-login.png' });
  await page.context().close();
});

test('a demo customer signs in and lands on the dashboard, with nothing to go back to', async () => {
  const page = await freshPage(app);
  await signIn(page, 'ada');
  // The welcome and login pages are gone from the stack, not hidden beneath the dashboard.
  expect(await page.getByText('WELCOME TO').count()).toBe(0);
  expect(await page.getByText('Proceed with your').count()).toBe(0);
  await page.context().close();
});

test('a wrong password shows the server message and keeps the typed name', async () => {
  const page = await freshPage(app);
  await submitLogin(page, 'tunde', 'not-his-password');
  await page.getByText('These credentials do not match our records.').waitFor();
  // Exact matching respects case, so this finds the login page's own caption and not the "Login"
  // of the welcome page.
  await page.getByText('LOGIN', { exact: true }).waitFor();
  expect(await page.getByLabel('Username').inputValue()).toBe('tunde');
  expect(await page.getByLabel('Password').getAttribute('type')).toBe('password');
  await page.context().close();
});

test('"Forgot Password?" sends the reset e-mail', async () => {
  const page = await freshPage(app);
  await openLogin(page);
  // Measured before the prompt opens, as the reference for the prompt's own caption. The lower
  // bound of 10 below keeps two collapsed captions, 0 and 0, from passing as equal.
  const passwordCaption = await captionHeight(page, 'Password');
  await page.getByText('Forgot Password?').click();
  await page.getByText('Input Your Email').waitFor();
  await expectAccessible(page, 'login, e-mail prompt');
  // The prompt's field has its caption, "Email", on a line as high as the page's fields have.
  expect(passwordCaption).toBeGreaterThan(10);
  expect(await captionHeight(page, 'Email')).toBe(passwordCaption);
  // Searched for inside the dialog, because the dialog's own name contains "Email" too and would
  // match this loose label in a search of the whole page.
  const field = page.getByRole('dialog', { name: 'Input Your Email' }).getByLabel('Email');
  // An address the bank refuses leaves the prompt open to mend it.
  await field.fill('ada.okafor');
  await page.getByText('Reset', { exact: true }).click();
  await page.getByText('The email must be a valid e-mail address.').waitFor();
  await page.getByText('Reset', { exact: true }).waitFor();
  expect(await field.inputValue()).toBe('ada.okafor');
  await field.fill('ada.okafor@mirento.example');
  await page.getByText('Reset', { exact: true }).click();
  await page.getByText('Check your email to continue').waitFor();
  await page.getByText('Input Your Email').waitFor({ state: 'detached' });
  await page.context().close();
});

test('a new customer registers through the four steps and the terms, and arrives signed in', async () => {
  const page = await freshPage(app);
  await page.goto(app.origin);
  await page.getByText('Register', { exact: true }).click();
  await page.getByText('STEP 1 OF 4').waitFor();

  await fillRegistration(page, 4, (step) =>
    page.screenshot({ path: `e2e/artifacts/onboarding-step${step}.png` }),
  );
  await page.screenshot({ path: 'e2e/artifacts/onboarding-step4.png' });

  await page.getByText('FINISH', { exact: true }).click();
  await page.getByText('Terms and Conditions', { exact: true }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/onboarding-terms.png' });
  await expectAccessible(page, 'register, terms dialog');
  // A tap outside the dialog does not close it: once the page has drawn what follows the tap
  // (a dismissed dialog leaves at once), the dialog is still there.
  await page.mouse.click(10, 890);
  // The outer callback runs before its frame is painted, the inner one at the frame after, when
  // the first has been drawn. The wait is needed because count() reads the page at once and does
  // not retry: without it a dialog about to vanish could still be counted.
  await page.evaluate(
    () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
  );
  expect(await page.getByText('Terms and Conditions', { exact: true }).count()).toBe(1);
  await page.getByText('Accept', { exact: true }).click();

  await page.getByText(DASHBOARD).first().waitFor();
  expect(await page.getByText('STEP 4 OF 4').count()).toBe(0);
  await page.context().close();
});

// From here on tunde's demo password no longer signs in to this app, so a journey that needs it
// has to stand above this one.
test('a password change shows "Password changed." and the new password signs in', async () => {
  const page = await freshPage(app);
  await signIn(page, 'tunde');
  await page.getByText('Change Password', { exact: true }).click();
  await page.getByLabel('Old Password').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/onboarding-change-password.png' });
  await page.getByLabel('Old Password').fill(DEMO_PASSWORD);
  await page.getByLabel('New Password').fill('tunde-new-secret');
  await page.getByLabel('Confirm Password').fill('tunde-new-secret');
  await page.getByText('Save', { exact: true }).click();
  await page.getByText('Password changed.').waitFor();
  // A second later the dashboard takes the whole stack.
  await page.getByLabel('Old Password').waitFor({ state: 'detached' });
  await page.getByText(DASHBOARD).first().waitFor();
  await page.context().close();

  // The first context is closed, so this page has no session to lean on: getting in shows that the
  // bank itself took the new password.
  const again = await freshPage(app);
  await signIn(again, 'tunde', 'tunde-new-secret');
  await again.context().close();
});

// Tests in a file run in the order they are written, so this one has to stay last to see the
// errors of all the journeys above.
test('no page raised an error', () => {
  expect(app.errors).toEqual([]);
});
