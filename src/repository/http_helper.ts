import { printLog, registerSecret } from '../config/log';
import { settings } from '../config/settings';
import { platform } from '../platform';
import type { Files } from '../platform/files';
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

function jsonValue(value: unknown): string {
  // undefined (and anything else JSON has no form for) is sent as null rather than breaking the text.
  return JSON.stringify(value) ?? 'null';
}

/**
 * A JSON object text with its members in exactly the given order. Built by hand because a
 * JavaScript object would move number-like keys to the front. A repeated name keeps the
 * place of its first occurrence and takes the last value.
 */
export function jsonObjectText(entries: ReadonlyArray<readonly [string, unknown]>): string {
  const order: string[] = [];
  const values = new Map<string, unknown>();
  for (const [key, value] of entries) {
    if (!values.has(key)) order.push(key);
    values.set(key, value);
  }
  return `{${order.map((key) => `${JSON.stringify(key)}:${jsonValue(values.get(key))}`).join(',')}}`;
}

function charsetOf(contentType: string): string {
  const match = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match?.[1] ?? 'utf-8';
}

/** The decoder of the body's charset; UTF-8 for a charset the platform does not know. */
function decoderFor(contentType: string): TextDecoder {
  try {
    return new TextDecoder(charsetOf(contentType));
  } catch {
    return new TextDecoder('utf-8');
  }
}

/**
 * Told of an answer as soon as its first `bytes` have come (all of it, if it is shorter), while
 * the rest is still on its way: `start` holds the status, the content type and those bytes.
 */
export interface StartListener {
  readonly bytes: number;
  readonly started: (start: HttpResponse) => void;
}

/** The body's bytes, the listener told once its first bytes are in. */
async function bodyBytesOf(
  response: Response,
  contentType: string,
  listener?: StartListener,
): Promise<Uint8Array> {
  const reader = listener === undefined ? undefined : response.body?.getReader();
  if (listener === undefined || reader === undefined) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    listener?.started(answerOf(response.status, contentType, bytes));
    return bytes;
  }
  const chunks: Uint8Array[] = [];
  let length = 0;
  let told = false;
  for (;;) {
    const { done, value } = await reader.read();
    if (value !== undefined) {
      chunks.push(value);
      length += value.length;
    }
    if (!told && (done || length >= listener.bytes)) {
      told = true;
      listener.started(answerOf(response.status, contentType, joined(chunks, length)));
    }
    if (done) return joined(chunks, length);
  }
}

