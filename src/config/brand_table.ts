// The brand of every institution: one row per flavor, in the order of the flavor list. Plain data
// without imports: app.config.ts reads it in Node, outside the bundle.

/** A colour as the style system takes it: "#RRGGBB". */
export type Color = string;

/** How the login page names the login name. */
export type LoginName = 'username' | 'phoneNumber';

export interface BrandRow {
  readonly title: string;
  readonly code: string;
  /** The path of a bundled image (see images.ts). */
  readonly logo?: string;
  readonly primaryColor?: Color;
  readonly secondaryColor?: Color;
  /**
   * Minutes in the background before the session ends; a password sign-in lets the customer back
   * in without a password for as long.
   */
  readonly sessionMinutes?: number;
  readonly loginName?: LoginName;
  /** The welcome page shows the title at 60 with a gap of 50 under it, not at 30 with 100. */
  readonly largeTitle?: boolean;
  /** No server of its own: the shared demo server, and no origin setting. */
  readonly demoServer?: boolean;
}

// The toolkit's material swatches, by their primary shade.
const paletteBlue = '#2196F3';
const palettePurple = '#9C27B0';
const paletteYellow = '#FFEB3B';

/** What a row leaves out. */
export const BRAND_FALLBACK = {
  logo: 'assets/imgs/lumaret.jpg',
  primaryColor: '#4343F1',
  secondaryColor: '#D7D7DB',
  sessionMinutes: 5,
  loginName: 'username',
  largeTitle: false,
  demoServer: false,
} as const satisfies Required<Omit<BrandRow, 'title' | 'code'>>;

export const BRAND_TABLE = {
  DEV: { title: 'Harbrook', code: 'dev', demoServer: true },
  OSKEL: {
    title: 'Caslowe',
    code: 'oskel',
    logo: 'assets/imgs/caslowe.jpeg',
    primaryColor: '#4343F1',
    secondaryColor: '#D7D7DB',
  },
  NOVASK: {
    title: 'Novask online',
    code: 'novask',
    logo: 'assets/imgs/novask.png',
    primaryColor: '#DB6B16',
    secondaryColor: '#76C73F',
  },
  QUILLET: {
    title: 'Brendle',
    code: 'quillet',
    logo: 'assets/imgs/quillet.png',
    primaryColor: '#0E294D',
    secondaryColor: '#76C73F',
    // Its customers sign in with their phone number.
    loginName: 'phoneNumber',
  },
  SOLBREK: {
    title: 'SOLBREK Mobile',
    code: 'solbrek',
    logo: 'assets/imgs/solbrek.png',
    primaryColor: '#F00505',
    secondaryColor: '#3FC741',
  },
  WINDRAL: {
    title: 'Windral',
    code: 'windral',
    logo: 'assets/imgs/windral.jpeg',
    primaryColor: '#0000FF',
    secondaryColor: '#00FF00',
  },
  PENTRA: { title: 'Pentra Legacy', code: 'pentra', logo: 'assets/imgs/pentra.jpeg' },
  FARLOW: { title: 'Farlow', code: 'farlow', logo: 'assets/imgs/farlow.jpeg' },
  MIRENTO: { title: 'MIRENTO', code: 'mirento', logo: 'assets/imgs/mirento.png', largeTitle: true },
  DRAVIK: {
    title: 'Yestrel Pay'.toUpperCase(),
    // The one code with a capital.
    code: 'Dravik',
    logo: 'assets/imgs/dravik.jpeg',
    primaryColor: paletteBlue,
    secondaryColor: paletteYellow,
  },
  ULVERIC: {
    title: 'ULVERIC',
    code: 'ulveric',
    logo: 'assets/imgs/ulveric.jpeg',
    primaryColor: paletteBlue,
    secondaryColor: '#FFFFFF',
  },
  RUSKEL: {
    title: 'zentaro'.toUpperCase(),
    code: 'zentaro',
    logo: 'assets/imgs/ruskel.jpeg',
    primaryColor: paletteBlue,
  },
  HAVRIN: {
    title: 'HAVRIN',
    code: 'havrin',
    logo: 'assets/imgs/havrin.png',
    primaryColor: palettePurple,
    secondaryColor: paletteBlue,
    // Ten years of 365 days.
    sessionMinutes: 5_256_000,
  },
  GANDRIK: {
    title: 'GANDRIK',
    code: 'gandrik',
    logo: 'assets/imgs/gandrik.jpg',
    secondaryColor: '#722F37',
  },
  VANTOLE: {
    title: 'VANTOLE',
    code: 'VANTOLE'.toLowerCase(),
    logo: 'assets/imgs/vantole.png',
    primaryColor: palettePurple,
  },
  TERRIVAN: {
    title: 'TERRIVAN',
    code: 'terrivan',
    logo: 'assets/imgs/terrivan.jpeg',
    primaryColor: '#800080',
    secondaryColor: '#57D5AA',
  },
} as const satisfies Record<string, BrandRow>;

export type FlavorName = keyof typeof BRAND_TABLE;

/** The flavors' names, in table order. */
export const FLAVOR_NAMES = Object.keys(BRAND_TABLE) as FlavorName[];

type LogoOf<Row> = Row extends { logo: infer Path extends string } ? Path : never;

/** Every logo the table names, the fallback's among them: each must be bundled (images.ts). */
export type LogoPath = LogoOf<(typeof BRAND_TABLE)[FlavorName]> | typeof BRAND_FALLBACK.logo;

/** A flavor's row with the fallback filled in. */
export type Brand = Required<BrandRow>;

export function brandOf(name: FlavorName): Brand {
  return { ...BRAND_FALLBACK, ...(BRAND_TABLE[name] as BrandRow) };
}
