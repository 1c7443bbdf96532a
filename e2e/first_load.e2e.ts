import { DASHBOARD, openLogin, setUpApp, signIn } from './harness';

const app = setUpApp();

/** Paths of the files the page has fetched so far, of one kind. */
async function fetched(kind: RegExp): Promise<string[]> {
  const names = (await app.page.evaluate(
    "performance.getEntriesByType('resource').map((entry) => entry.name)",
  )) as string[];
  return names.map((name) => new URL(name).pathname).filter((name) => kind.test(name));
}

test('the first page fetches one bundle and no font; the later pages come while the login page is open', async () => {
  const { page } = app;
  await page.goto(app.origin);
  await page.getByText('Login', { exact: true }).waitFor();
  const first = await fetched(/\.js$/);
  expect(first).toHaveLength(1);
  expect(await fetched(/\.(ttf|otf|woff2?)$/)).toEqual([]);

  const laterPages = [expect.stringMatching(/\/later_pages-[0-9a-f]+\.js$/)];
  const fetchedSinceFirst = async () =>
    (await fetched(/\.js$/)).filter((script) => !first.includes(script));
  // Before the customer has signed in: the dashboard will not wait for its code.
  await openLogin(page);
  await page.waitForFunction(
    "performance.getEntriesByType('resource').some((entry) => /later_pages-/.test(entry.name))",
  );
  expect(await fetchedSinceFirst()).toEqual(laterPages);

  await signIn(page, 'tunde');
  await page.getByText(DASHBOARD).first().waitFor();
  expect(await fetchedSinceFirst()).toEqual(laterPages);
  // The icons are drawn from outlines in the bundle: no icon font, however small.
  expect(await fetched(/\.(ttf|otf|woff2?)$/)).toEqual([]);
  expect(app.errors).toEqual([]);
});