function joined(chunks: readonly Uint8Array[], length: number): Uint8Array {
  if (chunks.length === 1) return chunks[0] as Uint8Array;
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

async function readResponse(response: Response, listener?: StartListener): Promise<HttpResponse> {
  const contentType = response.headers.get('content-type') ?? '';
  return answerOf(response.status, contentType, await bodyBytesOf(response, contentType, listener));
}

function answerOf(statusCode: number, contentType: string, bodyBytes: Uint8Array): HttpResponse {
  let body: string | undefined;
  return {
    statusCode,
    // Decoded when first read: a caller that needs only the beginning of a long answer (a home
    // snapshot runs to megabytes) leaves the rest to be decoded when it has time.
    get body() {
      return (body ??= decoderFor(contentType).decode(bodyBytes));
    },
    bodyBytes,
    contentType,
  };
}

/**
 * The text of the body's first `length` bytes, decoded as `body` is; a character cut by the
 * end is left out.
 */
export function bodyStart(response: Pick<HttpResponse, 'contentType' | 'bodyBytes'>, length: number): string {
  return decoderFor(response.contentType).decode(response.bodyBytes.subarray(0, length), { stream: true });
}

function isValidUrl(url: string): boolean {
  try {
    return /^https?:$/.test(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** The address an error keeps: without its query, where a receipt address carries the home token. */
function addressForErrors(url: string): string {
  const query = url.search(/[?#]/);
  return query < 0 ? url : url.slice(0, query);
}

/** How long a request may take, answer included, before it fails as a dropped connection does. */
export const REQUEST_TIMEOUT_MS = 30_000;
let requestTimeoutMs = REQUEST_TIMEOUT_MS;

/** Sets the time-out of the requests sent from now on (tests: a short one, instead of waiting). */
export function setRequestTimeout(ms: number = REQUEST_TIMEOUT_MS): void {
  requestTimeoutMs = ms;
}

/** A request that took too long; it reads as the connection timing out. */
class RequestTimedOut extends Error {
  readonly code = 'ETIMEDOUT';
}

/** Fetches and reads the answer, giving up (and dropping the connection) after the time-out. */
async function fetchWithin(url: string, init: RequestInit, listener?: StartListener): Promise<HttpResponse> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new RequestTimedOut('Request timed out'));
      controller.abort();
    }, requestTimeoutMs);
  });
  try {
    const answer = fetch(url, { ...init, signal: controller.signal }).then((response) =>
      readResponse(response, listener),
    );
    return await Promise.race([answer, timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

/** What reaches the server: the one JSON header, and no cookies or other credentials. */
function requestInit(method: 'GET' | 'POST', body?: string): RequestInit {
  return { method, headers: JSON_HEADERS, body, credentials: 'omit' };
}

/**
 * Sends one request with exactly one header and returns the answer whatever its status.
 * Any failure on the way (a malformed address, a refused or dropped connection, a body cut
 * short, no answer within the time-out) becomes an `HttpException` whose message is the failure's text; with
 * `socketErrors`, the connection failures become a `SocketException` instead.
 */
export async function send(
  url: string,
  init: {
    method: 'GET' | 'POST';
    body?: string;
    socketErrors?: boolean;
    onFailure?: (text: string) => void;
    listener?: StartListener;
  },
): Promise<HttpResponse> {
  if (!isValidUrl(url)) {
    init.onFailure?.('Invalid URL');
    throw new HttpException('Invalid URL', addressForErrors(url));
  }
  try {
    return await fetchWithin(url, requestInit(init.method, init.body), init.listener);
  } catch (error) {
    const text = transportErrorText(error);
    init.onFailure?.(text);
    throw init.socketErrors ? new SocketException(text) : new HttpException(text, addressForErrors(url));
  }
}

function urlFor(path: string): string {
  // Joined exactly as written: a path with a leading "/" gives two slashes after the host.
  return settings().baseUrl + path;
}

async function postFixed(path: string, body: string): Promise<HttpResponse> {
  return send(urlFor(path), { method: 'POST', body });
}

/** Every receipt is saved under this name, so only the last one stays on the device. */
export const RECEIPT_FILE_NAME = '/Квитанция.pdf';

const PDF_SIGNATURE = new TextEncoder().encode('%PDF-');

function isPdf(bytes: Uint8Array): boolean {
  return PDF_SIGNATURE.every((byte, index) => bytes[index] === byte);
}

/** A file saved on the device. */
export interface SavedFile {
  readonly path: string;
}

export const HttpHelpers = {
  /**
   * POSTs {"api_token", "api_key", ...fields} to the base URL + path. Only the address is
   * printed: the body, the token and the key never reach a log. A `listener` hears the
   * answer's first bytes while the rest is still coming.
   */
  async post(
    apiKey: string,
    fields: RequestFields,
    path: string,
    token: string,
    listener?: StartListener,
  ): Promise<HttpResponse> {
    registerSecret(token);
    registerSecret(apiKey);
    const url = urlFor(path);
    printLog(url);
    const onFailure = (text: string) => printLog(`SocetExeption ${text}`);
    let body: string;
    try {
      body = jsonObjectText([['api_token', token], ['api_key', apiKey], ...entriesOf(fields)]);
    } catch (error) {
      // A value JSON cannot carry (a cycle, a bigint): the request never leaves.
      const text = error instanceof Error ? error.message : String(error);
      onFailure(text);
      throw new HttpException(text, url);
    }
    return send(url, { method: 'POST', body, onFailure, listener });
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

  /**
   * Downloads the file at `url` into the app's documents directory as the receipt, replacing
   * the one before. Fails on any status but 200, on a body that is not a PDF and on any error
   * on the way. The address is never logged or put in an error: it may carry a token.
   */
  async downloadFile(url: string, files: Files = platform().files): Promise<SavedFile> {
    const directory = await files.documentsDirectory();
    const response = await HttpHelpers.downloadBytes(url);
    if (response.statusCode !== 200) {
      throw new HttpException(`Download failed with status ${response.statusCode}`);
    }
    // An error page or an envelope answered with 200 is no receipt: it is never opened as one.
    if (!isPdf(response.bodyBytes)) throw new HttpException('The download is not a PDF');
    const path = directory + RECEIPT_FILE_NAME;
    await files.writeFile(path, response.bodyBytes);
    printLog(`file path: ${path}`);
    return { path };
  },

  /** The base URL + path, as every request joins it. */
  urlFor,
};
