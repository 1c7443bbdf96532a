/*
 * Answers what the current institution is called, how it looks and which server it talks to.
 * Flavor supplies a fixed set of instances that serve as keys, and each brand property has its own
 * list pairing flavors with values. A getter of F passes its list to select, which looks up
 * F.currentFlavor and otherwise uses the getter's fallback. Nothing is cached, so assigning
 * F.currentFlavor changes the next read; the server address comes from the build settings instead
 * of a list.
 */
import { buildSettings } from './buildSettings';

/** One client institution per member; the order is the order of the flavor table. */
export class Flavor {
  static readonly DEV = new Flavor('DEV');
  static readonly OSKEL = new Flavor('OSKEL');
  static readonly NOVASK = new Flavor('NOVASK');
  static readonly QUILLET = new Flavor('QUILLET');
  static readonly SOLBREK = new Flavor('SOLBREK');
  static readonly WINDRAL = new Flavor('WINDRAL');
  static readonly PENTRA = new Flavor('PENTRA');
  static readonly FARLOW = new Flavor('FARLOW');
  static readonly MIRENTO = new Flavor('MIRENTO');
  static readonly DRAVIK = new Flavor('DRAVIK');
  static readonly ULVERIC = new Flavor('ULVERIC');
  static readonly RUSKEL = new Flavor('RUSKEL');
  static readonly HAVRIN = new Flavor('HAVRIN');
  static readonly GANDRIK = new Flavor('GANDRIK');
  static readonly VANTOLE = new Flavor('VANTOLE');
  static readonly TERRIVAN = new Flavor('TERRIVAN');

  /**
   * Has to stand below the members, since static fields are initialised from top to bottom and a
   * member read earlier would be undefined.
   */
  static readonly values: readonly Flavor[] = [
    Flavor.DEV,
    Flavor.OSKEL,
    Flavor.NOVASK,
    Flavor.QUILLET,
    Flavor.SOLBREK,
    Flavor.WINDRAL,
    Flavor.PENTRA,
    Flavor.FARLOW,
    Flavor.MIRENTO,
    Flavor.DRAVIK,
    Flavor.ULVERIC,
    Flavor.RUSKEL,
    Flavor.HAVRIN,
    Flavor.GANDRIK,
    Flavor.VANTOLE,
    Flavor.TERRIVAN,
  ];

  /**
   * Private, so the members above are the only instances and select can compare them by identity.
   * The name also serves as the key into the settings' origins.
   */
  private constructor(readonly name: string) {}

  toString(): string {
    return `Flavor.${this.name}`;
  }
}

/** A colour as the style system takes it: "#RRGGBB". */
export type Color = string;

const paletteBlue: Color = '#2196F3';
const palettePurple: Color = '#9C27B0';
const paletteYellow: Color = '#FFEB3B';

/**
 * The value sits behind a function, so only the matching row's is evaluated.
 */
type Entries<T> = readonly (readonly [Flavor, () => T])[];

/**
 * The first row for the current flavor wins. With GANDRIK current, primaryColors has no row and
 * gives the fallback '#4343F1', while secondaryColors has one and gives '#722F37'.
 */
function select<T>(entries: Entries<T>, fallback: () => T): T {
  const current = F.currentFlavor;
  for (const [flavor, value] of entries) {
    if (flavor === current) return value();
  }
  return fallback();
}

const titles: Entries<string> = [
  [Flavor.DEV, () => 'Harbrook'],
  [Flavor.OSKEL, () => 'Caslowe'],
  [Flavor.NOVASK, () => 'Novask online'],
  [Flavor.QUILLET, () => 'Brendle'],
  [Flavor.SOLBREK, () => 'SOLBREK Mobile'],
  [Flavor.WINDRAL, () => 'Windral'],
  [Flavor.PENTRA, () => 'Pentra Legacy'],
  [Flavor.FARLOW, () => 'Farlow'],
  [Flavor.MIRENTO, () => 'MIRENTO'],
  [Flavor.DRAVIK, () => 'Yestrel Pay'.toUpperCase()],
  [Flavor.ULVERIC, () => 'ULVERIC'],
  [Flavor.RUSKEL, () => 'zentaro'.toUpperCase()],
  [Flavor.HAVRIN, () => 'HAVRIN'],
  [Flavor.GANDRIK, () => 'GANDRIK'],
  [Flavor.VANTOLE, () => 'VANTOLE'],
  [Flavor.TERRIVAN, () => 'TERRIVAN'],
];

/**
 * A code can't be derived from the member's name: DRAVIK's keeps its capital D, and RUSKEL's is
 * 'zentaro'.
 */
