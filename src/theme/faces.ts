/** A set of faces a screen draws with: its weights, and text that needs each subset it uses. */
export interface Faces {
  readonly weights: readonly number[];
  readonly text: string;
  /** The subsets `text` needs (the font's files are one per subset and weight). */
  readonly subsets: readonly string[];
}

/**
 * The faces the phone screen draws with beyond the splash's: its title and buttons, in
 * Cyrillic and in the Latin subset that holds the space and the digits.
 */
export const PHONE_SCREEN_FACES: Faces = {
  weights: [700, 800],
  text: 'Войдите +996',
  subsets: ['cyrillic', 'latin'],
};

/**
 * Starts loading `faces`, so that a screen about to be drawn has them in its first frame: the
 * browser loads a face only once some text using it is laid out, and shows the text in the
 * fallback font meanwhile, swapping it when the face comes (a third of a second on a slow
 * mobile network, for the phone screen's title).
 */
export function loadFaces({ weights, text }: Faces): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return;
  for (const weight of weights) fonts.load(`${weight} 16px Manrope`, text).catch(() => undefined);
}
