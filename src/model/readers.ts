import { z } from '../config/zod';
import { checkDouble } from '../config/extensions';
import { FormatException } from './format_exception';

// Of its own file, so that what only catches it does not load the schema library.
export { FormatException };

/**
 * A schema built the first time it is asked for. A schema is costly to build (a few objects
 * and closures for every member), and building every record's schema when its module loads
 * put them all on the first screen's path, the phone screen's too, which reads none.
 */
export function schemaOnce<S>(build: () => S): () => S {
  let schema: S | undefined;
  return () => (schema ??= build());
}

/** What a quick path gives for a value it leaves to the full schema. */
const UNDECIDED: unique symbol = Symbol('undecided');

/**
 * A field reader exactly as strict as the schema `full` builds, in one step for the values
 * records hold. `quick` reads a value in a single test where it can, giving just what the
 * schema gives for it, and leaves every other value to the schema, which reads it or refuses
 * it with its own issues. (A composed field schema takes four or five steps for every field,
 * and the start-up reads a few tens of thousands of fields.) The schema is built the first
 * time a value needs it, which is seldom, instead of for every field when its module loads.
 */
function quickly<T>(
  full: () => z.ZodMiniType<T>,
  quick: (value: unknown) => T | typeof UNDECIDED,
): z.ZodMiniType<T> {
  let schema: z.ZodMiniType<T> | undefined;
  return z.transform((value: unknown, ctx) => {
    const read = quick(value);
    if (read !== UNDECIDED) return read;
    const result = (schema ??= full()).safeParse(value);
    if (result.success) return result.data;
    // Its issues as the schema raised them (each about the value itself, at its path).
    for (const issue of result.error.issues)
      ctx.issues.push({ ...issue, input: value } as z.core.$ZodRawIssue);
    return z.NEVER;
  });
}

const isMissing = (value: unknown): value is null | undefined => value === null || value === undefined;

// A finite number: what z.number() takes (it refuses NaN and the infinities).
const isAmountValue = (value: unknown): value is number | string =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

/** An amount: a JSON number or a text, read by the shared number reader. */
export const amount = () =>
  quickly(
    () =>
      z.pipe(
        z.union([z.number(), z.string()]),
        z.transform((value) => checkDouble(value)),
      ),
    (value) => (isAmountValue(value) ? checkDouble(value) : UNDECIDED),
  );

/** An amount whose missing or null value reads as `fallback`. */
export const amountOr = (fallback: number) =>
  quickly(
    () =>
      z.pipe(
        z.nullish(z.union([z.number(), z.string()])),
        z.transform((value) => (isMissing(value) ? fallback : checkDouble(value))),
      ),
    (value) => (isMissing(value) ? fallback : isAmountValue(value) ? checkDouble(value) : UNDECIDED),
  );

/** A text whose missing or null value reads as `fallback`. */
export const textOr = (fallback: string) =>
  quickly(
    () =>
      z.pipe(
        z.nullish(z.string()),
        z.transform((value) => value ?? fallback),
      ),
    (value) => (isMissing(value) ? fallback : typeof value === 'string' ? value : UNDECIDED),
  );

/** An integer whose missing or null value reads as `fallback`. */
export const intOr = (fallback: number) =>
  quickly(
    () =>
      z.pipe(
        z.nullish(z.int()),
        z.transform((value) => value ?? fallback),
      ),
    // z.int() takes the safe integers, and only them.
    (value) => (isMissing(value) ? fallback : Number.isSafeInteger(value) ? (value as number) : UNDECIDED),
  );

/** Reads a value with a schema; a mismatch fails with the schema's error, nothing is repaired. */
export function readWith<T>(schema: z.ZodMiniType<T>, value: unknown): T {
  return schema.parse(value);
}

/** Decodes a JSON text; a text that is not JSON fails with a format error carrying it. */
export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new FormatException(error instanceof Error ? error.message : String(error), text);
  }
}

/** Decodes a JSON text that must hold an object. */
export function decodeJsonObject(text: string): Record<string, unknown> {
  const value = decodeJson(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new FormatException('Expected a JSON object', text);
  }
  return value as Record<string, unknown>;
}

/**
 * A schema's failure as one short line that a message can carry: the member at fault, under
 * `root`, and what was wrong with it ("data.requisite: Invalid input: expected string, ...").
 */
export function formatError(error: z.core.$ZodError, root: string): FormatException {
  const issue = error.issues[0];
  const path = [root, ...(issue?.path ?? []).map(String)].join('.');
  return new FormatException(`${path}: ${issue?.message ?? 'unreadable'}`, '');
}
