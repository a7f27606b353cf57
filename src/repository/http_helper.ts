import { printLog } from '../config/log';
import { settings } from '../config/settings';
import { HttpException, SocketException, transportErrorText } from './http_errors';

export interface HttpResponse {
  readonly statusCode: number;
  /** The body decoded by the charset of its Content-Type, UTF-8 otherwise. */
  readonly body: string;
  readonly bodyBytes: Uint8Array;
  readonly contentType: string;
}

/** Request fields in their order; a plain object keeps insertion order for text keys. */
export type RequestFields = ReadonlyArray<readonly [string, unknown]> | Readonly<Record<string, unknown>>;

export const JSON_HEADERS: Readonly<Record<string, string>> = {
  'Content-Type': 'application/json; charset=UTF-8',
};

function entriesOf(fields: RequestFields): ReadonlyArray<readonly [string, unknown]> {
  return Array.isArray(fields) ? fields : Object.entries(fields);
}

/**
 * A JSON object text with its members in exactly the given order. Built by hand because a
 * JavaScript object would move number-like keys to the front.
 */
export function jsonObjectText(entries: ReadonlyArray<readonly [string, unknown]>): string {
  const order: string[] = [];
  const values = new Map<string, unknown>();
  for (const [key, value] of entries) {
    if (!values.has(key)) order.push(key);
    values.set(key, value);
  }
  return `{${order.map((key) => `${JSON.stringify(key)}:${JSON.stringify(values.get(key) ?? null)}`).join(',')}}`;
}

function charsetOf(contentType: string): string {
  const match = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match?.[1] ?? 'utf-8';
}

function decode(bytes: Uint8Array, contentType: string): string {
  try {
    return new TextDecoder(charsetOf(contentType)).decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

async function readResponse(response: Response): Promise<HttpResponse> {
  const bodyBytes = new Uint8Array(await response.arrayBuffer());
  const contentType = response.headers.get('content-type') ?? '';
  return { statusCode: response.status, body: decode(bodyBytes, contentType), bodyBytes, contentType };
}

/**
 * Sends one request with exactly one header and returns the answer whatever its status.
 * Any transport failure becomes an `HttpException` whose message is the failure's text.
 */
export async function send(
  url: string,
  init: { method: 'GET' | 'POST'; body?: string; socketErrors?: boolean },
): Promise<HttpResponse> {
  try {
    const response = await fetch(url, {
      method: init.method,
      headers: init.method === 'POST' ? JSON_HEADERS : undefined,
      body: init.body,
    });
    return await readResponse(response);
  } catch (error) {
    const text = transportErrorText(error);
    throw init.socketErrors ? new SocketException(text) : new HttpException(text, url);
  }
}

function urlFor(path: string): string {
  // Joined exactly as written: a path with a leading "/" gives two slashes after the host.
  return settings().baseUrl + path;
}

async function postFixed(path: string, body: string): Promise<HttpResponse> {
  return send(urlFor(path), { method: 'POST', body });
}

export const HttpHelpers = {
  /** POSTs {"api_token", "api_key", ...fields} to the base URL + path. */
  async post(apiKey: string, fields: RequestFields, path: string, token: string): Promise<HttpResponse> {
    const url = urlFor(path);
    printLog(url);
    const body = jsonObjectText([['api_token', token], ['api_key', apiKey], ...entriesOf(fields)]);
    try {
      const response = await fetch(url, { method: 'POST', headers: JSON_HEADERS, body });
      return await readResponse(response);
    } catch (error) {
      const text = transportErrorText(error);
      printLog(`SocetExeption ${text}`);
      throw new HttpException(text, url);
    }
  },

  postLogin(body: string): Promise<HttpResponse> {
    return postFixed('api/v4/user/login', body);
  },

  postRegister(body: string): Promise<HttpResponse> {
    return postFixed('api/v3/user/register', body);
  },

  postLogout(body: string): Promise<HttpResponse> {
    return postFixed('api/v4/user/logout', body);
  },

  /**
   * POSTs a ready body to the base URL + path. A connection that fails surfaces as a
   * `SocketException`, so the callers can tell "no connection" from other failures.
   */
  postDirect(path: string, body: string): Promise<HttpResponse> {
    return send(urlFor(path), { method: 'POST', body, socketErrors: true });
  },

  /** The request side of a file download: GETs the address and returns its bytes. */
  downloadBytes(url: string): Promise<HttpResponse> {
    return send(url, { method: 'GET' });
  },

  /** The base URL + path, as every request joins it. */
  urlFor,
};
