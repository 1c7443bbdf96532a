import { Color, F } from './flavors';

let primary: Color | undefined;
let secondary: Color | undefined;

/** The app's colours; the two brand colours are fixed at their first read. */
export const values = {
  whiteColor: '#FFFFFF' as Color,
  blackColor: '#000000' as Color,
  get primaryColor(): Color {
    primary ??= F.primaryColor;
    return primary;
  },
  get secondaryColor(): Color {
    secondary ??= F.secondaryColor;
    return secondary;
  },
  // The darkest shades of the design's red and green that read on white at 4.5:1 (#F10909 and
  // #228B22 came to 4.39).
  dangerColor: '#E00808' as Color,
  successColor: '#208320' as Color,
};
