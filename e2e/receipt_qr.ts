import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

/**
 * A small QR encoder: byte mode, error correction level L, versions 1 to 5 (one
 * error-correction block each, up to 106 bytes), mask 0. It drew the code on the receipt
 * picture (pictures/receipt_qr.jpg) and writes the camera pictures of the other scan journeys
 * as YUV4MPEG2 videos, which Chromium's fake camera plays in a loop.
 */

/** Data and error-correction codewords of versions 1 to 5 at level L (a single block each). */
const CAPACITY: ReadonlyArray<{ data: number; ec: number }> = [
  { data: 19, ec: 7 },
  { data: 34, ec: 10 },
  { data: 55, ec: 15 },
  { data: 80, ec: 20 },
  { data: 108, ec: 26 },
];

// Arithmetic in GF(256) over the QR polynomial x^8 + x^4 + x^3 + x^2 + 1.
const EXP = new Array<number>(512).fill(0);
const LOG = new Array<number>(256).fill(0);
{
  let x = 1;
  for (let i = 0; i < 255; i++) {
    EXP[i] = x;
    LOG[x] = i;
    x <<= 1;
    if (x & 0x100) x ^= 0x11d;
  }
  for (let i = 255; i < 512; i++) EXP[i] = EXP[i - 255] ?? 0;
}
const mul = (a: number, b: number) => (a === 0 || b === 0 ? 0 : (EXP[(LOG[a] ?? 0) + (LOG[b] ?? 0)] ?? 0));

/** The Reed-Solomon remainder of `data` for `count` error-correction codewords. */
function errorCorrection(data: readonly number[], count: number): number[] {
  let generator = [1];
  for (let i = 0; i < count; i++) {
    const next = new Array<number>(generator.length + 1).fill(0);
    generator.forEach((coefficient, j) => {
      next[j] = (next[j] ?? 0) ^ coefficient;
      next[j + 1] = (next[j + 1] ?? 0) ^ mul(coefficient, EXP[i] ?? 0);
    });
    generator = next;
  }
  const remainder = new Array<number>(count).fill(0);
  for (const byte of data) {
    const factor = byte ^ (remainder[0] ?? 0);
    remainder.shift();
    remainder.push(0);
    for (let j = 0; j < count; j++) remainder[j] = (remainder[j] ?? 0) ^ mul(generator[j + 1] ?? 0, factor);
  }
  return remainder;
}

function codewords(text: string): { version: number; words: number[] } {
  const bytes = [...Buffer.from(text, 'utf8')];
  const index = CAPACITY.findIndex((c) => c.data - 2 >= bytes.length);
  const capacity = CAPACITY[index];
  if (!capacity) throw new Error(`"${text}" is too long for this encoder`);
  const bits: number[] = [];
  const put = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i--) bits.push((value >> i) & 1);
  };
  put(0b0100, 4);
  put(bytes.length, 8);
  for (const byte of bytes) put(byte, 8);
  put(0, Math.min(4, capacity.data * 8 - bits.length));
  while (bits.length % 8 !== 0) bits.push(0);
  const data: number[] = [];
  for (let i = 0; i < bits.length; i += 8) data.push(bits.slice(i, i + 8).reduce((a, b) => (a << 1) | b, 0));
  for (let pad = 0; data.length < capacity.data; pad++) data.push(pad % 2 === 0 ? 0xec : 0x11);
  return { version: index + 1, words: [...data, ...errorCorrection(data, capacity.ec)] };
}

