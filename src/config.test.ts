/*
 * Checks the values that are fixed at first read, the server addresses and the brand colours, and
 * the build settings they start from. Because config and values keep what they first computed, the
 * order of flavor changes and reads inside a test matters, and so does reading them in an earlier
 * test. The tests on build settings change environment variables and put them back in a finally
 * block, so that a failed check does not leak into the next test.
 */
import { checkOrigin, readBuildSettings } from '../app.config';
import { buildSettings } from './build_settings';
import { config } from './config';
import { F, Flavor } from './flavors';
import { values } from './values';

// Each test file has its own module registry: config and values are read here for the first time.

test('config.url is the flavor origin followed by "/api", computed once', () => {
  // Flavor and origin must both be set before the first read of config, which fixes all three
  // addresses together.
  F.currentFlavor = Flavor.MIRENTO;
  buildSettings().origins.MIRENTO = 'http://127.0.0.1:4321';
  expect(config.url).toBe('http://127.0.0.1:4321/api');
  expect(config.link).toBe('http://127.0.0.1:4321');
  expect(config.domainPath).toBe('http://127.0.0.1:4321');

  // Both inputs now differ, so an address computed again would show either the new origin or the
  // other flavor's.
  buildSettings().origins.MIRENTO = 'https://elsewhere.example';
  F.currentFlavor = Flavor.HAVRIN;
  expect(config.url).toBe('http://127.0.0.1:4321/api');
  expect(config.domainPath).toBe('http://127.0.0.1:4321');
});

test('the build settings know the brand table: an origin for every flavor but the demo one', () => {
  // Comparing arrays checks the order of the origins too: it must follow the flavor list.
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
    // Assigning undefined to an environment variable would store the text "undefined", so one that
    // was unset has to be deleted.
    if (saved === undefined) delete process.env.FLAVOR;
    else process.env.FLAVOR = saved;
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

test('the colours are fixed, each brand colour at its first read', () => {
  F.currentFlavor = Flavor.HAVRIN;
  expect(values.primaryColor).toBe('#9C27B0');
  F.currentFlavor = Flavor.MIRENTO;
  // MIRENTO's row names no primary colour, so a fresh lookup would give the fallback #4343F1; the
  // purple shows that HAVRIN's was kept.
  expect(values.primaryColor).toBe('#9C27B0');
  // The secondary colour is first read here, under MIRENTO, and so takes the fallback. It then
  // stays, although HAVRIN's own is #2196F3: each colour is fixed separately.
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
