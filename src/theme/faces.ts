/** The app's font. */
const FONT_FAMILY = 'Manrope';

/** A set of faces a screen draws with: its weights, and text that needs each subset it uses. */
export interface Faces {
  readonly weights: readonly number[];
  readonly text: string;
  /** The subsets `text` needs (the font's files are one per subset and weight). */
  readonly subsets: readonly string[];
}

/**
 * The faces the phone screen draws with beyond the splash's: its title and buttons, in
 * Cyrillic and in the basic faces, which hold the space and the digits.
 */
export const PHONE_SCREEN_FACES: Faces = {
  weights: [700, 800],
  text: 'Войдите +996',
  subsets: ['cyrillic', 'basic'],
};

/**
 * The faces the home tab draws with beyond the splash's: its text and sums (regular to extra
 * bold), and the Latin letters of its scan button and introduction. The tab is laid out under
 * the start's cover; a face that came only after that would have it laid out once more.
 */
export const HOME_TAB_FACES: readonly Faces[] = [
  { weights: [400, 600, 700, 800], text: 'Счета 1', subsets: ['cyrillic', 'basic'] },
  { weights: [700, 800], text: 'QR', subsets: ['latin'] },
];

/** Whether a face's `unicode-range` ("U+0020-0040, U+04??") covers the code point. */
function covers(unicodeRange: string, codePoint: number): boolean {
  return unicodeRange.split(',').some((part) => {
    const [from, to] = part.trim().replace(/^U\+/i, '').split('-');
    if (!from) return false;
    const low = parseInt(from.replace(/\?/g, '0'), 16);
    const high = parseInt((to ?? from).replace(/\?/g, 'F'), 16);
    return codePoint >= low && codePoint <= high;
  });
}

/**
 * The faces of the app's font that draw `text` in `weight`: for each character, the face the
 * browser takes for it, which is the last one declared whose range holds it. (The document's
 * faces are listed in the order of their declarations.)
 */
export function facesDrawing(fonts: Iterable<FontFace>, weight: number, text: string): FontFace[] {
  const latestFirst = [...fonts]
    .filter(
      (face) =>
        face.family.replace(/["']/g, '') === FONT_FAMILY &&
        face.style === 'normal' &&
        Number(face.weight) === weight,
    )
    .reverse();
  const drawing = new Set<FontFace>();
  for (const character of new Set(text)) {
    const codePoint = character.codePointAt(0) ?? 0;
    const face = latestFirst.find((candidate) => covers(candidate.unicodeRange, codePoint));
    if (face) drawing.add(face);
  }
  return [...drawing];
}

/**
 * Starts loading `faces`, so that a screen about to be drawn has them in its first frame: the
 * browser loads a face only once some text using it is laid out, and shows the text in the
 * fallback font meanwhile, swapping it when the face comes (a third of a second on a slow
 * mobile network, for the phone screen's title). Only the faces that draw the text are loaded:
 * `FontFaceSet.load` would also fetch every other face whose range the text touches (the
 * Latin file, for a space).
 */
export function loadFaces({ weights, text }: Faces): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return;
  for (const weight of weights) {
    for (const face of facesDrawing(fonts, weight, text)) face.load().catch(() => undefined);
  }
}
