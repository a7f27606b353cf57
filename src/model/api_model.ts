import { z } from '../config/zod';
import { printLog } from '../config/log';
import { deepEqual } from '../config/equality';
import { decodeJsonObject, schemaOnce } from './readers';

const envelopeSchema = schemaOnce(() =>
  z.object({
    status: z.string(),
    code: z.int(),
    message: z.string(),
  }),
);

// Built once: a schema is costly to build, and a new one is cold on each parse.
const jsonObject = schemaOnce(() => z.record(z.string(), z.unknown()));
/**
 * A list of JSON objects, each taken as it is, with the refusal a record's reader gives for
 * anything else: its own reader reads it member by member next, so a copy made here would be
 * thrown away (a few hundred records' worth of it at the start).
 */
const jsonObjectList = schemaOnce(() =>
  z.array(
    z.custom<Record<string, unknown>>().check((payload) => {
      if (!z.util.isPlainObject(payload.value)) {
        payload.issues.push({ expected: 'record', code: 'invalid_type', input: payload.value });
      }
    }),
  ),
);
const textSchema = schemaOnce(() => z.string());

/** A list envelope's records: none when "data" is absent or null. */
const recordsOf = (data: unknown): Record<string, unknown>[] =>
  data === undefined || data === null ? [] : jsonObjectList().parse(data);

// JSON's own white space, and the status as the envelope's first member.
const LEADING_STATUS = /^[ \t\n\r]*\{[ \t\n\r]*"status"[ \t\n\r]*:[ \t\n\r]*("(?:[^"\\]|\\.)*")/;

/**
 * The envelope's "status" when the text begins with it, as the backend writes its answers,
 * read from that beginning alone; `undefined` for any other text. Whether the whole text reads
 * is left to its full decoding.
 */
export function leadingStatus(text: string): string | undefined {
  const quoted = LEADING_STATUS.exec(text)?.[1];
  if (quoted === undefined) return undefined;
  try {
    return JSON.parse(quoted) as string;
  } catch {
    return undefined;
  }
}

/** Reads an envelope's "data" member (an object, or absent/null) into the payload. */
export type DataReader<T> = (data: unknown) => T;

/** The JSON response envelope. "OK" in `status` means success. */
export class APIModel<T> {
  constructor(
    readonly status: string,
    readonly code: number,
    readonly message: string,
    readonly data: T,
  ) {}

  get isOk(): boolean {
    return this.status === 'OK';
  }

  equals(other: APIModel<T>): boolean {
    return (
      this.status === other.status &&
      this.code === other.code &&
      this.message === other.message &&
      deepEqual(this.data, other.data)
    );
  }

  toString(): string {
    return `APIModel(status: ${this.status}, code: ${this.code}, message: ${this.message})`;
  }

  /**
   * Builds the envelope's readers now, as a request whose answer they will read is on its way,
   * so that reading it does not begin with building them.
   */
  static prepareReaders(): void {
    envelopeSchema();
    jsonObject();
  }

  /** Reads the four members; `readData` reads "data". */
  static fromMap<T>(object: unknown, readData: DataReader<T>): APIModel<T> {
    const head = envelopeSchema().parse(object);
    const data = (object as Record<string, unknown>).data;
    return new APIModel(head.status, head.code, head.message, readData(data));
  }

  static fromJson<T>(text: string, readData: DataReader<T>): APIModel<T> {
    return APIModel.fromMap(decodeJsonObject(text), readData);
  }

  /** An envelope whose data is a list of records, each read by `readItem` in array order. */
  static listFromMap<T>(object: unknown, readItem: (item: unknown) => T): APIModel<T[]> {
    return APIModel.fromMap(object, (data) => recordsOf(data).map(readItem));
  }

  /**
   * As `listFromMap`, `size` records at a time, awaiting `pause()` between two slices: a long
   * list is then read in short tasks, and whatever else waits for the thread (an answer that
   * has arrived, say) takes its turn between them.
   */
  static async listFromMapInSlices<T>(
    object: unknown,
    readItem: (item: unknown) => T,
    size: number,
    pause: () => Promise<void>,
  ): Promise<APIModel<T[]>> {
    const head = envelopeSchema().parse(object);
    const items = recordsOf((object as Record<string, unknown>).data);
    const read: T[] = [];
    for (let start = 0; start < items.length; start += size) {
      if (start > 0) await pause();
      for (const item of items.slice(start, start + size)) read.push(readItem(item));
    }
    return new APIModel(head.status, head.code, head.message, read);
  }
}

/** "data" must be an object or absent/null: an object is read by `fromMap`, absence gives `empty`. */
export function objectData<T>(
  fromMap: (object: Record<string, unknown>) => T,
  empty: () => T,
): DataReader<T> {
  return (data) => {
    if (data === undefined || data === null) return empty();
    return fromMap(jsonObject().parse(data));
  };
}

/** A text payload lies one level deeper, in "data"."data"; absent gives "". */
export const textData: DataReader<string> = (data) => {
  if (data === undefined || data === null) return '';
  const inner = jsonObject().parse(data).data;
  if (inner === undefined || inner === null) return '';
  return textSchema().parse(inner);
};

/** For a payload kind the envelope has no reader for. */
export const unsupportedData: DataReader<never> = () => {
  printLog('не поддерживаемый тип');
  throw new Error('не поддерживаемый тип');
};
