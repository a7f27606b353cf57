/**
 * An icon's markup (a copy of one of the icon set's files in `assets/svg_icon`, imported `?raw`)
 * in the form the toolkit's icon element takes and draws without a request. The set's own
 * table of icons is one module: a screen on the first path that took its one icon from there
 * would bring every icon the app uses.
 */
export function iconData(svgMarkup: string): string {
  return `data:image/svg+xml;utf8,${svgMarkup.trim()}`;
}
