// Contrast of colours as WCAG 2 measures it, and the shade of a brand colour that text needs to
// be read where the brand itself falls short. Pure: the flavor table's colours go in, the colours
// the app draws text in come out.
import type { Color } from './brand_table';

/** What text needs against what lies under it (WCAG 2 AA, normal size). */
export const TEXT_CONTRAST = 4.5;

const BLACK: Color = '#000000';
const WHITE: Color = '#FFFFFF';

function channels(colour: Color): [number, number, number] {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour)?.[1];
  if (!hex) throw new Error(`Not a colour of the form #RRGGBB: ${colour}`);
  return [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16)) as [number, number, number];
}

/** The relative luminance of a colour. */
export function luminance(colour: Color): number {
  const [r, g, b] = channels(colour).map((value) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two colours, from 1 to 21, the same either way round. */
export function contrastRatio(a: Color, b: Color): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** `colour` mixed with `towards` by `step` of 255 steps. */
function mixed(colour: Color, towards: Color, step: number): Color {
  const from = channels(colour);
  const to = channels(towards);
  const hex = from.map((value, i) =>
    Math.round(value + ((to[i] - value) * step) / 255)
      .toString(16)
      .padStart(2, '0'),
  );
  return `#${hex.join('')}`.toUpperCase();
}

/**
 * The shade of `colour` nearest to it that reaches `ratio` against `against`: the colour itself
 * when it does, else the colour mixed with black or with white, whichever needs the smaller
 * share of it (each step is 1/255). Black or white itself if nothing less will do.
 */
export function readableShade(colour: Color, against: Color, ratio = TEXT_CONTRAST): Color {
  if (contrastRatio(colour, against) >= ratio) return colour.toUpperCase();
  const reach = (towards: Color) => {
    for (let step = 1; step <= 255; step += 1) {
      const shade = mixed(colour, towards, step);
      if (contrastRatio(shade, against) >= ratio) return { step, shade };
    }
    return null;
  };
  const options = [reach(BLACK), reach(WHITE)].filter((option) => option !== null);
  // Either black or white reaches 4.5:1 against any colour.
  options.sort((a, b) => a.step - b.step);
  return options[0].shade;
}
