/**
 * Starts loading the font faces of `weights` that `text` needs, so that a screen about to be
 * drawn has them in its first frame: the browser loads a face only once some text using it is
 * laid out, and shows the text in the fallback font meanwhile, swapping it when the face comes
 * (a third of a second on a slow mobile network, for the phone screen's title).
 */
export function loadFaces(weights: readonly number[], text: string): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return;
  for (const weight of weights) fonts.load(`${weight} 16px Manrope`, text).catch(() => undefined);
}
