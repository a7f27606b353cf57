// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { type LogEntry, onLog } from '../config/log';
import { overrideSettings } from '../config/settings';
import { HttpException, SocketException } from './http_errors';
import { bodyStart, HttpHelpers, jsonObjectText, REQUEST_TIMEOUT_MS, setRequestTimeout } from './http_helper';

/**
 * One request as the server read it, kept after its connection is gone so that a test can check it
 * once the client call has settled.
 */
interface Captured {
  readonly method: string;
  readonly url: string;
  /** Header names and values as they came over the wire, in order. */
  readonly rawHeaders: readonly string[];
  readonly body: string;
}

/**
 * Called once the request's body is in. It may end the response, destroy the socket or leave the
 * answer open; the time-out tests rely on the last.
 */
type Responder = (request: IncomingMessage, response: ServerResponse) => void;

const answerOk: Responder = (_request, response) => {
  response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
  response.end('{"status":"OK"}');
};

/** A local server that records every raw request and answers through `respond`. */
class CaptureServer {
  /**
   * Emptied in place through its length between tests, since the array itself is readonly.
   */
  readonly requests: Captured[] = [];
  /**
   * Looked up when a request has ended, not when the server is created, so a test can swap it at
   * any moment before it sends.
   */
  respond: Responder = answerOk;
  private readonly server: Server = createServer((request, response) => {
    // Chunks are joined before decoding: a Cyrillic letter takes two UTF-8 bytes and could be
    // split between two chunks.
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      // Recorded before the responder runs, so `last` is already set when the client hears back,
      // even if the responder destroys the socket instead of answering.
      this.requests.push({
        method: request.method ?? '',
        url: request.url ?? '',
        rawHeaders: request.rawHeaders,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      this.respond(request, response);
    });
  });

