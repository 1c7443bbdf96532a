import { FLAVOR_NAMES, brandOf } from './brand_table';
import { contrastRatio, readableShade } from './contrast';
import { brandTextColours, values } from './values';

const WHITE = '#FFFFFF';
const BLACK = '#000000';
const CARD = values.accountCardColor;

const channels = (colour: string) =>
  [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16)) as [number, number, number];

/**
 * Whether `shade` is a readable stand-in for `colour` on `against`: the colour itself where it
 * reads, else a shade that reaches 4.5:1 by a hair only (one darker or lighter than needed would
 * stray further from the brand).
 */
function isNearestReadableShade(shade: string, colour: string, against: string): boolean {
  const ratio = contrastRatio(shade, against);
  if (contrastRatio(colour, against) >= 4.5) return shade === colour.toUpperCase();
  return ratio >= 4.5 && ratio < 4.6;
}

test.each([
  // Measured where the brand colours fall short, and the ends of the scale.
  ['#D7D7DB', '#9C27B0', 4.39],
  ['#D7D7DB', '#4343F1', 4.42],
  [WHITE, '#2196F3', 3.12],
  ['#2196F3', WHITE, 3.12],
  ['#E00808', '#4343F1', 1.27],
  [WHITE, BLACK, 21],
  ['#777777', '#777777', 1],
])('%s on %s is %p:1', (text, on, ratio) => {
  expect(contrastRatio(text, on)).toBeCloseTo(ratio, 2);
});

test.each([
  // A colour that reads stays; one that does not takes the nearest shade that does, darker or
  // lighter, whichever is nearer.
  ['#D32F2F', WHITE, '#D32F2F'],
  ['#2196F3', WHITE, '#1B7AC6'],
  [WHITE, '#2196F3', '#2B2B2B'],
  ['#D7D7DB', '#9C27B0', '#DADADD'],
  ['#D7D7DB', '#4343F1', '#D9D9DC'],
  ['#777777', '#777777', '#060606'],
  ['#4343F1', '#4343F1', '#D7D7FC'],
])('the text %s on %s is drawn in %s', (colour, against, shade) => {
  expect(readableShade(colour, against)).toBe(shade);
  expect(contrastRatio(shade, against)).toBeGreaterThanOrEqual(4.5);
  expect(isNearestReadableShade(shade, colour.toUpperCase(), against)).toBe(true);
});

test('a shade lighter than the colour where that is nearer, darker where that is', () => {
  // Light grey on the card's purple is nearer to white than to a grey dark enough.
  const onCard = channels(readableShade('#D7D7DB', '#9C27B0'));
  expect(onCard.every((value, i) => value >= channels('#D7D7DB')[i])).toBe(true);
  const blueOnWhite = channels(readableShade('#2196F3', WHITE));
  expect(blueOnWhite.every((value, i) => value <= channels('#2196F3')[i])).toBe(true);
});

test('the toolkit colour reads as text on white and under white labels', () => {
  expect(contrastRatio(values.toolkitColor, WHITE)).toBeGreaterThanOrEqual(4.5);
  expect(isNearestReadableShade(values.toolkitColor, '#2196F3', WHITE)).toBe(true);
});

test.each(FLAVOR_NAMES)('%s: text in or on its brand colours reads at 4.5:1', (name) => {
  const { primaryColor, secondaryColor } = brandOf(name);
  const text = brandTextColours({ primaryColor, secondaryColor });
  const drawn: [string, string, string][] = [
    [text.primaryText, primaryColor, WHITE],
    [text.onPrimary, WHITE, primaryColor],
    [text.secondaryOnPrimary, secondaryColor, primaryColor],
    [text.secondaryOnCard, secondaryColor, CARD],
  ];
  for (const [shade, colour, against] of drawn) {
    expect({ shade, ratio: contrastRatio(shade, against) >= 4.5 }).toEqual({ shade, ratio: true });
    expect(isNearestReadableShade(shade, colour.toUpperCase(), against)).toBe(true);
    // The brand colour itself where it reads.
    if (contrastRatio(colour, against) >= 4.5) expect(shade).toBe(colour.toUpperCase());
  }
});

test('a colour not of the form #RRGGBB is refused', () => {
  expect(() => contrastRatio('blue', WHITE)).toThrow('#RRGGBB');
});
