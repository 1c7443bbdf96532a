/*
 * Checks the build settings read from the environment and the addresses and colours the app
 * derives from them. The address and colour tests depend on making the first read themselves,
 * because that read fixes the value for later ones. Tests that go through readBuildSettings change
 * process.env and put the old value back in a finally block, while the pin tests hand in their own
 * environment and date and so touch nothing shared.
 */
import { checkOrigin, readBuildSettings, readCertificatePins } from '../../app.config';
import { buildSettings } from './build_settings';
import { config } from './config';
import { F, Flavor } from './flavors';
import { values } from './values';

// Each test file has its own module registry: config and values are read here for the first time.

test('config.url is the flavor origin followed by "/api", computed once', () => {
  // Flavor and origin must both be set before config.url is read, since that first read computes
  // all three addresses together.
  F.currentFlavor = Flavor.MIRENTO;
  buildSettings().origins.MIRENTO = 'http://127.0.0.1:4321';
  expect(config.url).toBe('http://127.0.0.1:4321/api');
  expect(config.link).toBe('http://127.0.0.1:4321');
  expect(config.domainPath).toBe('http://127.0.0.1:4321');

  // Both inputs change here, the origin and the flavor, so an address computed again from either
  // one would differ from the stored one.
  buildSettings().origins.MIRENTO = 'https://elsewhere.example';
  F.currentFlavor = Flavor.HAVRIN;
  expect(config.url).toBe('http://127.0.0.1:4321/api');
  expect(config.domainPath).toBe('http://127.0.0.1:4321');
});

test('the build settings know the brand table: an origin for every flavor but the demo one', () => {
  // The array comparison covers order as well as content: the origins must follow the order of
  // Flavor.values, with DEV left out.
  expect(Object.keys(readBuildSettings().origins)).toEqual(
    Flavor.values.filter((flavor) => flavor !== Flavor.DEV).map((flavor) => flavor.name),
  );
  const saved = process.env.FLAVOR;
  try {
    process.env.FLAVOR = 'HAVRIN';
    expect(readBuildSettings().flavor).toBe('HAVRIN');
    process.env.FLAVOR = 'NOWHERE';
    expect(() => readBuildSettings()).toThrow('FLAVOR must be one of DEV, OSKEL');
  } finally {
    // A variable that was unset has to be deleted: in Node, assigning undefined to process.env
    // stores the text "undefined".
    if (saved === undefined) delete process.env.FLAVOR;
    else process.env.FLAVOR = saved;
  }
});

// One sample for each way to miss a positive whole number: zero, a negative, a fraction and a
// word.
test.each(['0', '-5', '2.5', 'many'])('RECORD_TRANSACTIONS=%s is refused', (value) => {
  const saved = process.env.RECORD_TRANSACTIONS;
  process.env.RECORD_TRANSACTIONS = value;
  try {
    expect(() => readBuildSettings()).toThrow('RECORD_TRANSACTIONS must be a whole number');
  } finally {
    if (saved === undefined) delete process.env.RECORD_TRANSACTIONS;
    else process.env.RECORD_TRANSACTIONS = saved;
  }
});

describe('an origin setting', () => {
  test.each(['https://bank.example', 'https://bank.example:8443', 'http://10.0.2.2:8080'])(
    '%s is taken as it is',
    (origin) => {
      expect(checkOrigin('MIRENTO_ORIGIN', origin)).toBe(origin);
    },
  );

  // With a trailing slash or a path the API base would get a doubled slash or a wrong path.
  test.each([
    'https://bank.example/',
    'https://bank.example/api',
    'bank.example',
    'http://bank.example',
    'https://bank.example?x=1',
  ])('%s is refused', (origin) => {
    // toThrow with a string looks for it inside the message, so this asks that the error name the
    // setting at fault.
    expect(() => checkOrigin('MIRENTO_ORIGIN', origin)).toThrow('MIRENTO_ORIGIN');
  });

  test('is checked when the build settings are read', () => {
    const saved = process.env.MIRENTO_ORIGIN;
    process.env.MIRENTO_ORIGIN = 'https://bank.example/';
    try {
      expect(() => readBuildSettings()).toThrow('MIRENTO_ORIGIN');
    } finally {
      if (saved === undefined) delete process.env.MIRENTO_ORIGIN;
      else process.env.MIRENTO_ORIGIN = saved;
    }
  });
});

