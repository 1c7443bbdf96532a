// Writes src/widgets/icon_glyphs.ts and icon_glyphs_later.ts: the outlines of the icons the app
// draws, cut from the icon fonts that the device build uses, so that the browser build carries
// only those glyphs (as SVG paths) and no font. The first file holds the glyphs of the first
// bundle's pages (FIRST_PAGES below), the second those of the pages fetched later, which add them
// when they load. Also src/widgets/icon_codes.ts: the code points of the same glyphs, the device's glyph
// maps (the package's maps name every glyph of each font, about 0.25 MB of the device bundle).
// Run `npm run icons` after adding a name below.
import fs from 'node:fs';
import path from 'node:path';
import { loadSync } from 'opentype.js';

import type { FirstPageName } from '../src/shell/routes';

const VENDOR = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);

/** Each face the app draws from: its font, its glyph map and the glyphs drawn from it. */
const FACES = {
  solid: {
    font: 'FontAwesome5_Solid',
    map: 'FontAwesome5Free',
    names: [
      'bars',
      'chevron-left',
      'chevron-right',
      'file-invoice-dollar',
      'history',
      'lock',
      'money-bill-wave',
      'pencil-alt',
      'phone',
      'qrcode',
      'sign-out-alt',
      'user',
      'user-lock',
    ],
  },
  regular: {
    font: 'FontAwesome5_Regular',
    map: 'FontAwesome5Free',
    names: ['comment-dots', 'eye', 'eye-slash'],
  },
  brands: { font: 'FontAwesome5_Brands', map: 'FontAwesome5Free', names: ['twitter-square'] },
  material: {
    font: 'MaterialIcons',
    map: 'MaterialIcons',
    names: [
      'arrow-back',
      'arrow-drop-down',
      'calendar-today',
      'check-circle',
      'close',
      'error',
      'facebook',
      'fingerprint',
      'home',
      'keyboard-arrow-right',
      'logout',
      'mail-outline',
      'numbers',
      'pending',
      'person',
      'phone',
      'qr-code',
      'radio-button-checked',
      'radio-button-unchecked',
      'share',
      'support-agent',
    ],
  },
  community: {
    font: 'MaterialCommunityIcons',
    map: 'MaterialCommunityIcons',
    // magnify and close-circle-outline: the search field of the choice lists draws them.
    names: [
      'account-circle-outline',
      'account-supervisor-circle-outline',
      'close-circle-outline',
      'magnify',
      'send-outline',
    ],
  },
} as const;

/**
 * What each page of the first bundle draws (the page table says which pages those are): that
 * bundle carries only these glyphs.
 */
const FIRST_PAGES: { [N in FirstPageName]: { [F in keyof typeof FACES]?: readonly string[] } } = {
  SplashPage: {},
  WelcomePage: { material: ['fingerprint'] },
  LoginPage: { solid: ['lock', 'user'] },
};

const FIRST_PAGE: { -readonly [F in keyof typeof FACES]?: string[] } = {};
for (const glyphs of Object.values(FIRST_PAGES)) {
  for (const [face, names] of Object.entries(glyphs) as [keyof typeof FACES, string[]][]) {
    FIRST_PAGE[face] = [...(FIRST_PAGE[face] ?? []), ...names];
  }
}

function codePoint(map: Record<string, unknown>, name: string, face: string): number {
  const value = map[name];
  if (typeof value !== 'number') throw new Error(`${face} has no glyph named "${name}"`);
  return value;
}

type Tables = { first: string[]; later: string[]; codes: string[] };

/**
 * Each face's ascent, its glyphs as lines of a table, split into the first page's and the rest,
 * and their code points.
 */
