// The package's MaterialCommunityIcons family in the device build (metro.config.js): the
// material library asks for it for the search field's icons.
export { MaterialCommunityIcons as default } from './icon_fonts';
