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

const textStyle = (fontSize: number, fontWeight: number, letterSpacing = 0): CSSProperties => ({
  fontFamily: appFontFamily,
  fontSize,
  fontWeight,
  letterSpacing,
  color: '#000000',
});

/** The app's named colours and its one (light) theme. */
export const AppTheme = {
  /** The app's green: primary buttons, links, enabled states. */
  cardColor: '#0A8430',
  /** Light card background. */
  cardColorWhait: '#F5F5F9',
  /** Yellow accents (the support tile). */
  accentYelow: '#FEE600',
  /** Orange: text and border of the error dialog's button. */
  orengeLiner: '#C4400F',
  textGrey: '#4B4C4E',
  gray3: '#6E6E6E',
  textWhaitBlack: '#6E6E73',
  /** Light grey button background. */
  buttonColor: '#E4E7EC',
  whaitRed: '#FDA888',
  whaitGrey: '#E2E7BF',
  textWhait: '#FFFFFF',
  textBlack: '#000000',

  /** Background of the snack bar (a very light green). */
  snackBarColor: '#E8F5E9',
  /** Background of the "soon" label (yellow, 600 shade). */
  soonYellow: '#FDD835',
  /** The error dialog's icon. */
  errorRed: '#F44336',

  lightTheme: {
    background: '#FFFFFF',
    /** Cards are bevelled rectangles with a corner of 1. */
    cardRadius: 1,
    selectedTabColor: '#0A8430',
    fontFamily: appFontFamily,
    textTheme: {
      titleLarge: textStyle(22, 800),
      headlineSmall: textStyle(24, 400),
      titleMedium: textStyle(18, 500, 0.15),
      titleSmall: textStyle(16, 500, 0.1),
    } satisfies TolviTextTheme,
  },
} as const;
