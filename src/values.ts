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
  dangerColor: '#F10909' as Color,
  successColor: '#228B22' as Color,
};
