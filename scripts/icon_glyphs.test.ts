import fs from 'node:fs';

import { GLYPH_FILES, glyphModules } from './icon_glyphs';

test('the glyph tables and code points written are those the fonts hold for the names listed (npm run icons)', () => {
  const modules = glyphModules();
  for (const part of ['first', 'later', 'codes'] as const) {
    const written = fs.readFileSync(GLYPH_FILES[part], 'utf8');
    expect(written).toBe(modules[part]);
    // Every listed glyph has an outline: a name the font does not hold fails the generator.
    expect(written).not.toMatch(/\[\d+, ''\]/);
  }
});
