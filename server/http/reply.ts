/*
 * Defines what handlers return and how it reaches the socket. Handlers build a Reply as plain data
 * through the helpers here, and writeReply later serialises it, choosing the headers by the
 * reply's kind. The envelope's code and the HTTP status are separate numbers, so a refusal can
 * travel in a 200 response.
 */
import type { ServerResponse } from 'node:http';

/** The JSON envelope every app endpoint answers with. */
export interface Envelope {
  status: string;
  code: number;
  message: string;
  data?: unknown;
}

/** What a handler hands back; app.ts turns it into bytes on the wire. */
export type Reply =
  | { kind: 'json'; status: number; body: unknown }
  | { kind: 'bytes'; status: number; contentType: string; body: Uint8Array; headers?: Record<string, string> }
  | { kind: 'empty'; status: number; headers?: Record<string, string> };

/**
 * A different `code` changes the envelope alone; the HTTP status stays 200.
 */
export function ok(data: unknown, message = '', code = 200): Reply {
  const body: Envelope = { status: 'OK', code, message, data };
  return { kind: 'json', status: 200, body };
}

/** A refusal: the envelope carries "ERR", `code` and a Russian message; `httpStatus` defaults to 200. */
export function err(code: number, message: string, httpStatus = 200): Reply {
  const body: Envelope = { status: 'ERR', code, message, data: null };
  return { kind: 'json', status: httpStatus, body };
}

export function json(status: number, body: unknown): Reply {
  return { kind: 'json', status, body };
}

export const MSG_NOT_REGISTERED = 'Вы не зарегистрированы в системе';
export const MSG_BAD_KEY = 'Неверный ключ доступа к API';
export const MSG_NO_HOME_ACCESS = 'Нет доступа к данным этого объекта';
export const MSG_NOT_FOUND = 'Запрашиваемый адрес не найден';
export const MSG_BAD_REQUEST = 'Некорректный запрос';
export const MSG_INTERNAL = 'Внутренняя ошибка сервера. Попробуйте позже';

/**
 * Ends the response in every branch, so it must be called once per request. Later spreads win: a
 * reply's own headers override the base ones, and for bytes the type and length computed here
 * override both.
 */
export function writeReply(res: ServerResponse, reply: Reply, baseHeaders: Record<string, string>): void {
  if (reply.kind === 'json') {
    // The length is taken in UTF-8 bytes, not characters: "Нет" is 3 characters but 6 bytes, and a
    // short Content-Length would cut the body.
    const text = JSON.stringify(reply.body);
    res.writeHead(reply.status, {
      ...baseHeaders,
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': String(Buffer.byteLength(text)),
      'Cache-Control': 'no-store',
    });
    res.end(text);
    return;
  }
  if (reply.kind === 'bytes') {
    res.writeHead(reply.status, {
      ...baseHeaders,
      ...reply.headers,
      'Content-Type': reply.contentType,
      'Content-Length': String(reply.body.byteLength),
    });
    res.end(reply.body);
    return;
  }
  res.writeHead(reply.status, { ...baseHeaders, ...reply.headers });
  res.end();
}
