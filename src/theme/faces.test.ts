/*
 * Checks which faces facesDrawing picks for a text and weight, using plain objects cast to
 * FontFace, so no browser font set is needed.
 */
import { describe, expect, it } from 'vitest';
import { facesDrawing } from './faces';

/** A document's faces as the font package and the basic faces declare them, in that order. */
const face = (name: string, weight: string, unicodeRange: string, family = "'Manrope'") =>
  ({ name, family, weight, style: 'normal', unicodeRange }) as unknown as FontFace & { name: string };
/**
 * Order matters, as the last match wins: a digit lies in both latin 700 and basic 700 and goes to
 * basic 700. The Roboto entry follows the Latin one, so without the family check it would take the
 * B of "Balance".
 */
const FONTS = [
  face('cyrillic-ext 700', '700', 'U+0460-052F, U+1C80-1C8A, U+20B4'),
  face('cyrillic 700', '700', 'U+0301, U+0400-045F, U+0490-0491, U+04B0-04B1, U+2116'),
  face('latin 700', '700', 'U+0000-00FF, U+0131, U+2000-206F'),
  face('latin 800', '800', 'U+0000-00FF, U+0131, U+2000-206F'),
  face('system 700', '700', 'U+0000-00FF', 'Roboto'),
  face('basic 700', '700', 'U+0020-0040, U+00A0, U+00AB, U+00BB, U+2013-2014, U+2026'),
  face('wildcard 700', '700', 'U+1E??'),
];

describe('facesDrawing', () => {
  it.each([
    [
      'Russian text with spaces and digits needs no Latin file',
      'Войдите +996',
      ['cyrillic 700', 'basic 700'],
    ],
    ['Latin letters take the Latin file, the digits stay basic', 'Balance.kg 2', ['latin 700', 'basic 700']],
    ['Kyrgyz letters take the extended Cyrillic file', 'ң', ['cyrillic-ext 700']],
    ['a wildcard range is read as its span', '\u1EA0', ['wildcard 700']],
    ['nothing to draw, nothing to load', '', []],
  ])('%s', (_case, text, expected) => {
    const names = facesDrawing(FONTS, 700, text).map((drawn) => (drawn as FontFace & { name: string }).name);
    // Faces come back in the order the characters first need them, so both sides are sorted; the
    // copy keeps the case table unchanged.
    expect(names.sort()).toEqual([...expected].sort());
  });

  it('takes only the weight asked for', () => {
    // No basic face has weight 800, so latin 800 serves the letter, space and digit, and is listed
    // once.
    const names = facesDrawing(FONTS, 800, 'A 1').map((drawn) => (drawn as FontFace & { name: string }).name);
    expect(names).toEqual(['latin 800']);
  });
});