/** The QR code of `text` as rows of dark (true) and light modules, without the quiet zone. */
export function qrMatrix(text: string): boolean[][] {
  const { version, words } = codewords(text);
  const size = 17 + 4 * version;
  const dark: boolean[][] = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
  const reserved: boolean[][] = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
  const set = (row: number, col: number, value: boolean) => {
    if (row < 0 || col < 0 || row >= size || col >= size) return;
    (dark[row] as boolean[])[col] = value;
    (reserved[row] as boolean[])[col] = true;
  };

  // Finder patterns with their separators.
  for (const [top, left] of [
    [0, 0],
    [0, size - 7],
    [size - 7, 0],
  ] as const) {
    for (let r = -1; r <= 7; r++) {
      for (let c = -1; c <= 7; c++) {
        const ring = Math.max(Math.abs(r - 3), Math.abs(c - 3));
        set(top + r, left + c, r >= 0 && r <= 6 && c >= 0 && c <= 6 && ring !== 2);
      }
    }
  }
  // Timing patterns.
  for (let i = 8; i < size - 8; i++) {
    set(6, i, i % 2 === 0);
    set(i, 6, i % 2 === 0);
  }
  // The one alignment pattern of versions 2 to 5.
  if (version >= 2) {
    const centre = 4 * version + 10;
    for (let r = -2; r <= 2; r++) {
      for (let c = -2; c <= 2; c++) set(centre + r, centre + c, Math.max(Math.abs(r), Math.abs(c)) !== 1);
    }
  }
  // Format information: level L (01) with mask 0, BCH-protected and masked with 0x5412.
  let format = 0b01000 << 10;
  for (let i = 14; i >= 10; i--) if (format & (1 << i)) format ^= 0x537 << (i - 10);
  format = ((0b01000 << 10) | format) ^ 0x5412;
  const bit = (i: number) => ((format >> i) & 1) === 1;
  // set(row, col): the copy beside the upper-left finder, then the one split between the other two.
  for (let i = 0; i <= 5; i++) set(i, 8, bit(i));
  set(7, 8, bit(6));
  set(8, 8, bit(7));
  set(8, 7, bit(8));
  for (let i = 9; i < 15; i++) set(8, 14 - i, bit(i));
  for (let i = 0; i < 8; i++) set(8, size - 1 - i, bit(i));
  for (let i = 8; i < 15; i++) set(size - 15 + i, 8, bit(i));
  set(size - 8, 8, true);

  // Data, in two-column strips from the lower right, up and down in turn, with mask 0.
  const stream = words.flatMap((word) => Array.from({ length: 8 }, (_, i) => ((word >> (7 - i)) & 1) === 1));
  let next = 0;
  let upwards = true;
  for (let right = size - 1; right > 0; right -= 2) {
    if (right === 6) right -= 1;
    for (let step = 0; step < size; step++) {
      const row = upwards ? size - 1 - step : step;
      for (const col of [right, right - 1]) {
        if ((reserved[row] as boolean[])[col]) continue;
        const value = stream[next++] ?? false;
        (dark[row] as boolean[])[col] = value !== ((row + col) % 2 === 0);
      }
    }
    upwards = !upwards;
  }
  return dark;
}

/** Writes a YUV4MPEG2 video of `frames` identical frames of the given brightness plane. */
function writeVideo(path: string, luma: Buffer, width: number, height: number, frames: number): void {
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(
    path,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`),
      ...Array.from({ length: frames }, () => frame),
    ]),
  );
}

/** A camera looking at a blank sheet: nothing to read. */
export function writePlainVideo(path: string, width = 640, height = 480, frames = 2): void {
  writeVideo(path, Buffer.alloc(width * height, 200), width, height, frames);
}

/**
 * Writes a YUV4MPEG2 video of `frames` identical frames showing the QR code of `text` in
 * black on white, centred, with a quiet zone of four modules.
 */
export function writeQrVideo(path: string, text: string, width = 640, height = 480, frames = 2): void {
  const matrix = qrMatrix(text);
  const modules = matrix.length + 8;
  const scale = Math.floor((Math.min(width, height) * 0.8) / modules);
  const left = Math.floor((width - modules * scale) / 2);
  const top = Math.floor((height - modules * scale) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < modules * scale; y++) {
    for (let x = 0; x < modules * scale; x++) {
      const row = Math.floor(y / scale) - 4;
      const col = Math.floor(x / scale) - 4;
      if (matrix[row]?.[col]) luma[(top + y) * width + left + x] = 16;
    }
  }
  writeVideo(path, luma, width, height, frames);
}
