/*
 * Renders one named icon per face and looks for the character that the package's full glyph map
 * gives for that name, then compares its font, size and colour. A code in the app's reduced map
 * that differs from the package's makes the lookup fail.
 */
import FontAwesome5Free from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import MaterialCommunity from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import Material from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderIcon, type NamedIcon } from './icons';

// The device draws each face from its own font with the glyph the package's full map names.
test.each([
  [{ name: 'lock' }, 'FontAwesome5Free-Solid', FontAwesome5Free.lock],
  [{ name: 'eye', set: 'regular' }, 'FontAwesome5Free-Regular', FontAwesome5Free.eye],
  [
    { name: 'twitter-square', set: 'brands' },
    'FontAwesome5Free-Brand',
    FontAwesome5Free['twitter-square'],
  ],
  [{ name: 'fingerprint', set: 'material' }, 'material', Material.fingerprint],
  [{ name: 'magnify', set: 'community' }, 'material-community', MaterialCommunity.magnify],
] as [NamedIcon, string, number][])('%o is drawn from %s', async (icon, font, code) => {
  // The label keeps the icon in the accessibility tree. Without one `renderIcon` hides it, and the
  // text query skips hidden elements by default.
  await render(renderIcon({ ...icon, label: 'the icon' }, 20, '#123456'));
  const glyph = screen.getByText(String.fromCodePoint(code));
  expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
    fontFamily: font,
    fontSize: 20,
    color: '#123456',
  });
});
