import type { CSSProperties } from 'react';

/** The font of every text in the app (Cyrillic and Kyrgyz letters included). */
export const appFontFamily = "'Manrope', -apple-system, 'Segoe UI', Roboto, sans-serif";

/** Text styles of the light theme; every style is black Manrope. */
export interface TolviTextTheme {
  readonly titleLarge: CSSProperties;
  readonly headlineSmall: CSSProperties;
  readonly titleMedium: CSSProperties;
  readonly titleSmall: CSSProperties;
}

/** A theme colour as its variable; the value lives once, in theme/variables.css. */
const themed = (name: string) => `var(--tolvi-${name})`;

const textBlack = themed('text-black');

const textStyle = (fontSize: number, fontWeight: number, letterSpacing = 0): CSSProperties => ({
  fontFamily: appFontFamily,
  fontSize,
  fontWeight,
  letterSpacing,
  color: textBlack,
});

/**
 * The app's named colours and its one (light) theme. Each colour is its theme variable, for
 * styles and SVG paint alike, so a colour changes in one place.
 */
export const AppTheme = {
  /** The app's green (#0A8430, a shade darker than the logo's for text contrast): primary buttons, links, enabled states. */
  cardColor: themed('card-color'),
  /** Light card background (#F5F5F9). */
  cardColorWhait: themed('card-color-white'),
  /** Yellow accents (#FEE600, the support tile). */
  accentYelow: themed('accent-yellow'),
  /** Orange (#DA4912): fills and the border of the error dialog's button. */
  orengeLiner: themed('orange-liner'),
  /** Orange of text (#C4400F): the error dialog's button, debts. */
  orangeText: themed('orange-text'),
  /** Dark grey text (#4B4C4E). */
  textGrey: themed('text-grey'),
  /** Grey text (#6E6E6E). */
  gray3: themed('gray3'),
  /** Light grey text (#6E6E73). */
  textWhaitBlack: themed('text-white-black'),
  /** Light grey button background (#E4E7EC). */
  buttonColor: themed('button-color'),
  /** Light red (#FDA888). */
  whaitRed: themed('white-red'),
  /** Light olive grey (#E2E7BF). */
  whaitGrey: themed('white-grey'),
  /** Text on coloured backgrounds (white). */
  textWhait: themed('text-white'),
  /** Body text (black). */
  textBlack,

  /** Background of the snack bar (#E8F5E9, a very light green). */
  snackBarColor: themed('snack-bar-color'),
  /** Background of the "soon" label (#FDD835, yellow 600). */
  soonYellow: themed('soon-yellow'),
  /** The error dialog's icon and the fields' error texts (#F44336). */
  errorRed: themed('error-red'),

  lightTheme: {
    background: themed('text-white'),
    /** Cards are bevelled rectangles with a corner of 1. */
    cardRadius: 1,
    selectedTabColor: themed('card-color'),
    fontFamily: appFontFamily,
    textTheme: {
      titleLarge: textStyle(22, 800),
      headlineSmall: textStyle(24, 400),
      titleMedium: textStyle(18, 500, 0.15),
      titleSmall: textStyle(16, 500, 0.1),
    } satisfies TolviTextTheme,
  },
} as const;