describe('certificate pins', () => {
  const origins = { MIRENTO: 'https://api.mirento.example', HAVRIN: 'http://10.0.2.2:8080' };
  // Each pin is 32 bytes in base64, the length of a SHA-256 digest. The fill bytes 1 and 2 just
  // make the two differ.
  const [pin1, pin2] = [Buffer.alloc(32, 1), Buffer.alloc(32, 2)].map((b) => b.toString('base64'));
  // A fixed day keeps the expiry cases independent of the clock: 2026-06-02 is the earliest day
  // accepted, and 2026-06-01 itself is refused.
  const today = new Date('2026-06-01T12:00:00Z');
  const read = (environment: Record<string, string | undefined>) =>
    readCertificatePins(origins, environment, today);

  test("are those of each flavor's banking host that has them, none for a flavor without", () => {
    // HAVRIN has an http origin and still causes no error here: the https rule applies once pins
    // are set for it.
    expect(read({})).toEqual([]);
    // Spaces after the commas and a repeated pin are read as the bank means them.
    expect(
      read({ MIRENTO_PINS: `${pin1}, ${pin2},${pin1}`, MIRENTO_PINS_EXPIRE: '2026-06-02' }),
    ).toEqual([{ host: 'api.mirento.example', pins: [pin1, pin2], expires: '2026-06-02' }]);
  });

  // Each refused with a line naming the setting, as the other build settings are.
  const twoPins = `${pin1},${pin2}`;
  // Repeats are dropped before counting, so pin1 given twice fails the minimum of two. The 20-byte
  // value is valid base64 but too short for a digest, and 2028-02-30 has the right shape but is no
  // real day.
  test.each([
    {
      message: 'MIRENTO_PINS needs at least two',
      environment: { MIRENTO_PINS: pin1, MIRENTO_PINS_EXPIRE: '2028-01-01' },
    },
    {
      message: 'MIRENTO_PINS needs at least two different pins',
      environment: { MIRENTO_PINS: `${pin1},${pin1}`, MIRENTO_PINS_EXPIRE: '2028-01-01' },
    },
    {
      message: `MIRENTO_PINS must list base64 SHA-256 digests of public keys, comma-separated (got "sha256/${pin2}")`,
      environment: { MIRENTO_PINS: `${pin1},sha256/${pin2}`, MIRENTO_PINS_EXPIRE: '2028-01-01' },
    },
    {
      message: 'MIRENTO_PINS must list base64 SHA-256 digests',
      environment: {
        MIRENTO_PINS: `${pin1},${Buffer.alloc(20).toString('base64')}`,
        MIRENTO_PINS_EXPIRE: '2028-01-01',
      },
    },
    {
      message: 'MIRENTO_PINS_EXPIRE must be a day such as 2028-01-01 (got "")',
      environment: { MIRENTO_PINS: twoPins, MIRENTO_PINS_EXPIRE: '' },
    },
    {
      message: 'MIRENTO_PINS_EXPIRE must be a day such as 2028-01-01 (got "2028-02-30")',
      environment: { MIRENTO_PINS: twoPins, MIRENTO_PINS_EXPIRE: '2028-02-30' },
    },
    // Android stops enforcing pins after their day: a build with a past one would pin nothing.
    {
      message: 'MIRENTO_PINS_EXPIRE must be a day after today (got "2026-06-01")',
      environment: { MIRENTO_PINS: twoPins, MIRENTO_PINS_EXPIRE: '2026-06-01' },
    },
    {
      message: 'MIRENTO_PINS_EXPIRE is set without MIRENTO_PINS',
      environment: { MIRENTO_PINS: '', MIRENTO_PINS_EXPIRE: '2028-01-01' },
    },
    // A server on the local network speaks http: there is no certificate to pin.
    {
      message: 'HAVRIN_PINS needs an https origin (HAVRIN_ORIGIN is "http://10.0.2.2:8080")',
      environment: { HAVRIN_PINS: twoPins, HAVRIN_PINS_EXPIRE: '2028-01-01' },
    },
  ])('refused: $message', ({ message, environment }) => {
    expect(() => read(environment)).toThrow(message);
  });
});

test('the colours are fixed, each brand colour at its first read', () => {
  // The primary colour is first read under HAVRIN and the secondary under MIRENTO, which shows
  // that each is kept separately. MIRENTO's row has no colours, so its secondary is the fallback
  // #D7D7DB, and that stays after the switch back to HAVRIN, whose own row says #2196F3.
  F.currentFlavor = Flavor.HAVRIN;
  expect(values.primaryColor).toBe('#9C27B0');
  F.currentFlavor = Flavor.MIRENTO;
  expect(values.primaryColor).toBe('#9C27B0');
  expect(values.secondaryColor).toBe('#D7D7DB');
  F.currentFlavor = Flavor.HAVRIN;
  expect(values.secondaryColor).toBe('#D7D7DB');
  expect([values.whiteColor, values.blackColor, values.dangerColor, values.successColor]).toEqual([
    '#FFFFFF',
    '#000000',
    '#E00808',
    '#208320',
  ]);
});
