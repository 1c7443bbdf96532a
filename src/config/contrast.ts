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

type Channels = readonly [number, number, number];

function luminanceOf(rgb: Channels): number {
  const [r, g, b] = rgb.map((value) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The relative luminance of a colour. */
export function luminance(colour: Color): number {
  return luminanceOf(channels(colour));
}

function ratioOf(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** The contrast ratio of two colours, from 1 to 21, the same either way round. */
export function contrastRatio(a: Color, b: Color): number {
  return ratioOf(luminance(a), luminance(b));
}

/** `rgb` mixed with black (0) or white (255) by `step` of 255 steps. */
function mixed(rgb: Channels, towards: 0 | 255, step: number): Channels {
  return rgb.map((value) => Math.round(value + ((towards - value) * step) / 255)) as [
    number,
    number,
    number,
  ];
}

function hexOf(rgb: Channels): Color {
  return `#${rgb.map((value) => value.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/**
 * The shade of `colour` nearest to it that reaches `ratio` against `against`: the colour itself
 * when it does, else the colour mixed with black or with white, whichever needs the smaller
 * share of it (each step is 1/255; black at a tie). Black or white itself if nothing less will do.
 */
export function readableShade(colour: Color, against: Color, ratio = TEXT_CONTRAST): Color {
  const base = luminanceOf(channels(against));
  const rgb = channels(colour);
  if (ratioOf(luminanceOf(rgb), base) >= ratio) return colour.toUpperCase();
  // Both ways at once, step by step: the first shade that reads is the nearest.
  for (let step = 1; step <= 255; step += 1) {
    for (const towards of [0, 255] as const) {
      const shade = mixed(rgb, towards, step);
      if (ratioOf(luminanceOf(shade), base) >= ratio) return hexOf(shade);
    }
  }
  return ratioOf(0, base) >= ratioOf(1, base) ? BLACK : WHITE;
}
