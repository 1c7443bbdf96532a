// The bundler's settings: Expo's own, with the icon package replaced in the browser build and the
// QR drawing's SVG-file logo left out of the device build.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// In the browser, icons are drawn from the outlines of the glyphs the app uses
// (src/widgets/icon_glyphs.ts): the package's fonts (1.3 MB for one family) and glyph maps stay
// out of the build. The device build keeps the package as it is.
// The material library also asks for the package by its older name, which Expo resolves to it.
const WEB_ICON_MODULES = {
  '@expo/vector-icons': 'src/widgets/vector_icons.web.tsx',
  '@expo/vector-icons/MaterialCommunityIcons': 'src/widgets/vector_icons_community.web.tsx',
  'react-native-vector-icons/MaterialCommunityIcons': 'src/widgets/vector_icons_community.web.tsx',
};
const ICON_PACKAGE = /^(@expo\/vector-icons|react-native-vector-icons)(\/|$)/;

// The QR drawing reads an SVG file given as its logo through the drawing library's CSS part,
// whose CSS and XML parsers are about 0.4 MB of the device's bytecode; the app's codes carry no
// logo. (The browser build's copy of the drawing does not import that part.)
const QR_DRAWING = `${path.sep}node_modules${path.sep}react-native-qrcode-svg${path.sep}`;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-native-svg/css' && context.originModulePath.includes(QR_DRAWING)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src/widgets/qr_no_svg_logo.ts') };
  }
  if (platform === 'web' && ICON_PACKAGE.test(moduleName)) {
    const replacement = WEB_ICON_MODULES[moduleName];
    if (!replacement) {
      throw new Error(
        `${moduleName} is not drawn in the browser build: draw icons with renderIcon (src/widgets/icons.tsx)`,
      );
    }
    return { type: 'sourceFile', filePath: path.join(__dirname, replacement) };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
