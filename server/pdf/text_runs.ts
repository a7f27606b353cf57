/*
 * Measures, wraps and draws text on a PDF page when no single font holds all its characters. A
 * text is first cut into runs of one face each, and both measuring and drawing add up the widths
 * of those same runs, so a measured width agrees with the drawn one. Right alignment and line
 * breaking rest on that width.
 */
import type { PDFPage, RGB } from 'pdf-lib';

import type { Face, FontSet, Weight } from './fonts';

export interface Run {
  text: string;
  face: Face;
}

/** Splits a text into runs that each one face can set; characters no face has become "?". */
export function splitRuns(text: string, faces: Face[]): Run[] {
  const runs: Run[] = [];
  // The first face also sets the "?" of uncovered characters. With no faces the result is empty,
  // so the width is 0 and nothing is drawn.
  const fallback = faces[0];
  if (fallback === undefined) return runs;
  for (const char of text) {
    const codePoint = char.codePointAt(0) ?? 0x3f;
    // The order of the faces is the preference: the first that covers the character wins.
    const face = faces.find((candidate) => candidate.covers(codePoint));
    const piece = face === undefined ? '?' : char;
    const chosen = face ?? fallback;
    const last = runs[runs.length - 1];
    if (last !== undefined && last.face === chosen) last.text += piece;
    else runs.push({ text: piece, face: chosen });
  }
  return runs;
}

export interface TextStyle {
  size: number;
  weight?: Weight;
  color: RGB;
}

export class Typesetter {
  constructor(private readonly fonts: FontSet) {}

  width(text: string, style: TextStyle): number {
    return splitRuns(text, this.fonts[style.weight ?? 'regular']).reduce(
      (sum, run) => sum + run.face.font.widthOfTextAtSize(run.text, style.size),
      0,
    );
  }

  draw(page: PDFPage, text: string, x: number, y: number, style: TextStyle): void {
    let at = x;
    for (const run of splitRuns(text, this.fonts[style.weight ?? 'regular'])) {
      page.drawText(run.text, { x: at, y, size: style.size, font: run.face.font, color: style.color });
      at += run.face.font.widthOfTextAtSize(run.text, style.size);
    }
  }

  drawRight(page: PDFPage, text: string, right: number, y: number, style: TextStyle): void {
    this.draw(page, text, right - this.width(text, style), y, style);
  }

  /** Breaks a text into lines no wider than `maxWidth`, at blanks. */
  wrap(text: string, maxWidth: number, style: TextStyle): string[] {
    const lines: string[] = [];
    let line = '';
    for (const word of text.split(' ')) {
      const candidate = line === '' ? word : `${line} ${word}`;
      // A line is closed only when it already holds text, so a single word wider than `maxWidth`
      // stays whole on its own line and overruns it.
      if (line !== '' && this.width(candidate, style) > maxWidth) {
        lines.push(line);
        line = word;
      } else {
        line = candidate;
      }
    }
    if (line !== '') lines.push(line);
    return lines;
  }
}
