import { DASHBOARD, setUpApp, signIn } from './harness';

const app = setUpApp();

/** Paths of the files the page has fetched so far, of one kind. */
async function fetched(kind: RegExp): Promise<string[]> {
  const names = (await app.page.evaluate(
    "performance.getEntriesByType('resource').map((entry) => entry.name)",
  )) as string[];
  return names.map((name) => new URL(name).pathname).filter((name) => kind.test(name));
}

test('the first page fetches one bundle and no font; the later pages come with the dashboard', async () => {
  const { page } = app;
  await page.goto(app.origin);
  await page.getByText('Login', { exact: true }).waitFor();
  const first = await fetched(/\.js$/);
  expect(first).toHaveLength(1);
  expect(await fetched(/\.(ttf|otf|woff2?)$/)).toEqual([]);

  await signIn(page, 'tunde');
  await page.getByText(DASHBOARD).first().waitFor();
  const later = (await fetched(/\.js$/)).filter((script) => !first.includes(script));
  expect(later).toEqual([expect.stringMatching(/\/later_pages-[0-9a-f]+\.js$/)]);
  // The icons are drawn from outlines in the bundle: no icon font, however small.
  expect(await fetched(/\.(ttf|otf|woff2?)$/)).toEqual([]);
  expect(app.errors).toEqual([]);
});
