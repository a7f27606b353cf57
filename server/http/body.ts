/*
 * Turns an incoming request into a plain JSON object or fails with a BodyError carrying the HTTP
 * status to answer with. The content type is checked before any byte is read, then the body is
 * collected under a size cap, decoded and checked for shape.
 */
import type { IncomingMessage } from 'node:http';

const MAX_BODY_BYTES = 256 * 1024;

export class BodyError extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
  ) {
    super(message);
  }
}

export function readRawBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      // The size is added before the test, so 262144 bytes still pass and one more gives 413.
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        // A promise settles once, so rejecting before destroy keeps a later stream error from
        // replacing the 413.
        reject(new BodyError(413, 'Слишком большой запрос'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** The app sends exactly "application/json; charset=UTF-8"; plain "application/json" is accepted too. */
export function isJsonContentType(header: string | undefined): boolean {
  if (header === undefined) return false;
  const [type, ...params] = header.split(';').map((part) => part.trim().toLowerCase());
  if (type !== 'application/json') return false;
  return params.every((param) => param === '' || param === 'charset=utf-8');
}

/** Reads a JSON object body; anything else is a malformed request. */
export async function readJsonObject(req: IncomingMessage): Promise<Record<string, unknown>> {
  if (!isJsonContentType(req.headers['content-type'])) {
    throw new BodyError(415, 'Ожидается тело запроса в формате JSON');
  }
  // Decoding waits for the whole buffer because a chunk may end inside a multi-byte character.
  const raw = await readRawBody(req);
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw.toString('utf8'));
  } catch {
    throw new BodyError(400, 'Тело запроса не является корректным JSON');
  }
  // Null and arrays also have typeof "object", hence the two extra tests.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new BodyError(400, 'Тело запроса должно быть JSON-объектом');
  }
  return parsed as Record<string, unknown>;
}
