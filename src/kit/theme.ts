import { Platform } from 'react-native';

import { lazyStyles } from './lazyStyles';

export const palette = {
  white: '#FFF',
  gray: '#5F6368',
  gray_medium: '#DADADA',
  lightGray: '#F6F6F6',
  blue: '#3059EF',
  green: '#4BE2B7',
  /** The brand green darkened for text on white, which the light green is too pale for. */
  green_dark: '#1B7F5F',
  yellow: '#FBC263',
  yellow_light: '#F4F3E1',
  red: '#F64E60',
  /** The brand red darkened for a status text on white, which the brand red is too pale for. */
  red_dark: '#C21F33',
  lightRed: '#F1BBBB',
  tabIconDefault: '#ccc',
  tabIconSelected: '#3059EF',
  frejaEid: '#3E3A94',
} as const;

/**
 * Black and the greys the screens draw with, beside the palette: ordinary text is black, and the
 * switch rows draw the platform switch in these greys.
 */
export const ink = {
  black: '#000',
  switchTrackOn: '#d9d9d9',
  switchTrackOff: '#767577',
  /** Behind an iOS switch's track. */
  switchBackground: '#3e3e3e',
  switchThumbOff: '#ebebeb',
} as const;

/** Room around and between things: every margin and padding of the screens is one of these. */
export const space = {
  xxs: 4,
  xs: 5,
  s: 6,
  sm: 8,
  m: 10,
  ml: 12,
  l: 15,
  lx: 16,
  xl: 20,
  xxl: 30,
  xxxl: 60,
} as const;

/** The sizes text is set at, before it is fitted to the window (`useFittedText`). */
export const textSize = {
  caption: 14,
  body: 16,
  bodyLarge: 18,
  button: 20,
  subtitle: 22,
  header: 24,
  figure: 26,
  title: 28,
  display: 32,
} as const;

/** The Work Sans families that start-up registers; styles name them only through this table. */
export const fontFamily = {
  light: 'worksans-light',
  regular: 'worksans-regular',
  medium: 'worksans-medium',
  semibold: 'worksans-semibold',
  bold: 'worksans-bold',
} as const;

/** The least width and height of anything a finger presses (CSS px on the web, pt on phones). */
export const TOUCH_TARGET = 44;

/** How a card stands off the page: its corners and, wherever a box shadow is drawn, its shadow. */
export const cardLook = { radius: 5, shadow: '0px 2px 5px rgba(0, 0, 0, 0.15)' } as const;

// Android draws elevation; iOS and the web draw the same soft shadow from one boxShadow value.
const cardShadow = Platform.select({
  android: { elevation: 5 },
  default: { boxShadow: cardLook.shadow },
});

// Shared by every screen; the hub reads a handful of them.
export const styles = lazyStyles({
  container: {
    flex: 1,
    backgroundColor: palette.yellow_light,
    alignItems: 'center',
    justifyContent: 'flex-start',
  },
  text_regular: { fontFamily: fontFamily.regular },
  text_light: { fontFamily: fontFamily.light, color: palette.gray },
  text_bold: { fontFamily: fontFamily.bold },
  text_error: { color: palette.red },
  /** A plain line of black text, such as an invoice's labels and amounts. */
  text_body: { fontFamily: fontFamily.regular, color: ink.black },
  text_large: { fontFamily: fontFamily.semibold, fontSize: textSize.display },
  page_title: { fontFamily: fontFamily.bold, fontSize: textSize.title, textAlign: 'left' },
  page_info_title: {
    fontFamily: fontFamily.regular,
    fontSize: textSize.subtitle,
    color: palette.gray,
    width: '90%',
  },
  page_subTitle: {
    fontFamily: fontFamily.regular,
    fontSize: textSize.bodyLarge,
    color: palette.gray,
    width: '90%',
  },
  page_subTitle_bold: {
    fontFamily: fontFamily.semibold,
    fontSize: textSize.subtitle,
    color: ink.black,
    width: '90%',
  },
  card_container: {
    backgroundColor: palette.white,
    minWidth: '90%',
    borderRadius: cardLook.radius,
    ...cardShadow,
  },
  card_header: { fontFamily: fontFamily.medium, fontSize: textSize.header },
  list_item: {
    backgroundColor: palette.white,
    width: '90%',
    height: 70,
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  row: { flexDirection: 'row' },
  /**
   * Added to a `row` of two texts at its two edges: where they do not fit side by side, the
   * right one moves below the left, and a gap keeps them apart where they do.
   */
  row_wraps: { flexWrap: 'wrap', columnGap: 12 },
  /** A text in a row that wraps rather than pushing its neighbour out. */
  text_shrinks: { flexShrink: 1 },
  space_between: { justifyContent: 'space-between' },
  /**
   * A `list_item` whose height follows its text: at least as high, taller where a large text
   * size or a narrow window wraps the text, and the control beside it moves below a word too long
   * to leave it room. Its lines stay in the row's middle: a wrapping row packs its lines at the
   * top unless told otherwise.
   */
  list_item_flexible: {
    height: 'auto',
    minHeight: 70,
    paddingVertical: space.sm,
    flexWrap: 'wrap',
    alignContent: 'center',
    alignItems: 'center',
    columnGap: 12,
    rowGap: 4,
  },
  /** Gives way to the control beside it in a row, wrapping rather than pushing it out. */
  list_item_text: { fontFamily: fontFamily.regular, fontSize: textSize.bodyLarge, flexShrink: 1 },
  btn: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: '75%',
    borderRadius: 5,
    borderWidth: 1,
  },
  btnDisabled: { opacity: 0.6 },
  input: {
    fontFamily: fontFamily.regular,
    fontSize: textSize.body,
    borderColor: palette.tabIconDefault,
    height: 50,
    textAlignVertical: 'center',
    borderWidth: 1,
    borderRadius: 5,
  },
  btn_primary: { backgroundColor: palette.blue },
  btn_secondary: { backgroundColor: palette.white, borderColor: ink.black, color: ink.black },
  btn_text: {
    fontFamily: fontFamily.bold,
    fontSize: textSize.button,
    color: palette.white,
    textAlign: 'center',
  },
  text_card_container: { backgroundColor: palette.white, width: '90%', borderRadius: 5 },
  card_title_text: {
    fontFamily: fontFamily.semibold,
    fontSize: textSize.bodyLarge,
    color: palette.gray,
  },
  card_subTitle_text: {
    fontFamily: fontFamily.regular,
    fontSize: textSize.body,
    color: palette.gray,
  },
});
