/*
 * Sends calls through `Repository.call` to a demo bank server and checks the address and form that
 * reach it, what the caller and the customer get from each kind of answer, and what a 401 does to
 * the stored record and the page stack. A test scripts the bank's next answer, or a cut
 * connection, before it makes the call. Afterwards it reads the outcome from the shared
 * `bank.requests`, from `notices()` and from `logged`, which starts empty for each test.
 */
import { act } from '@testing-library/react-native';

import { setUpDemoServer } from '@test/demo_server';
import { deviceStores } from '@test/device_stores';
import { currentPage, notices, pageStack, renderShell } from '@test/shell';
import { setLogSink } from '@/helper/log';
import { LocalDB } from '@/pages/services/LocalDb';
import { Initializer } from '@/shell/Provider';
import { Repository } from './Repository';
import { Request } from './Request';

const bank = setUpDemoServer();
let logged: string[];

beforeEach(() => {
  logged = [];
  // The callback looks `logged` up whenever a line arrives, so it fills the array made for the
  // current test.
  setLogSink((line) => logged.push(line));
});
afterEach(() => setLogSink(null));

const TOKEN = 'T0ken';
/**
 * Taking the parameter types from `Repository` keeps this helper in step with the method. The
 * class has no fields, so a new instance per call loses nothing.
 */
const call = (...args: Parameters<Repository['call']>) => new Repository().call(...args);
/**
 * Path and query as the bank received them, without the origin. It throws when no request has been
 * recorded.
 */
const lastUrl = () => bank.requests[bank.requests.length - 1].url;

describe('addresses', () => {
  // The token comes first, then the data in the order given: `{ b: '2', a: '1' }` ends as
  // `b=2&a=1`, unsorted. The `transfer_sbank` row names no request kind and is therefore a POST,
  // so its `a` stays out of the address.
  test.each([
    ['user', { apiToken: TOKEN, request: Request.Get }, '/api/user?&api_token=T0ken&'],
    ['/user', { apiToken: TOKEN, request: Request.Get }, '/api/user?&api_token=T0ken&'],
    [
      'look',
      { apiToken: TOKEN, data: { b: '2', a: '1' }, request: Request.Get },
      '/api/look?&api_token=T0ken&b=2&a=1',
    ],
    ['look', { data: { q: 'Adé & co' }, request: Request.Get }, '/api/look?q=Ad%C3%A9+%26+co'],
    ['look?page=2', { apiToken: TOKEN, request: Request.Get }, '/api/look?page=2&api_token=T0ken&'],
    [
      'transfer_sbank',
      { apiToken: TOKEN, data: { a: '1' } },
      '/api/transfer_sbank?&api_token=T0ken',
    ],
    // A token is one query value: what it holds cannot add fields or cut the address.
    [
      'user',
      { apiToken: 'a&admin=1#x y', request: Request.Get },
      '/api/user?&api_token=a%26admin%3D1%23x+y&',
    ],
  ])('%s with %j goes to %s', async (path, options, url) => {
    // Only the address matters here, and a 404 ends the call without a notice.
    bank.answerNext({ status: 404 });
    await call(path, options);
    expect(lastUrl()).toBe(url);
  });

  test('without a token or query the address ends with "?"', async () => {
    bank.answerNext({ status: 404 });
    await call('check_reg', { request: Request.Get });
    // Read from the log because the bank's record of such a request lacks the bare "?":
    // endpoints.test.ts expects plain `/api/user` there.
    expect(logged[0]).toBe(`${bank.origin}/api/check_reg?`);
  });

  test('a POST sends its fields as a UTF-8 form in their order, with one header of its own', async () => {
    bank.answerNext({ status: 200, body: '{}' });
    await call('login', { data: { username: 'ada', password: 'pä ss&word=1', extra: '' } });
    const [sent] = bank.requests;
    expect(sent.method).toBe('POST');
    // `ä` becomes its two UTF-8 bytes, the space a plus, and `&` and `=` are escaped so that they
    // cannot split the field. An empty value is still sent, as `extra=`.
    expect(sent.body).toBe('username=ada&password=p%C3%A4+ss%26word%3D1&extra=');
    expect(sent.headers.accept).toBe('application/json');
    expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(sent.headers).not.toHaveProperty('authorization');
    expect(sent.headers).not.toHaveProperty('cookie');
  });
});

