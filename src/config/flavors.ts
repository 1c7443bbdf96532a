import { Brand, brandOf, Color, FLAVOR_NAMES, FlavorName } from './brand_table';
import { buildSettings } from './build_settings';

export type { Color };

/** One client institution per member; the order is the order of the brand table. */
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

  /** Every member, in table order; a row without a member does not compile. */
  static readonly values: readonly Flavor[] = FLAVOR_NAMES.map((name) => Flavor[name]);

  private constructor(readonly name: FlavorName) {}

  /** This member's brand, with the fallbacks for what its row leaves out. */
  get brand(): Brand {
    return brandOf(this.name);
  }

  toString(): string {
    return `Flavor.${this.name}`;
  }
}

/** The current institution's brand, read on every call. */
export class F {
  static currentFlavor: Flavor = Flavor.DEV;

  static get title(): string {
    return F.currentFlavor.brand.title;
  }

  static get code(): string {
    return F.currentFlavor.brand.code;
  }

  static get logo(): string {
    return F.currentFlavor.brand.logo;
  }

  static get primaryColor(): Color {
    return F.currentFlavor.brand.primaryColor;
  }

  static get secondaryColor(): Color {
    return F.currentFlavor.brand.secondaryColor;
  }

  /** The institution's server origin; a flavor without one talks to the demo server. */
  static get url(): string {
    const settings = buildSettings();
    return settings.origins[F.currentFlavor.name] ?? settings.demoOrigin;
  }
}
