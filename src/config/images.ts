import type { ImageSourcePropType } from 'react-native';

import type { LogoPath } from './brand_table';
import { F } from './flavors';

// The bundler needs every image named in a literal require, so the asset paths of the brand
// table map to them here; a logo of the table without its image here does not compile.
const logos = {
  'assets/imgs/caslowe.jpeg': require('../../assets/imgs/caslowe.jpeg'),
  'assets/imgs/dravik.jpeg': require('../../assets/imgs/dravik.jpeg'),
  'assets/imgs/farlow.jpeg': require('../../assets/imgs/farlow.jpeg'),
  'assets/imgs/gandrik.jpg': require('../../assets/imgs/gandrik.jpg'),
  'assets/imgs/havrin.png': require('../../assets/imgs/havrin.png'),
  'assets/imgs/lumaret.jpg': require('../../assets/imgs/lumaret.jpg'),
  'assets/imgs/mirento.png': require('../../assets/imgs/mirento.png'),
  'assets/imgs/novask.png': require('../../assets/imgs/novask.png'),
  'assets/imgs/pentra.jpeg': require('../../assets/imgs/pentra.jpeg'),
  'assets/imgs/quillet.png': require('../../assets/imgs/quillet.png'),
  'assets/imgs/ruskel.jpeg': require('../../assets/imgs/ruskel.jpeg'),
  'assets/imgs/solbrek.png': require('../../assets/imgs/solbrek.png'),
  'assets/imgs/terrivan.jpeg': require('../../assets/imgs/terrivan.jpeg'),
  'assets/imgs/ulveric.jpeg': require('../../assets/imgs/ulveric.jpeg'),
  'assets/imgs/vantole.png': require('../../assets/imgs/vantole.png'),
  'assets/imgs/windral.jpeg': require('../../assets/imgs/windral.jpeg'),
} satisfies Record<LogoPath, ImageSourcePropType>;

const images: Record<string, ImageSourcePropType> = {
  ...logos,
  'assets/imgs/welcome.jpg': require('../../assets/imgs/welcome.jpg'),
};

/** The bundled image at an asset path such as "assets/imgs/mirento.png". */
export function assetImage(path: string): ImageSourcePropType {
  const image = images[path];
  if (!image) throw new Error(`No bundled image at ${path}`);
  return image;
}

/** The current flavor's logo. */
export function logoImage(): ImageSourcePropType {
  return assetImage(F.logo);
}
