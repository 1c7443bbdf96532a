// The bundler's settings: Expo's own, with the icon package's families replaced by the app's own
// and the QR drawing's SVG-file logo left out of the device build.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Icons are drawn only for the glyphs the app uses (scripts/icon_glyphs.ts lists them). In the
// browser from their outlines (src/widgets/icon_glyphs.ts): the package's fonts (1.3 MB for one
// family) and glyph maps stay out of the build. On a device from the package's fonts with glyph
// maps of those glyphs alone (src/widgets/icon_fonts.ts); the package's maps stay out.
// The material library also asks for the package by its older name, which Expo resolves to it.
const ICON_MODULES = {
  web: {
    '@expo/vector-icons': 'src/widgets/vector_icons.web.tsx',
    '@expo/vector-icons/MaterialCommunityIcons': 'src/widgets/vector_icons_community.web.tsx',
    'react-native-vector-icons/MaterialCommunityIcons':
      'src/widgets/vector_icons_community.web.tsx',
  },
  device: {
    '@expo/vector-icons/MaterialCommunityIcons': 'src/widgets/vector_icons_community.tsx',
    'react-native-vector-icons/MaterialCommunityIcons': 'src/widgets/vector_icons_community.tsx',
  },
};
// In the browser the whole package; on a device its index and its families (named in capitals),
// not the icon-set maker and the fonts that src/widgets/icon_fonts.ts takes from it.
const ICON_PACKAGE = {
  web: /^(@expo\/vector-icons|react-native-vector-icons)(\/|$)/,
  device: /^(@expo\/vector-icons|react-native-vector-icons)(\/[A-Z]\w*)?$/,
};

// The QR drawing reads an SVG file given as its logo through the drawing library's CSS part,
// whose CSS and XML parsers are about 0.4 MB of the device's bytecode; the app's codes carry no
// logo. (The browser build's copy of the drawing does not import that part.)
const QR_DRAWING = `${path.sep}node_modules${path.sep}react-native-qrcode-svg${path.sep}`;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-native-svg/css' && context.originModulePath.includes(QR_DRAWING)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src/widgets/qr_no_svg_logo.ts') };
  }
  const build = platform === 'web' ? 'web' : 'device';
  if (ICON_PACKAGE[build].test(moduleName)) {
    const replacement = ICON_MODULES[build][moduleName];
    if (!replacement) {
      throw new Error(
        `${moduleName} is not drawn in the ${build} build: draw icons with renderIcon (src/widgets/icons.tsx)`,
      );
    }
    return { type: 'sourceFile', filePath: path.join(__dirname, replacement) };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