  /**
   * Port 0 lets the system pick a free port, which is known only once listening has begun, hence
   * the wait before `address()`. The returned address ends in "/" because the helper joins base
   * URL and path with nothing between them.
   */
  async start(): Promise<string> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/`;
  }

  stop(): Promise<void> {
    // `close` waits for open connections to end, so a request left unanswered would hold up its
    // callback; dropping the connections first lets it finish.
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  get last(): Captured {
    const request = this.requests.at(-1);
    // Throwing here makes a test whose request never arrived fail with a clear reason, not with a
    // property read on undefined.
    if (!request) throw new Error('no request reached the server');
    return request;
  }
}

/**
 * `rawHeaders` alternates names and values, so the even places are the names: ['Host', 'h',
 * 'Content-Type', 't'] gives ['host', 'content-type']. A header sent twice is listed twice, so the
 * tests that expect exactly one would notice it.
 */
function headerNames(request: Captured): string[] {
  return request.rawHeaders.filter((_value, index) => index % 2 === 0).map((name) => name.toLowerCase());
}

/** What Node's own HTTP client adds to every request: transport, not the app. */
const TRANSPORT_HEADERS = new Set([
  'host',
  'connection',
  'content-length',
  'accept',
  'accept-language',
  'accept-encoding',
  'sec-fetch-mode',
  'user-agent',
]);

const server = new CaptureServer();
/**
 * Assigned in `beforeAll`, which runs after the `describe` bodies have collected the tests. It can
 * be read inside a test but not in an `it.each` table.
 */
let baseUrl = '';
/** An address where nothing listens any more: connections to it are refused. */
let closedUrl = '';

beforeAll(async () => {
  baseUrl = await server.start();
  // Starting a second server and stopping it yields a well-formed address whose port has just been
  // given up.
  const closed = new CaptureServer();
  closedUrl = await closed.start();
  await closed.stop();
});

afterAll(() => server.stop());

// Everything shared is reset before each test, not after, so a test that fails half-way or points
// the base URL elsewhere cannot affect the next one.
beforeEach(() => {
  overrideSettings({ baseUrl });
  server.requests.length = 0;
  server.respond = answerOk;
});

describe('HttpHelpers.post', () => {
  // `post` puts its own token and key ahead of the fields, and a repeated name keeps its first
  // place with its last value. With 'api_key' set to 'key' and then 'other', the order stays
  // token, key, home and the value becomes "other". The number-like row uses pairs because an
  // object { b: 1, 10: 2 } would list "10" first.
  it.each([
    ['no fields', {}, '{"api_token":"tok","api_key":"key"}'],
    [
      'fields in order',
      [
        ['sub', 0],
        ['phone', '0700'],
        ['city', 'Бишкек'],
      ],
      '{"api_token":"tok","api_key":"key","sub":0,"phone":"0700","city":"Бишкек"}',
    ],
    [
      'object fields in insertion order',
      { zeta: 1, alpha: 'a' },
      '{"api_token":"tok","api_key":"key","zeta":1,"alpha":"a"}',
    ],
    [
      'an "api_key" field replaces the key in its place',
      [
        ['home', 'h'],
        ['api_key', 'other'],
      ],
      '{"api_token":"tok","api_key":"other","home":"h"}',
    ],
    [
      'an "api_token" field replaces the token in its place',
      { api_token: 'home-token' },
      '{"api_token":"home-token","api_key":"key"}',
    ],
    [
      'number-like names keep their order',
      [
        ['b', 1],
        ['10', 2],
      ],
      '{"api_token":"tok","api_key":"key","b":1,"10":2}',
    ],
  ] as const)('sends the body exactly: %s', async (_name, fields, expected) => {
    // The key is the first argument and the token the last, while the body carries the token
    // first.
    await HttpHelpers.post('key', fields, 'api/v4/home/comservices', 'tok');
    expect(server.last.method).toBe('POST');
    expect(server.last.body).toBe(expected);
  });

  it('sets one header of its own: the JSON content type', async () => {
    await HttpHelpers.post('key', { a: 1 }, 'api/v4/x', 'tok');
    const raw = server.last.rawHeaders;
    // The value sits right after its name. If the header were missing, the index would be -1 and
    // the next line would compare a header name, which still fails.
    const contentType = raw.findIndex((name) => name.toLowerCase() === 'content-type');
    expect(raw[contentType + 1]).toBe('application/json; charset=UTF-8');
    const ours = headerNames(server.last).filter((name) => !TRANSPORT_HEADERS.has(name));
    expect(ours).toEqual(['content-type']);
  });

  // The captured `url` starts after the host, so its first slash is the one that ends the base
  // URL; a path with its own slash shows two.
  it.each([
    ['api/v4/general/phone/list', '/api/v4/general/phone/list'],
    ['/api/v3/user/profile', '//api/v3/user/profile'],
  ])('joins %s to the base URL as written', async (path, expected) => {
    await HttpHelpers.post('key', {}, path, '');
    expect(server.last.url).toBe(expected);
  });

  // `send` resolves for any status, so judging the status is left to the caller; only transport
  // failures reject.
  it('returns a 500 to the caller with its body', async () => {
    server.respond = (_request, response) => {
      response.writeHead(500, { 'Content-Type': 'text/html' });
      response.end('<h1>Ошибка</h1>');
    };
    const response = await HttpHelpers.post('key', {}, 'api/v4/x', '');
    expect(response.statusCode).toBe(500);
    expect(response.body).toBe('<h1>Ошибка</h1>');
  });

  it('decodes the body by the charset of its content type', async () => {
    server.respond = (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'text/plain; charset=windows-1251' });
      // This charset uses one byte per letter, so six bytes make six letters. In UTF-8 the same
      // word would take twelve, which is why the length check below shows that `bodyBytes` stays
      // as received.
      response.end(Buffer.from([0xcf, 0xf0, 0xe8, 0xe2, 0xe5, 0xf2])); // "Привет"
    };
    const response = await HttpHelpers.post('key', {}, 'api/v4/x', '');
    expect(response.body).toBe('Привет');
    expect(response.bodyBytes).toHaveLength(6);
  });

  it("gives the text of the body's beginning, leaving out a character cut by its end", async () => {
    server.respond = (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      response.end('{"Привет"}');
    };
    const response = await HttpHelpers.post('key', {}, 'api/v4/x', '');
    // The brace and quote take bytes 1 and 2, "П" bytes 3 and 4, "р" bytes 5 and 6. Cutting at 5
    // leaves half of "р", which the streaming decode holds back instead of turning it into a
    // replacement character.
    expect([4, 5, 6].map((length) => bodyStart(response, length))).toEqual(['{"П', '{"П', '{"Пр']);
    expect(response.body).toBe('{"Привет"}');
  });

  it("tells a listener of the answer's first bytes while the rest is still coming", async () => {
    // The responder holds the answer open and only the listener's callback ends it. If the
    // listener were told only after the whole body, the answer would never finish and the test
    // would run into a time-out.
    let sendRest: () => void = () => undefined;
    server.respond = (_request, response) => {
      response.writeHead(201, { 'Content-Type': 'application/json; charset=utf-8' });
      response.write('{"status":"OK","data":"');
      sendRest = () => response.end('Привет"}');
    };
    const heard: string[] = [];
    const whole = HttpHelpers.post('key', {}, 'api/v4/x', '', {
      bytes: 10,
      started: (start) => {
        // `start` holds whatever had arrived by then, which can be more than the 10 bytes asked
        // for: the first write alone has 23. `bodyStart` trims it to a fixed text.
        heard.push(`${start.statusCode} ${start.contentType} ${bodyStart(start, 10)}`);
        sendRest();
      },
    });
    const response = await whole;
    // A single entry also shows that the listener is told once, although more chunks are read
    // after it.
    expect(heard).toEqual(['201 application/json; charset=utf-8 {"status":']);
    expect(response.body).toBe('{"status":"OK","data":"Привет"}');
  });

  it('turns a reset connection into "HttpException: Connection reset by peer"', async () => {
    server.respond = (request) => request.socket.destroy();
    // The rejection is turned into a value to inspect. Should the request succeed, the value is a
    // response and the class check fails.
    const failure = await HttpHelpers.post('key', {}, 'api/v4/x', '').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpException);
    expect(String(failure)).toBe('HttpException: Connection reset by peer');
  });

  it('turns a body cut short into an HTTP error too', async () => {
    server.respond = (request, response) => {
      // The headers arrive, so `fetch` itself succeeds and the failure comes while the body is
      // read, 5 bytes into a promised 100. That read happens inside the same `try` in `send`, so
      // it is translated the same way.
      response.writeHead(200, { 'Content-Length': '100' });
      response.write('{"sta');
      setTimeout(() => request.socket.destroy(), 10);
    };
    const failure = await HttpHelpers.post('key', {}, 'api/v4/x', '').catch((error: unknown) => error);
    expect(String(failure)).toBe('HttpException: Connection reset by peer');
  });

  it('turns a malformed address into an HTTP error', async () => {
    // The space in the host makes `new URL` throw, so `send` rejects before any `fetch` is made.
    overrideSettings({ baseUrl: 'http://bad host/' });
    const failure = await HttpHelpers.post('key', {}, 'api/v4/x', '').catch((error: unknown) => error);
    expect(String(failure)).toBe('HttpException: Invalid URL');
  });
});

describe('a refused connection', () => {
  it('fails every kind of request with the connection error text', async () => {
    overrideSettings({ baseUrl: closedUrl });
    // Each promise catches its own error, so `Promise.all` waits for all three and keeps their
    // order, which the indexes below depend on.
    const failures = await Promise.all([
      HttpHelpers.post('key', {}, 'api/v4/x', 'tok').catch((error: unknown) => error),
      HttpHelpers.postLogin('{}').catch((error: unknown) => error),
      HttpHelpers.downloadBytes(`${closedUrl}hybrid/1?api_token=t&pdf`).catch((error: unknown) => error),
    ]);
    for (const failure of failures) {
      expect(failure).toBeInstanceOf(HttpException);
      expect(String(failure)).toBe('HttpException: Connection refused');
    }
    // The receipt address carries the home token in its query: the error keeps only the rest.
    expect((failures[2] as HttpException).uri).toBe(`${closedUrl}hybrid/1`);
    expect((failures[0] as HttpException).uri).toBe(`${closedUrl}api/v4/x`);
  });

  it('is a socket error for the requests that tell "no connection" apart', async () => {
    overrideSettings({ baseUrl: closedUrl });
    // `postDirect` sets `socketErrors`, which changes the class of the error but not its text.
    const failure = await HttpHelpers.postDirect('api/v4/general/send_sms', '{}').catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(SocketException);
    expect((failure as SocketException).message).toBe('Connection refused');
  });
});

describe('the fixed posts and the download', () => {
  // The methods are passed detached from `HttpHelpers`; this works because they call the module's
  // `postFixed` and do not use `this`.
  it.each([
    ['postLogin', HttpHelpers.postLogin, '/api/v4/user/login'],
    ['postRegister', HttpHelpers.postRegister, '/api/v3/user/register'],
    ['postLogout', HttpHelpers.postLogout, '/api/v4/user/logout'],
  ])('%s sends the body unchanged to its path with the one header', async (_name, send, path) => {
    const body = '{"phone":"0700123456","text":"1"}';
    const response = await send(body);
    expect(response.statusCode).toBe(200);
    expect(server.last).toMatchObject({ method: 'POST', url: path, body });
    expect(headerNames(server.last).filter((name) => !TRANSPORT_HEADERS.has(name))).toEqual(['content-type']);
  });

  it('postDirect sends its body to the base URL + path', async () => {
    await HttpHelpers.postDirect('api/v4/home/comservice/user/delete', '{"a":1}');
    expect(server.last).toMatchObject({
      method: 'POST',
      url: '/api/v4/home/comservice/user/delete',
      body: '{"a":1}',
    });
  });

  it('downloadBytes GETs the address with the one header and returns the raw bytes', async () => {
    // Latin-1 turns the last character into the single byte 0xFF, which is not valid UTF-8, so
    // bytes that had passed through text decoding would no longer match.
    const pdf = Buffer.from('%PDF-1.4 \u00ff', 'latin1');
    server.respond = (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/pdf' });
      response.end(pdf);
    };
    // The address is used whole, not joined to the base URL, and its query must reach the server;
    // it is cut only from what an error keeps.
    const response = await HttpHelpers.downloadBytes(`${baseUrl}hybrid/123?api_token=t&sub=0&pdf`);
    expect(server.last).toMatchObject({ method: 'GET', url: '/hybrid/123?api_token=t&sub=0&pdf' });
    expect(headerNames(server.last).filter((name) => !TRANSPORT_HEADERS.has(name))).toEqual(['content-type']);
    expect(Buffer.from(response.bodyBytes)).toEqual(pdf);
  });
});

describe('logging', () => {
  // Long, distinctive values that appear in neither the paths nor the fixed log texts, so a match
  // in the log means that the value itself was printed.
  const TOKEN = 'user-token-5f2c9a';
  const KEY = 'demo4a9ebeb470e9e799f0a17588c5e75e';
  const FIELD = 'body-only-value-81d3';

  function capture(): { entries: LogEntry[]; stop: () => void } {
    const entries: LogEntry[] = [];
    // `onLog` returns the function that unsubscribes; a test has to call `stop`, or its listener
    // stays on during later tests.
    return { entries, stop: onLog((entry) => entries.push(entry)) };
  }

  it('prints the address, and never the token, the key or the body', async () => {
    const log = capture();
    await HttpHelpers.post(KEY, { phone: FIELD }, 'api/v4/home/comservices', TOKEN);
    // The second request is refused, so the failure line is checked along with the address lines.
    overrideSettings({ baseUrl: closedUrl });
    await HttpHelpers.post(KEY, { phone: FIELD }, 'api/v4/home/comservices', TOKEN).catch(() => undefined);
    log.stop();

    expect(log.entries.map((entry) => [entry.channel, entry.message])).toEqual([
      ['console', `${baseUrl}api/v4/home/comservices`],
      ['console', `${closedUrl}api/v4/home/comservices`],
      ['console', 'SocetExeption Connection refused'],
    ]);
    const text = log.entries.map((entry) => entry.message).join('\n');
    // '***' is searched for too, so a line holding a value masked that way fails just as a plain
    // one does.
    for (const secret of [TOKEN, KEY, FIELD, '***']) expect(text).not.toContain(secret);
  });

  // `postFixed` neither prints the address nor passes an `onFailure`.
  it('prints nothing for the fixed posts', async () => {
    const log = capture();
    await HttpHelpers.postLogin('{"code":"123456"}');
    log.stop();
    expect(log.entries).toEqual([]);
  });
});

describe('jsonObjectText', () => {
  // An undefined value is kept as null, where plain `JSON.stringify` on an object would drop the
  // member. For the repeated "a", the order is fixed at a, b by the first occurrence and the value
  // ends as "y".
  it.each([
    [[], '{}'],
    [[['a', undefined]], '{"a":null}'],
    [
      [
        ['a', 'x'],
        ['b', 2],
        ['a', 'y'],
      ],
      '{"a":"y","b":2}',
    ],
    [[['t', 'кв. "5"\n']], '{"t":"кв. \\"5\\"\\n"}'],
    [[['list', [1, { b: true }]]], '{"list":[1,{"b":true}]}'],
  ] as const)('builds %j', (entries, expected) => {
    expect(jsonObjectText(entries)).toBe(expected);
    expect(() => JSON.parse(jsonObjectText(entries)) as unknown).not.toThrow();
  });
});

// Last in the file: requests given up on may still reach the server after their test.
describe('a request that does not answer in time', () => {
  // The time-out is one module-level value shared by all requests; called without an argument, the
  // setter restores the default.
  afterEach(() => setRequestTimeout());

  // The two rows stall at different stages: the first before `fetch` resolves, the second while
  // the body is being read. One timer covers both.
  it.each<[string, Responder]>([
    ['no answer at all', () => undefined],
    [
      'an answer that stops half-way',
      (_request, response) => {
        response.writeHead(200, { 'Content-Length': '100' });
        response.write('{"sta');
      },
    ],
  ])('ends with %s as a connection that timed out', async (_name, respond) => {
    server.respond = respond;
    // Must come before the requests, since each one reads the time-out when it starts.
    setRequestTimeout(40);
    const logs: LogEntry[] = [];
    const stop = onLog((entry) => logs.push(entry));
    // Sent together, the four requests wait out the same 40 ms instead of one after another.
    const failures = await Promise.all([
      HttpHelpers.post('key', {}, 'api/v4/x', '').catch((error: unknown) => error),
      HttpHelpers.postLogout('{}').catch((error: unknown) => error),
      HttpHelpers.downloadBytes(`${baseUrl}hybrid/1?pdf`).catch((error: unknown) => error),
      HttpHelpers.postDirect('api/v4/general/send_sms', '{}').catch((error: unknown) => error),
    ]);
    stop();
    expect(failures.map(String)).toEqual([
      'HttpException: Connection timed out',
      'HttpException: Connection timed out',
      'HttpException: Connection timed out',
      'SocketException: Connection timed out',
    ]);
    expect(logs.map((entry) => entry.message)).toContain('SocetExeption Connection timed out');
  });

  it('waits 30 seconds by default', async () => {
    // Fake timers go in before the request, so that the time-out it sets is a fake one. The
    // stubbed `fetch` never settles and ignores the abort signal, leaving the timer as the only
    // way out.
    vi.useFakeTimers();
    vi.stubGlobal('fetch', () => new Promise(() => undefined));
    try {
      // Both outcomes become text, and the rejection has its handler before the clock moves, so it
      // is never reported as unhandled.
      const outcome = HttpHelpers.postLogin('{}').then(
        () => 'answered',
        (error: unknown) => String(error),
      );
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      // The outcome is listed first and would win the race if it had settled. At 29,999 ms it has
      // not, so 'waiting' wins; one more millisecond brings the failure.
      const early = await Promise.race([outcome, Promise.resolve('waiting')]);
      await vi.advanceTimersByTimeAsync(1);
      expect([early, await outcome]).toEqual(['waiting', 'HttpException: Connection timed out']);
    } finally {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });
});
