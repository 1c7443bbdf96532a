/*
 * Checks each flavor's brand and server address through the static getters of F, which answer for
 * whatever F.currentFlavor holds when they are read. Each test that reads F therefore assigns that
 * shared static first, and none puts it back. One table of expected rows drives both the order
 * check and a test per flavor, while the address tests edit the settings object and restore its
 * origins afterwards.
 */
import { buildSettings } from './build_settings';
import { F, Flavor } from './flavors';

const BLUE = '#2196F3';
const PURPLE = '#9C27B0';
const YELLOW = '#FFEB3B';
/**
 * OSKEL's row spells out the same two colours as literals, so a change of these defaults leaves
 * its expectation as it is.
 */
const DEFAULT_PRIMARY = '#4343F1';
const DEFAULT_SECONDARY = '#D7D7DB';
const FALLBACK_LOGO = 'assets/imgs/lumaret.jpg';

// member, title, code, logo, primary colour, secondary colour
const table: [Flavor, string, string, string, string, string][] = [
  [Flavor.DEV, 'Harbrook', 'dev', FALLBACK_LOGO, DEFAULT_PRIMARY, DEFAULT_SECONDARY],
  [Flavor.OSKEL, 'Caslowe', 'oskel', 'assets/imgs/caslowe.jpeg', '#4343F1', '#D7D7DB'],
  [Flavor.NOVASK, 'Novask online', 'novask', 'assets/imgs/novask.png', '#DB6B16', '#76C73F'],
  [Flavor.QUILLET, 'Brendle', 'quillet', 'assets/imgs/quillet.png', '#0E294D', '#76C73F'],
  [Flavor.SOLBREK, 'SOLBREK Mobile', 'solbrek', 'assets/imgs/solbrek.png', '#F00505', '#3FC741'],
  [Flavor.WINDRAL, 'Windral', 'windral', 'assets/imgs/windral.jpeg', '#0000FF', '#00FF00'],
  [
    Flavor.PENTRA,
    'Pentra Legacy',
    'pentra',
    'assets/imgs/pentra.jpeg',
    DEFAULT_PRIMARY,
    DEFAULT_SECONDARY,
  ],
  [
    Flavor.FARLOW,
    'Farlow',
    'farlow',
    'assets/imgs/farlow.jpeg',
    DEFAULT_PRIMARY,
    DEFAULT_SECONDARY,
  ],
  [
    Flavor.MIRENTO,
    'MIRENTO',
    'mirento',
    'assets/imgs/mirento.png',
    DEFAULT_PRIMARY,
    DEFAULT_SECONDARY,
  ],
  [Flavor.DRAVIK, 'YESTREL PAY', 'Dravik', 'assets/imgs/dravik.jpeg', BLUE, YELLOW],
  [Flavor.ULVERIC, 'ULVERIC', 'ulveric', 'assets/imgs/ulveric.jpeg', BLUE, '#FFFFFF'],
  [Flavor.RUSKEL, 'ZENTARO', 'zentaro', 'assets/imgs/ruskel.jpeg', BLUE, DEFAULT_SECONDARY],
  [Flavor.HAVRIN, 'HAVRIN', 'havrin', 'assets/imgs/havrin.png', PURPLE, BLUE],
  [Flavor.GANDRIK, 'GANDRIK', 'gandrik', 'assets/imgs/gandrik.jpg', DEFAULT_PRIMARY, '#722F37'],
  [Flavor.VANTOLE, 'VANTOLE', 'vantole', 'assets/imgs/vantole.png', PURPLE, DEFAULT_SECONDARY],
  [Flavor.TERRIVAN, 'TERRIVAN', 'terrivan', 'assets/imgs/terrivan.jpeg', '#800080', '#57D5AA'],
];

// Compares the whole sequence, so a member moved, added or dropped without the same change to the
// table fails here.
test('there are sixteen flavors, in table order', () => {
  expect(Flavor.values.map(String)).toEqual(table.map(([flavor]) => `Flavor.${flavor.name}`));
  expect(Flavor.values).toHaveLength(16);
  expect(`${Flavor.MIRENTO}`).toBe('Flavor.MIRENTO');
});

test.each(table)('%s', (flavor, title, code, logo, primary, secondary) => {
  F.currentFlavor = flavor;
  expect({
    title: F.title,
    code: F.code,
    logo: F.logo,
    primary: F.primaryColor,
    secondary: F.secondaryColor,
  }).toEqual({ title, code, logo, primary, secondary });
});

// The filter's callback assigns the current flavor before it reads the code, so TERRIVAN, the last
// member, stays current afterwards.
test('only QUILLET has the code "quillet"', () => {
  const quillet = Flavor.values.filter((flavor) => {
    F.currentFlavor = flavor;
    return F.code === 'quillet';
  });
  expect(quillet).toEqual([Flavor.QUILLET]);
});

// These tests edit the settings object in place, which reaches F.url only as long as
// buildSettings() hands out the same object on each call.
describe('the server address', () => {
  const settings = buildSettings();
  // A copy, so that deleting or replacing an origin below leaves the saved ones intact.
  const saved = { ...settings.origins };
  afterEach(() => {
    settings.origins = { ...saved };
  });

  test('each client flavor has its own origin; DEV talks to the demo server', () => {
    for (const flavor of Flavor.values) {
      F.currentFlavor = flavor;
      // A client flavor missing from the origins fails here: the expected value is undefined,
      // while F.url gives the demo origin.
      expect(F.url).toBe(flavor === Flavor.DEV ? settings.demoOrigin : saved[flavor.name]);
    }
  });

  test('a flavor without an origin of its own falls back to the demo server', () => {
    delete settings.origins.WINDRAL;
    F.currentFlavor = Flavor.WINDRAL;
    expect(F.url).toBe(settings.demoOrigin);
  });

  test('the getters follow the current flavor on every call', () => {
    F.currentFlavor = Flavor.MIRENTO;
    settings.origins.MIRENTO = 'https://one.example';
    expect([F.title, F.url]).toEqual(['MIRENTO', 'https://one.example']);
    settings.origins.MIRENTO = 'https://two.example';
    F.currentFlavor = Flavor.MIRENTO;
    expect(F.url).toBe('https://two.example');
    F.currentFlavor = Flavor.HAVRIN;
    expect(F.title).toBe('HAVRIN');
  });
});
