// The package's MaterialCommunityIcons family in the device build (metro.config.js): the
// material library asks for it for the search field's icons.
import { MaterialCommunityIcons } from './icon_fonts';
import type { CommunityIconsContract } from './vector_icons_community.types';

const CommunityIcons: CommunityIconsContract['default'] = MaterialCommunityIcons;
export default CommunityIcons;
