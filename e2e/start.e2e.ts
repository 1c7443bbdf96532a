/*
 * Loads the app's root address and checks the welcome text, title and error list.
 */
import { setUpApp } from './harness';

const app = setUpApp();

test('the web build opens with the flavor title and no error', async () => {
  await app.page.goto(app.origin);
  await app.page.getByText('WELCOME TO').waitFor();
  expect(await app.page.title()).toBe('MIRENTO');
  expect(app.errors).toEqual([]);
});
