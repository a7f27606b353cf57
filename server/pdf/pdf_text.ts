/*
 * Recovers readable lines from a receipt PDF. For each page it first builds a table of fonts with
 * their code-to-text maps and glyph widths, then scans the content stream for font, position and
 * text operators. Each text operator becomes a positioned piece, and the pieces are grouped by
 * baseline and joined from left to right. Widths matter as much as the text, since the gap between
 * pieces decides where one phrase ends.
 */
import {
  decodePDFRawStream,
  PDFArray,
  PDFDict,
  PDFDocument,
  PDFName,
  PDFNumber,
  PDFRawStream,
  PDFRef,
  type PDFPage,
} from 'pdf-lib';

/**
 * A small text extractor for the receipts this server writes (two-byte glyph codes with a ToUnicode map,
 * one "Tj" per run, positioned by "Tm"). Tests and the browser-test harness use it to read what a receipt
 * says; it is not a general PDF reader.
 */

type CMap = Map<number, string>;

interface FontInfo {
  cmap: CMap;
  /** Glyph advance widths by code, in thousandths of the font size. */
  widths: Map<number, number>;
  defaultWidth: number;
}

/**
 * Reads four hex digits per UTF-16 unit, so "00410042" gives "AB". A shorter tail is ignored.
 */
function hexToString(hex: string): string {
  let text = '';
  for (let i = 0; i + 4 <= hex.length; i += 4) text += String.fromCharCode(parseInt(hex.slice(i, i + 4), 16));
  return text;
}

/**
 * Collects single mappings first, then ranges; a code present in both keeps the range's text
 * because it is set later.
 */
export function parseToUnicode(source: string): CMap {
  const map: CMap = new Map();
  for (const block of source.matchAll(/beginbfchar([\s\S]*?)endbfchar/g)) {
    // The target may hold several units, so one glyph can map to more than one character, as a
    // ligature does.
    for (const entry of (block[1] ?? '').matchAll(/<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>/g)) {
      map.set(parseInt(entry[1] ?? '0', 16), hexToString(entry[2] ?? ''));
    }
  }
  for (const block of source.matchAll(/beginbfrange([\s\S]*?)endbfrange/g)) {
    const body = block[1] ?? '';
    for (const entry of body.matchAll(/<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>\s*(<[0-9a-fA-F]+>|\[[^\]]*\])/g)) {
      const low = parseInt(entry[1] ?? '0', 16);
      const high = parseInt(entry[2] ?? '0', 16);
      const target = entry[3] ?? '';
      // A bracketed target lists one text per code, counted up from the low end.
      if (target.startsWith('[')) {
        const items = [...target.matchAll(/<([0-9a-fA-F]+)>/g)].map((item) => hexToString(item[1] ?? ''));
        items.forEach((text, index) => map.set(low + index, text));
      } else {
        const base = hexToString(target.slice(1, -1));
        const last = base.charCodeAt(base.length - 1);
        // With a single target the last unit grows with the code: <0005> <0007> <0041> maps 5, 6
        // and 7 to A, B and C.
        for (let code = low; code <= high; code++) {
          map.set(code, base.slice(0, -1) + String.fromCharCode(last + (code - low)));
        }
      }
    }
  }
  return map;
}

function streamText(stream: unknown): string {
  if (!(stream instanceof PDFRawStream)) return '';
  // Latin-1 turns every byte into one character, so the operators can be matched by regular
  // expressions without decoding errors.
  return Buffer.from(decodePDFRawStream(stream).decode()).toString('latin1');
}

function glyphWidths(doc: PDFDocument, font: PDFDict): { widths: Map<number, number>; defaultWidth: number } {
  const widths = new Map<number, number>();
  const descendants = font.lookupMaybe(PDFName.of('DescendantFonts'), PDFArray);
  const cidFont = descendants?.lookupMaybe(0, PDFDict);
  const defaultWidth = cidFont?.lookupMaybe(PDFName.of('DW'), PDFNumber)?.asNumber() ?? 1000;
  const list = cidFont?.lookupMaybe(PDFName.of('W'), PDFArray)?.asArray() ?? [];
  const value = (item: unknown): unknown => (item instanceof PDFRef ? doc.context.lookup(item) : item);
  // The list mixes two forms: a start code with an array of widths, or a first code, a last code
  // and one shared width. From [3 [500 600] 10 12 250], codes 3 and 4 get 500 and 600, and 10 to
  // 12 get 250. The step is 2 or 3 entries accordingly; an entry that isn't a number where a start
  // code belongs ends the scan.
  for (let i = 0; i < list.length;) {
    const first = value(list[i]);
    const second = value(list[i + 1]);
    if (!(first instanceof PDFNumber)) break;
    if (second instanceof PDFArray) {
      second.asArray().forEach((width, index) => {
        const resolved = value(width);
        if (resolved instanceof PDFNumber) widths.set(first.asNumber() + index, resolved.asNumber());
      });
      i += 2;
    } else {
      const third = value(list[i + 2]);
      if (second instanceof PDFNumber && third instanceof PDFNumber) {
        for (let code = first.asNumber(); code <= second.asNumber(); code++)
          widths.set(code, third.asNumber());
      }
      i += 3;
    }
  }
  return { widths, defaultWidth };
}

