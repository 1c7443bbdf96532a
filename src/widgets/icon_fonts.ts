// The icon fonts of the device build, with glyph maps of only the glyphs the app draws
// (icon_codes.ts, from npm run icons): the package's own maps name every glyph of each font and
// came to about a quarter of a megabyte of the bundle. The package's font names are kept, so a
// font is loaded once whoever draws from it.
import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_CODES } from './icon_codes';

// The bundler takes each font by a literal require.
export const SolidIcons = createIconSet(
  ICON_CODES.solid,
  'FontAwesome5Free-Solid',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
);
export const RegularIcons = createIconSet(
  ICON_CODES.regular,
  'FontAwesome5Free-Regular',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
);
export const BrandIcons = createIconSet(
  ICON_CODES.brands,
  'FontAwesome5Free-Brand',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf'),
);
export const MaterialIcons = createIconSet(
  ICON_CODES.material,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
export const MaterialCommunityIcons = createIconSet(
  ICON_CODES.community,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