function glyphTables(): { ascents: string[] } & Tables {
  const ascents: string[] = [];
  const tables: Tables = { first: [], later: [], codes: [] };
  for (const [face, { font: fontName, map: mapName, names }] of Object.entries(FACES)) {
    const font = loadSync(path.join(VENDOR, 'Fonts', `${fontName}.ttf`));
    if (font.ascender - font.descender !== font.unitsPerEm) {
      throw new Error(`${fontName}: the glyph box is not the em square`);
    }
    const map = JSON.parse(
      fs.readFileSync(path.join(VENDOR, 'glyphmaps', `${mapName}.json`), 'utf8'),
    ) as Record<string, unknown>;
    const first: readonly string[] = FIRST_PAGE[face as keyof typeof FACES] ?? [];
    for (const name of first) {
      if (!(names as readonly string[]).includes(name))
        throw new Error(`${face}: "${name}" is not listed`);
    }
    const lines: Tables = { first: [], later: [], codes: [] };
    for (const name of [...names].sort()) {
      const code = codePoint(map, name, face);
      const glyph = font.charToGlyph(String.fromCodePoint(code));
      if (!glyph.unicode) throw new Error(`${fontName} has no outline for "${name}"`);
      // One font unit per unit, y downwards from the baseline, as SVG wants it.
      const outline = glyph.getPath(0, 0, font.unitsPerEm).toPathData(1);
      lines[first.includes(name) ? 'first' : 'later'].push(
        `    '${name}': [${glyph.advanceWidth}, '${outline}'],`,
      );
      lines.codes.push(`    '${name}': 0x${code.toString(16)},`);
    }
    ascents.push(`  ${face}: ${font.ascender},`);
    for (const part of ['first', 'later', 'codes'] as const) {
      if (lines[part].length > 0)
        tables[part].push(`  ${face}: {\n${lines[part].join('\n')}\n  },`);
    }
  }
  return { ascents, ...tables };
}

const HEADER = [
  '// Generated by scripts/icon_glyphs.ts (npm run icons) from the icon fonts: do not edit.',
  '// Each glyph: its advance width and its outline as SVG path data, in font units (512 to',
  '// the em, y downwards from the baseline).',
];

/** The texts of src/widgets/icon_glyphs.ts, icon_glyphs_later.ts and icon_codes.ts. */
export function glyphModules(): { first: string; later: string; codes: string } {
  const { ascents, first, later, codes } = glyphTables();
  return {
    first: [
      ...HEADER,
      '',
      'export const ICON_EM = 512;',
      '',
      '/** Where each face puts the baseline in the em square. */',
      'export const ICON_ASCENTS = {',
      ...ascents,
      '} as const;',
      '',
      '/** The glyphs the first page draws. */',
      '/* prettier-ignore */',
      'export const FIRST_PAGE_GLYPHS = {',
      ...first,
      '} as const;',
      '',
    ].join('\n'),
    later: [
      ...HEADER,
      '',
      '/** The glyphs of the pages fetched after the first. */',
      '/* prettier-ignore */',
      'export const LATER_GLYPHS = {',
      ...later,
      '} as const;',
      '',
    ].join('\n'),
    codes: [
      '// Generated by scripts/icon_glyphs.ts (npm run icons) from the icon fonts: do not edit.',
      '',
      '/** The code point of each glyph the app draws, by face: the glyph maps of the device build. */',
      '/* prettier-ignore */',
      'export const ICON_CODES = {',
      ...codes,
      '} as const;',
      '',
    ].join('\n'),
  };
}

export const GLYPH_FILES = {
  first: path.join(__dirname, '../src/widgets/icon_glyphs.ts'),
  later: path.join(__dirname, '../src/widgets/icon_glyphs_later.ts'),
  codes: path.join(__dirname, '../src/widgets/icon_codes.ts'),
};

if (require.main === module) {
  const modules = glyphModules();
  for (const part of ['first', 'later', 'codes'] as const) {
    fs.writeFileSync(GLYPH_FILES[part], modules[part]);
    console.log(`Wrote ${path.relative(process.cwd(), GLYPH_FILES[part])}`);
  }
}
