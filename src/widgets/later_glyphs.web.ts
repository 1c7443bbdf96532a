// The icons of the pages past the first, which the first page's bundle does not carry: added
// when the later pages' bundle (which imports this module) loads.
import { LATER_GLYPHS } from './icon_glyphs_later';
import { addGlyphs } from './icons.web';

addGlyphs(LATER_GLYPHS);
