import { vi } from 'vitest';
import { FAKED_FETCH } from '../fake_repository';

/** One request as the app sent it. */
export interface SentRequest {
  readonly url: string;
  /** The path after the base URL, exactly as joined ("/api/..." keeps its leading slash). */
  readonly path: string;
  readonly body: string;
  readonly json: Record<string, unknown>;
}

export type FakeReply =
  | { readonly status?: number; readonly body: string | object; readonly contentType?: string }
  /** A body that comes a part at a time, as the stream gives it. */
  | { readonly stream: ReadableStream<Uint8Array> }
  | { readonly fail: Error };

/**
 * Replaces the HTTP layer's fetch with `handler` for the running test and records every
 * request in order. A reply with `fail` makes the request fail like a dropped connection.
 */
export function fakeBackend(
  baseUrl: string,
  handler: (request: SentRequest) => FakeReply | Promise<FakeReply>,
): { readonly requests: SentRequest[] } {
  const requests: SentRequest[] = [];
  const fakeFetch = async (input: string | URL, init?: RequestInit): Promise<Response> => {
    const url = String(input);
    const body = typeof init?.body === 'string' ? init.body : '';
    let json: Record<string, unknown> = {};
    try {
      json = JSON.parse(body) as Record<string, unknown>;
    } catch {
      // not JSON: the test reads `body`
    }
    const request = { url, path: url.startsWith(baseUrl) ? url.slice(baseUrl.length) : url, body, json };
    requests.push(request);
    const reply = await handler(request);
    if ('fail' in reply) throw reply.fail;
    if ('stream' in reply) {
      return new Response(reply.stream, { headers: { 'Content-Type': 'application/json; charset=utf-8' } });
    }
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    return new Response(text, {
      status: reply.status ?? 200,
      headers: { 'Content-Type': reply.contentType ?? 'application/json; charset=utf-8' },
    });
  };
  vi.stubGlobal('fetch', Object.assign(fakeFetch, { [FAKED_FETCH]: true }));
  return { requests };
}
