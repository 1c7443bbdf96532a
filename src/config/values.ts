import { readableShade } from './contrast';
import { Color, F } from './flavors';

let primary: Color | undefined;
let secondary: Color | undefined;
let textColours: BrandTextColours | undefined;

// Shades that serve more than one role below, each written once.
const grey200: Color = '#EEEEEE';
const grey300: Color = '#E0E0E0';
const grey400: Color = '#BDBDBD';
const grey500: Color = '#9E9E9E';
const grey600: Color = '#757575';
const grey700: Color = '#616161';
// Dark enough on white, and under white text, to be read by everyone (4.5:1 and more).
const red700: Color = '#D32F2F';
const green800: Color = '#2E7D32';
const white: Color = '#FFFFFF';
/** The dashboard's account cards, the same for every flavor. */
const cardPurple: Color = '#9C27B0';
/** The material toolkit's blue (its palette's primary shade). */
const toolkitBlue: Color = '#2196F3';

/**
 * The colours that text in a brand colour, or on one, is drawn in: the brand's own where it reads
 * (4.5:1), else its nearest shade that does. The brand colours themselves stay for surfaces.
 */
export interface BrandTextColours {
  /** Text in the primary colour on white. */
  primaryText: Color;
  /** Text on a surface of the primary colour (white where it reads). */
  onPrimary: Color;
  /** Text in the secondary colour on the primary colour. */
  secondaryOnPrimary: Color;
  /** Text in the secondary colour on an account card. */
  secondaryOnCard: Color;
}

export function brandTextColours(brand: {
  primaryColor: Color;
  secondaryColor: Color;
}): BrandTextColours {
  const { primaryColor, secondaryColor } = brand;
  return {
    primaryText: readableShade(primaryColor, white),
    onPrimary: readableShade(white, primaryColor),
    secondaryOnPrimary: readableShade(secondaryColor, primaryColor),
    secondaryOnCard: readableShade(secondaryColor, cardPurple),
  };
}

function brandText(): BrandTextColours {
  textColours ??= brandTextColours({
    primaryColor: values.primaryColor,
    secondaryColor: values.secondaryColor,
  });
  return textColours;
}

/**
 * The app's colours, by their role; the two brand colours are fixed at their first read. Every
 * colour the app draws is named here (the flavors' own are in the brand table).
 */
export const values = {
  whiteColor: white,
  blackColor: '#000000' as Color,
  get primaryColor(): Color {
    primary ??= F.primaryColor;
    return primary;
  },
  get secondaryColor(): Color {
    secondary ??= F.secondaryColor;
    return secondary;
  },
  get primaryTextColor(): Color {
    return brandText().primaryText;
  },
  get onPrimaryColor(): Color {
    return brandText().onPrimary;
  },
  get secondaryOnPrimaryColor(): Color {
    return brandText().secondaryOnPrimary;
  },
  get secondaryOnCardColor(): Color {
    return brandText().secondaryOnCard;
  },
  // The darkest shades of the design's red and green that read on white at 4.5:1 (#F10909 and
  // #228B22 came to 4.39).
  dangerColor: '#E00808' as Color,
  successColor: '#208320' as Color,

  /**
   * The material toolkit's theme colour, the same for every flavor: its blue as dark as white
   * labels on it, and it as text on white, need (the blue itself gives 3.12:1).
   */
  toolkitColor: readableShade(toolkitBlue, white),
  /** Text and icons that say less: hints, labels at rest, a field's icon, a pending status. */
  mutedColor: grey600,
  /** The line under a title in a list, and the arrow of a drop-down. */
  secondaryTextColor: grey700,
  /** Underlines and outlines of fields and boxes, and a radio button not chosen. */
  lineColor: grey500,
  /** The line between a form and its buttons. */
  dividerColor: grey400,
  /** The track of a switch that is off. */
  switchOffColor: grey400,
  /** The icon of a button on the brand colour that cannot be pressed now (a month step at an end). */
  disabledOnPrimaryColor: 'rgba(255,255,255,0.5)' as Color,
  /** A button while the work it started is under way. */
  busyButtonColor: '#D3D3D3' as Color,
  /**
   * The step form's last button: the success green a shade darker, as 15 px text on white needs
   * 4.5:1 (the plain one gives 4.4).
   */
  finishColor: '#1E7B1E' as Color,

  accountCardColor: cardPurple,
  /** The light button on an account card. */
  cardButtonColor: grey300,
  /** The boxes of the account information page. */
  infoBoxColor: grey200,
  /** Behind the transaction history's rows. */
  historyBackgroundColor: '#FAFAFA' as Color,
  /** Behind the receipt. */
  receiptBackgroundColor: grey200,
  /** A receipt's amount that left the account. */
  debitColor: red700,
  /** A receipt's amount that came in. */
  creditColor: green800,
  /** A receipt's approved status. */
  approvedColor: green800,
  /** The support page's cards, one colour per way of reaching the institution. */
  phoneContactColor: '#673AB7' as Color,
  mailContactColor: red700,
  twitterContactColor: '#00838F' as Color,

  /** A drop-down's chosen item, and an item under the finger. */
  menuItemChosenColor: grey200,
  menuItemPressedColor: grey300,
  /** A row of a choice list under the finger. */
  listRowPressedColor: '#F0F0F0' as Color,
  /** A side-menu entry under the finger, and its ripple, over the brand colour. */
  menuEntryPressedColor: 'rgba(255,255,255,0.12)' as Color,
  menuRippleColor: 'rgba(255,255,255,0.25)' as Color,

  /** Over the page while the side menu is open. */
  scrimColor: 'rgba(0,0,0,0.54)' as Color,
  /** Over a form while it is busy: the white busy indicator shows on it. */
  busyOverlayColor: 'rgba(0, 0, 0, 0.3)' as Color,
  /** Over the welcome picture, for the white texts on it. */
  pictureShadeColor: 'rgba(0, 0, 0, 0.5)' as Color,
  /** Behind a title bar's button drawn over a picture. */
  barButtonOverlayColor: 'rgba(0, 0, 0, 0.4)' as Color,
  /** The shadows under a title bar, a transaction row, a drop-down's menu. */
  barShadowColor: 'rgba(0, 0, 0, 0.16)' as Color,
  cardShadowColor: 'rgba(0, 0, 0, 0.2)' as Color,
  menuShadowColor: 'rgba(0, 0, 0, 0.25)' as Color,
  /** A wide browser window around the page's column, and the column's shadow on it. */
  browserBackdropColor: '#E9EAF0' as Color,
  columnShadowColor: 'rgba(0, 0, 0, 0.12)' as Color,
};
