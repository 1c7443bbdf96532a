/*
 * Checks the web build's opening page, then signs in under two host names of one server, recording
 * the page's API requests to compare their origin with the page's own.
 */
import { freshPage, setUpApp, signIn } from './harness';

const app = setUpApp();

test("the web build opens with its page's title, then the flavor's, and no error", async () => {
  await app.page.goto(app.origin);
  await app.page.getByText('WELCOME TO').waitFor();
  expect(await app.page.title()).toBe('Welcome · MIRENTO');
  expect(app.errors).toEqual([]);
});

// The build calls its bank where its page came from: any name of the server works.
test.each(['127.0.0.1', 'localhost'])(
  'a customer signs in at http://%s of the same server',
  async (host) => {
    const origin = `http://${host}:${new URL(app.origin).port}`;
    const page = await freshPage(app);
    const called: string[] = [];
    // Attached before signing in, because requests sent earlier would not reach the handler.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/')) called.push(request.url());
    });
    await signIn(page, 'tunde', undefined, origin);
    // With no calls recorded, the next check would pass on an empty list.
    expect(called.length).toBeGreaterThan(0);
    expect(called.filter((url) => !url.startsWith(`${origin}/api/`))).toEqual([]);
    expect(app.errors).toEqual([]);
    await page.context().close();
  },
);
