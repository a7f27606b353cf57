import { z } from '../config/zod';
import { deepEqual } from '../config/equality';
import { FormatException, formatError, schemaOnce } from './readers';

/** The wallet's answer to one payment step, as the backend relays it under "data". */
export class Balancekg {
  constructor(
    /** "SUCCESS", "IN_PROGRESS" or the wallet's word for a refusal; one space when absent. */
    readonly status: string,
    readonly message: string,
    readonly details: Readonly<Record<string, unknown>>,
  ) {}

  private static readonly schema = schemaOnce(() =>
    z.object({
      status: z.pipe(
        z.nullish(z.string()),
        z.transform((value) => value ?? ' '),
      ),
      message: z.string(),
      details: z.pipe(
        z.nullish(z.record(z.string(), z.unknown())),
        z.transform((value) => value ?? {}),
      ),
    }),
  );

  /** Reads the answer; a missing or mistyped member fails with a short reason naming it. */
  static fromMap(object: unknown): Balancekg {
    const read = Balancekg.schema().safeParse(object);
    if (!read.success) throw formatError(read.error, 'data');
    return new Balancekg(read.data.status, read.data.message, read.data.details);
  }

  /** A text under `details`; fails, naming it, when it is missing or not a text. */
  detailText(key: string): string {
    const value = this.details[key];
    if (typeof value !== 'string') {
      throw new FormatException(`data.details.${key}: expected a text, got ${kindOf(value)}`, key);
    }
    return value;
  }

  toMap(): Record<string, unknown> {
    return { status: this.status, message: this.message, details: { ...this.details } };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Balancekg &&
      this.status === other.status &&
      this.message === other.message &&
      deepEqual(this.details, other.details)
    );
  }

  /** Leaves the details out: they carry the wallet's tokens. */
  toString(): string {
    return `Balancekg(status: ${this.status}, message: ${this.message})`;
  }
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  return Array.isArray(value) ? 'a list' : typeof value;
}
