/** Just enough of a source map (version 3) to say which source a built script's position came from. */
interface RawSourceMap {
  readonly sources: readonly string[];
  readonly mappings: string;
}

/** One mapped segment of a generated line: from `column` on, the code came from `source` at `line`. */
interface Segment {
  readonly column: number;
  readonly source: number;
  readonly line: number;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The base-64 variable-length numbers of one segment. */
function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`Bad source map character ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

export class SourceMap {
  private readonly lines: Segment[][];

  constructor(private readonly raw: RawSourceMap) {
    let source = 0;
    let line = 0;
    this.lines = raw.mappings.split(';').map((lineText) => {
      let column = 0;
      const segments: Segment[] = [];
      for (const segmentText of lineText.split(',')) {
        if (segmentText === '') continue;
        const [columnDelta = 0, sourceDelta, lineDelta] = decodeSegment(segmentText);
        column += columnDelta;
        if (sourceDelta === undefined || lineDelta === undefined) continue;
        source += sourceDelta;
        line += lineDelta;
        // Later members (the source column, a name) are not needed here.
        segments.push({ column, source, line });
      }
      return segments;
    });
  }

  /** The source and its line (1-based) of a position in the built script (both 0-based). */
  locate(line: number, column: number): { source: string; line: number } | undefined {
    const segments = this.lines[line] ?? [];
    let found: Segment | undefined;
    for (const segment of segments) {
      if (segment.column > column) break;
      found = segment;
    }
    if (!found) return undefined;
    const source = this.raw.sources[found.source];
    return source === undefined ? undefined : { source, line: found.line + 1 };
  }
}
