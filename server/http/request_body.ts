/*
 * Checks a decoded body against a schema and turns the first mismatch into a 400 BodyError with a
 * Russian message.
 */
import type { z } from 'zod';

import { BodyError } from './body';

function memberName(path: readonly PropertyKey[]): string {
  return path.map((part) => String(part)).join('.');
}

/** Reads a request body through its strict schema; a mismatch names the member at fault. */
export function readBody<T>(schema: z.ZodType<T>, body: Record<string, unknown>): T {
  const result = schema.safeParse(body);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  if (issue === undefined) throw new BodyError(400, 'Некорректный запрос');
  // Extra members are reported together, taken from the issue's key list rather than from its
  // path.
  if (issue.code === 'unrecognized_keys') {
    throw new BodyError(400, `Некорректный запрос: лишнее поле «${issue.keys.join('», «')}»`);
  }
  const name = memberName(issue.path);
  // JSON cannot hold undefined, so undefined here means the member is absent: without "phone" the
  // message says it is missing, while "phone": 5 is reported as a wrong value.
  if (issue.code === 'invalid_type' && body[name] === undefined) {
    throw new BodyError(400, `Некорректный запрос: нет поля «${name}»`);
  }
  throw new BodyError(400, `Некорректный запрос: неверное значение поля «${name}»`);
}
