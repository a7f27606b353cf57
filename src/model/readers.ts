import { z } from '../config/zod';
import { checkDouble } from '../config/extensions';
import { FormatException } from './format_exception';

// Of its own file, so that what only catches it does not load the schema library.
export { FormatException };

/** An amount: a JSON number or a text, read by the shared number reader. */
export const amount = () => z.union([z.number(), z.string()]).transform((value) => checkDouble(value));

/** An amount whose missing or null value reads as `fallback`. */
export const amountOr = (fallback: number) =>
  z
    .union([z.number(), z.string()])
    .nullish()
    .transform((value) => (value === null || value === undefined ? fallback : checkDouble(value)));

/** A text whose missing or null value reads as `fallback`. */
export const textOr = (fallback: string) =>
  z
    .string()
    .nullish()
    .transform((value) => value ?? fallback);

/** An integer whose missing or null value reads as `fallback`. */
export const intOr = (fallback: number) =>
  z
    .number()
    .int()
    .nullish()
    .transform((value) => value ?? fallback);

/** Reads a value with a schema; a mismatch fails with the schema's error, nothing is repaired. */
export function readWith<T>(schema: z.ZodType<T>, value: unknown): T {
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
export function formatError(error: z.ZodError, root: string): FormatException {
  const issue = error.issues[0];
  const path = [root, ...(issue?.path ?? []).map(String)].join('.');
  return new FormatException(`${path}: ${issue?.message ?? 'unreadable'}`, '');
}