const codes: Entries<string> = [
  [Flavor.DEV, () => 'dev'],
  [Flavor.OSKEL, () => 'oskel'],
  [Flavor.NOVASK, () => 'novask'],
  [Flavor.QUILLET, () => 'quillet'],
  [Flavor.SOLBREK, () => 'solbrek'],
  [Flavor.WINDRAL, () => 'windral'],
  [Flavor.PENTRA, () => 'pentra'],
  [Flavor.FARLOW, () => 'farlow'],
  [Flavor.MIRENTO, () => 'mirento'],
  [Flavor.DRAVIK, () => 'Dravik'],
  [Flavor.ULVERIC, () => 'ulveric'],
  [Flavor.RUSKEL, () => 'zentaro'],
  [Flavor.HAVRIN, () => 'havrin'],
  [Flavor.GANDRIK, () => 'gandrik'],
  [Flavor.VANTOLE, () => 'VANTOLE'.toLowerCase()],
  [Flavor.TERRIVAN, () => 'terrivan'],
];

/**
 * DEV has no row and takes the fallback logo of the getter.
 */
const logos: Entries<string> = [
  [Flavor.OSKEL, () => 'assets/imgs/caslowe.jpeg'],
  [Flavor.NOVASK, () => 'assets/imgs/novask.png'],
  [Flavor.QUILLET, () => 'assets/imgs/quillet.png'],
  [Flavor.SOLBREK, () => 'assets/imgs/solbrek.png'],
  [Flavor.WINDRAL, () => 'assets/imgs/windral.jpeg'],
  [Flavor.PENTRA, () => 'assets/imgs/pentra.jpeg'],
  [Flavor.FARLOW, () => 'assets/imgs/farlow.jpeg'],
  [Flavor.MIRENTO, () => 'assets/imgs/mirento.png'],
  [Flavor.DRAVIK, () => 'assets/imgs/dravik.jpeg'],
  [Flavor.ULVERIC, () => 'assets/imgs/ulveric.jpeg'],
  [Flavor.RUSKEL, () => 'assets/imgs/ruskel.jpeg'],
  [Flavor.HAVRIN, () => 'assets/imgs/havrin.png'],
  [Flavor.GANDRIK, () => 'assets/imgs/gandrik.jpg'],
  [Flavor.VANTOLE, () => 'assets/imgs/vantole.png'],
  [Flavor.TERRIVAN, () => 'assets/imgs/terrivan.jpeg'],
];

/**
 * DEV, PENTRA, FARLOW, MIRENTO and GANDRIK have no row and take the getter's default.
 */
const primaryColors: Entries<Color> = [
  [Flavor.OSKEL, () => '#4343F1'],
  [Flavor.NOVASK, () => '#DB6B16'],
  [Flavor.QUILLET, () => '#0E294D'],
  [Flavor.SOLBREK, () => '#F00505'],
  [Flavor.WINDRAL, () => '#0000FF'],
  [Flavor.DRAVIK, () => paletteBlue],
  [Flavor.ULVERIC, () => paletteBlue],
  [Flavor.RUSKEL, () => paletteBlue],
  [Flavor.HAVRIN, () => palettePurple],
  [Flavor.VANTOLE, () => palettePurple],
  [Flavor.TERRIVAN, () => '#800080'],
];

/**
 * The flavors left out here differ from those above: RUSKEL and VANTOLE have a primary colour of
 * their own but the default secondary, GANDRIK the reverse.
 */
const secondaryColors: Entries<Color> = [
  [Flavor.OSKEL, () => '#D7D7DB'],
  [Flavor.NOVASK, () => '#76C73F'],
  [Flavor.QUILLET, () => '#76C73F'],
  [Flavor.SOLBREK, () => '#3FC741'],
  [Flavor.WINDRAL, () => '#00FF00'],
  [Flavor.DRAVIK, () => paletteYellow],
  [Flavor.ULVERIC, () => '#FFFFFF'],
  [Flavor.HAVRIN, () => paletteBlue],
  [Flavor.GANDRIK, () => '#722F37'],
  [Flavor.TERRIVAN, () => '#57D5AA'],
];

/** The current institution's brand, read on every call. */
export class F {
  /**
   * DEV until something assigns another member; every getter below depends on it.
   */
  static currentFlavor: Flavor = Flavor.DEV;

  static get title(): string {
    return select(titles, () => 'Harbrook');
  }

  static get code(): string {
    // Each of the sixteen members has a row in codes, so the lower-cased name serves only a member
    // added without one.
    return select(codes, () => F.currentFlavor.name.toLowerCase());
  }

  static get logo(): string {
    return select(logos, () => 'assets/imgs/lumaret.jpg');
  }

  static get primaryColor(): Color {
    return select(primaryColors, () => '#4343F1');
  }

  static get secondaryColor(): Color {
    return select(secondaryColors, () => '#D7D7DB');
  }

  /** The institution's server origin; DEV, having none, talks to the demo server. */
  static get url(): string {
    const settings = buildSettings();
    // Only a null or undefined origin gives way to the demo server; an empty string would be
    // returned as it is.
    return settings.origins[F.currentFlavor.name] ?? settings.demoOrigin;
  }
}