describe('answers', () => {
  // In the first 422 row the field's own error wins over `message`, and its name `to` is replaced
  // by the label the customer knows. A 2xx with an `error` text is a failure too, even when that
  // text is empty, and a `message` that is not a string falls back to the general notice.
  test.each([
    [401, { message: 'Token expired.' }, 'Token expired.'],
    [401, { other: 1 }, 'Unauthenticated'],
    [401, 'not json', 'Unauthenticated'],
    [
      422,
      { message: 'Invalid', errors: { to: ['The to field is required.', 'x'] } },
      'The Destination Account Number field is required.',
    ],
    [422, { message: 'The given data was invalid.' }, 'The given data was invalid.'],
    [422, { message: 'Invalid.', errors: {} }, 'Invalid.'],
    [422, { errors: { amount: [5] } }, 'An Error occured'],
    [404, { message: 'Not Found' }, null],
    [200, { error: 'Insufficient funds.' }, 'Insufficient funds.'],
    [201, { error: '' }, 'An Error occured'],
    [500, { trace: 'x' }, 'An Error occured'],
    [500, { message: 42 }, 'An Error occured'],
    [503, '<html>Service Unavailable</html>', 'An Error occured'],
    [302, { message: 'Moved' }, 'Moved'],
  ])('%i %j shows %j and yields nothing', async (status, body, notice) => {
    // Strings go out untouched, which lets a row script a body that is not JSON.
    bank.answerNext({ status, body: typeof body === 'string' ? body : JSON.stringify(body) });
    await expect(call('anything', { request: Request.Get })).resolves.toBeNull();
    expect(notices()).toEqual(notice === null ? [] : [notice]);
  });

  // An `error` of false or null, or one inside a list, does not make a failure, and text that is
  // not JSON is passed on as it is.
  test.each([
    ['1'],
    ['{"error": false, "ok": 1}'],
    ['{"error": null}'],
    ['[{"error": "in a list"}]'],
    ['Plain terms and conditions.'],
    [''],
  ])('a 2xx answer %j is handed back as received', async (body) => {
    bank.answerNext({ status: 200, headers: { 'X-Reference': 'R1' }, body });
    const response = await call('anything', { request: Request.Get });
    expect(response).toMatchObject({ status: 200, body });
    expect(response?.headers['x-reference']).toBe('R1');
    expect(notices()).toEqual([]);
  });

  test.each([
    ['no charset, UTF-8 bytes', 'application/json', Buffer.from('{"name":"Adé Ọ̀kọ́"}', 'utf8')],
    [
      'UTF-8 declared',
      'application/json; charset=UTF-8',
      Buffer.from('{"name":"Adé Ọ̀kọ́"}', 'utf8'),
    ],
  ])('%s: accents arrive whole', async (_case, type, bytes) => {
    // Sent as raw bytes, so the row alone decides the encoding on the wire.
    bank.answerNext({ status: 200, headers: { 'Content-Type': type }, body: bytes });
    const response = await call('anything', { request: Request.Get });
    expect(JSON.parse(response!.body).name).toBe('Adé Ọ̀kọ́');
  });

  // In ISO-8859-1 `é` is the single byte E9, which is not valid UTF-8 before a space; reading this
  // body as UTF-8 would lose the letter.
  test('a declared ISO-8859-1 body is read in that character set', async () => {
    bank.answerNext({
      status: 200,
      headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' },
      body: Buffer.from('{"name":"Adé Müller"}', 'latin1'),
    });
    const response = await call('anything', { request: Request.Get });
    expect(JSON.parse(response!.body).name).toBe('Adé Müller');
  });

  test('a cut connection shows "Connection error." and logs no address', async () => {
    bank.dropNext();
    await expect(call('user', { apiToken: TOKEN, request: Request.Get })).resolves.toBeNull();
    expect(notices()).toEqual(['Connection error.']);
    expect(logged.join('\n')).not.toContain(TOKEN);
    expect(logged.join('\n')).not.toContain('127.0.0.1');
  });

  test('the log masks the token in the address and in the body', async () => {
    bank.answerNext({ status: 200, body: '{"api_token":"T0ken","nested":{"api_token":"T0ken"}}' });
    await call('user', { apiToken: TOKEN, request: Request.Get });
    const log = logged.join('\n');
    expect(log).toContain('api_token=*****');
    expect(log).toContain('*************OUTUP: ');
    expect(log).not.toContain(TOKEN);
  });
});

describe('an answer of 401', () => {
  async function storedRecord() {
    const user = await bank.signIn('tunde');
    await new LocalDB().getUser();
    // Proves there is a record to remove; otherwise the later check for null would pass on an
    // empty store.
    expect(deviceStores.records.size).toBe(1);
    return user;
  }

  test('removes the stored record and puts the login page in place of the current one', async () => {
    const initializer = new Initializer();
    const user = await storedRecord();
    // `storedRecord` signs in without an initializer, so the customer is put in memory by hand.
    initializer.setUser(user);
    await renderShell([{ name: 'HomePage', params: { refresh: false } }], initializer);
    bank.answerNext({ status: 401, body: '{"message":"Unauthenticated."}' });
    await act(async () => {
      await call('user', { apiToken: TOKEN, request: Request.Get });
    });
    expect(notices()).toEqual(['Unauthenticated.']);
    expect(await new LocalDB().getUser()).toBeNull();
    expect(pageStack()).toEqual(['LoginPage']);
    // The customer in memory stays until the next sign-in replaces it.
    expect(initializer.user).toBe(user);
  });

  test('on the login page keeps that page as it is', async () => {
    await renderShell([{ name: 'WelcomePage' }, { name: 'LoginPage' }]);
    // Taken before the call, to show that the 401 arrived while the login page was already on top.
    // A reset would also have dropped `WelcomePage` from beneath it.
    const before = currentPage();
    bank.answerNext({ status: 401, body: '{}' });
    await act(async () => {
      await call('login', { data: { username: 'x', password: 'y' } });
    });
    expect(before).toBe('LoginPage');
    expect(pageStack()).toEqual(['WelcomePage', 'LoginPage']);
  });
});
