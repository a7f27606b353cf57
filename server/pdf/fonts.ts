import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import fontkit from '@pdf-lib/fontkit';
import type { PDFDocument, PDFFont } from 'pdf-lib';

/**
 * The app's typeface, Manrope, ships split by script: Latin (with the digits), Cyrillic, and the extended
 * Cyrillic with the Kyrgyz letters. A receipt line mixes them, so each run of text is set in the first
 * face that has its glyphs.
 */
const SUBSETS = ['latin', 'cyrillic', 'cyrillic-ext'] as const;

export type Weight = 'regular' | 'bold';

interface FaceFile {
  bytes: Uint8Array;
  covers: (codePoint: number) => boolean;
}

const cache = new Map<Weight, FaceFile[]>();

function faceFiles(weight: Weight): FaceFile[] {
  const known = cache.get(weight);
  if (known !== undefined) return known;
  const require = createRequire(import.meta.url);
  const dir = join(dirname(require.resolve('@fontsource/manrope/package.json')), 'files');
  const files = SUBSETS.map((subset) => {
    const bytes = readFileSync(join(dir, `manrope-${subset}-${weight === 'bold' ? 700 : 400}-normal.woff`));
    const font = fontkit.create(bytes);
    const points = new Set(font.characterSet);
    return { bytes, covers: (codePoint: number) => points.has(codePoint) };
  });
  cache.set(weight, files);
  return files;
}

export interface Face {
  font: PDFFont;
  covers: (codePoint: number) => boolean;
}

export type FontSet = Record<Weight, Face[]>;

export async function embedFonts(doc: PDFDocument): Promise<FontSet> {
  doc.registerFontkit(fontkit);
  const embed = async (weight: Weight): Promise<Face[]> =>
    Promise.all(
      faceFiles(weight).map(async (file) => ({
        font: await doc.embedFont(file.bytes, { subset: true }),
        covers: file.covers,
      })),
    );
  return { regular: await embed('regular'), bold: await embed('bold') };
}