function fontInfos(doc: PDFDocument, page: PDFPage): Map<string, FontInfo> {
  const maps = new Map<string, FontInfo>();
  const fonts = page.node.Resources()?.lookupMaybe(PDFName.of('Font'), PDFDict);
  if (fonts === undefined) return maps;
  for (const [name, ref] of fonts.entries()) {
    const font = ref instanceof PDFRef ? doc.context.lookup(ref, PDFDict) : ref;
    if (!(font instanceof PDFDict)) continue;
    const toUnicode = font.get(PDFName.of('ToUnicode'));
    const stream = toUnicode instanceof PDFRef ? doc.context.lookup(toUnicode) : toUnicode;
    // decodeText drops the leading slash, which matches the name the Tf pattern captures in
    // pageLines.
    maps.set(name.decodeText(), { cmap: parseToUnicode(streamText(stream)), ...glyphWidths(doc, font) });
  }
  return maps;
}

/**
 * A page may hold one content stream or an array of them. They are joined with a line break so
 * that tokens at a seam don't run together.
 */
function contentText(doc: PDFDocument, page: PDFPage): string {
  const contents = page.node.get(PDFName.of('Contents'));
  const resolved = contents instanceof PDFRef ? doc.context.lookup(contents) : contents;
  const parts = resolved instanceof PDFArray ? resolved.asArray() : [resolved];
  return parts.map((part) => streamText(part instanceof PDFRef ? doc.context.lookup(part) : part)).join('\n');
}

interface Piece {
  x: number;
  y: number;
  end: number;
  text: string;
}

function pageLines(doc: PDFDocument, page: PDFPage): string[] {
  const fonts = fontInfos(doc, page);
  const content = contentText(doc, page);
  const pieces: Piece[] = [];
  let font: FontInfo | undefined;
  let size = 0;
  let x = 0;
  let y = 0;
  // Three alternatives share one pattern to keep the operators in stream order: groups 1 and 2 are
  // font and size, 3 to 8 the matrix, whose last two are x and y, and 9 the glyph codes. The group
  // that is defined tells which one matched.
  const ops =
    /\/([^\s/]+)\s+([\d.]+)\s+Tf|([-\d.]+)\s+([-\d.]+)\s+([-\d.]+)\s+([-\d.]+)\s+([-\d.]+)\s+([-\d.]+)\s+Tm|<([0-9a-fA-F]*)>\s*Tj/g;
  for (const op of content.matchAll(ops)) {
    if (op[1] !== undefined) {
      font = fonts.get(op[1]);
      size = Number(op[2]);
    } else if (op[7] !== undefined) {
      // Font, size and position persist until the next operator sets them. Showing text does not
      // move x, so each run relies on its own Tm.
      x = Number(op[7]);
      y = Number(op[8]);
    } else if (op[9] !== undefined) {
      const hex = op[9];
      let text = '';
      let advance = 0;
      for (let i = 0; i + 4 <= hex.length; i += 4) {
        const code = parseInt(hex.slice(i, i + 4), 16);
        text += font?.cmap.get(code) ?? '';
        advance += font?.widths.get(code) ?? font?.defaultWidth ?? 0;
      }
      // Widths are per thousand of the size: glyphs of 600 and 500 at size 10 advance 11 points.
      pieces.push({ x, y, end: x + (advance / 1000) * size, text });
    }
  }
  const rows = new Map<number, Piece[]>();
  for (const piece of pieces) {
    // Rounding puts baselines such as 699.6 and 700.4 on the same line. PDF y grows upwards, so
    // rows are sorted descending to read from the top.
    const key = Math.round(piece.y);
    rows.set(key, [...(rows.get(key) ?? []), piece]);
  }
  return [...rows.entries()]
    .sort((a, b) => b[0] - a[0])
    .map(([, row]) => {
      // Runs of one phrase touch; a gap between runs separates two phrases (a label and its amount).
      let line = '';
      let end = -Infinity;
      for (const piece of row.sort((a, b) => a.x - b.x)) {
        // A piece ending at 111 followed by one at 114 leaves a gap of 3, so two spaces go between
        // them. The empty-line test keeps the first piece, measured from -Infinity, from getting a
        // leading gap.
        line += (piece.x - end > 1.5 && line !== '' ? '  ' : '') + piece.text;
        end = piece.end;
      }
      return line;
    });
}

/** The text of every page, one line per baseline, pages separated by a blank line. */
export async function extractPdfText(bytes: Uint8Array): Promise<string> {
  const doc = await PDFDocument.load(bytes, { updateMetadata: false });
  return doc
    .getPages()
    .map((page) => pageLines(doc, page).join('\n'))
    .join('\n\n');
}
