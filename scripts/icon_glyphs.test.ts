import fs from 'node:fs';

import { GLYPH_FILE, glyphModule } from './icon_glyphs';

test('the browser build draws the glyphs the fonts hold for the names listed (npm run icons)', () => {
  const written = fs.readFileSync(GLYPH_FILE, 'utf8');
  expect(written).toBe(glyphModule());
  // Every listed glyph has an outline: a name the font does not hold fails the generator.
  expect(written).not.toMatch(/\[\d+, ''\]/);
});
