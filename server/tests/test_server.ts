/*
 * Starts the app's server for a vitest file and wraps its HTTP interface in small request helpers.
 * `setUpTestServer` registers the lifecycle hooks itself, so it has to be called while the tests
 * are being collected, not inside a test. The helpers it returns work only once `beforeAll` has
 * started the server. Their fetch responses go through `read`, and `snapshot` builds on `post`
 * with a user token such as `login` gives.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';

import { startServer, type RunningServer, type StartOptions } from '../app';
import { DEMO_PHONE } from '../seed_facts';

export const KEY_V3 = 'demo3c013062e58741a99429faec';
export const KEY_V4 = 'demo4a9ebeb470e9e799f0a17588c5e75e';

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /** The body read as an envelope; throws when it is not JSON. */
  json: () => Record<string, unknown>;
}

export interface TestServer {
  server: RunningServer;
  url: (path: string) => string;
  post: (path: string, body: unknown, headers?: Record<string, string>) => Promise<Answer>;
  get: (path: string, headers?: Record<string, string>) => Promise<Answer>;
  dev: (method: string, path: string, body?: unknown) => Promise<Answer>;
  /** Signs in as the app does and gives the user token. */
  login: (phone?: string) => Promise<string>;
}

async function read(response: Response): Promise<Answer> {
  // A response body can be consumed only once, so it is taken as text here. `json` can then be
  // called repeatedly, and a body that is not JSON still yields its status and text.
  const text = await response.text();
  return {
    status: response.status,
    headers: response.headers,
    text,
    json: () => JSON.parse(text) as Record<string, unknown>,
  };
}

/** One server per test file, reset to the seed before each test. */
export function setUpTestServer(options: Omit<StartOptions, 'port'> = {}): TestServer {
  // Stays undefined until `beforeAll` runs. The helpers reach it through `running()` at call time,
  // which lets them be created before the server exists.
  let server: RunningServer | undefined;
  const running = (): RunningServer => {
    if (server === undefined) throw new Error('server not started');
    return server;
  };
  // Paths are appended to the base URL as the app does, so "/api/..." gives two slashes.
  const url = (path: string): string => running().url + path;

  const api: TestServer = {
    // Has to be a getter: a plain property would call `running()` while this object is being built
    // and throw.
    get server() {
      return running();
    },
    url,
    // A string body is sent untouched, so a test can post malformed JSON; other values are
    // stringified. The caller's headers are spread last and replace the default of the same
    // spelling.
    async post(path, body, headers = {}) {
      return read(
        await fetch(url(path), {
          method: 'POST',
          headers: { 'Content-Type': 'application/json; charset=UTF-8', ...headers },
          body: typeof body === 'string' ? body : JSON.stringify(body),
        }),
      );
    },
    async get(path, headers = {}) {
      return read(await fetch(url(path), { headers }));
    },
    async dev(method, path, body) {
      return read(
        await fetch(url(`__dev/${path}`), {
          method,
          headers: { 'Content-Type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        }),
      );
    },
    // The leading zero is added here, so callers pass the number without it: '555000111' is sent
    // as '0555000111'.
    async login(phone = DEMO_PHONE) {
      const answer = await api.post('api/v4/user/login', {
        phone: `0${phone}`,
        mobile_type: 'android',
        mobile_token: 'test-device',
        api_key: KEY_V4,
      });
      const data = answer.json().data as { api_token: string };
      return data.api_token;
    },
  };

  beforeAll(async () => {
    server = await startServer({ port: 0, ...options });
  });
  afterAll(async () => {
    // If the start failed, `server` is still undefined and there is nothing to close.
    await server?.close();
  });
  beforeEach(async () => {
    await api.dev('POST', 'reset');
  });
  return api;
}

/** The newest-first snapshot of a user's properties for one `sub`. */
export async function snapshot(t: TestServer, token: string, sub: number): Promise<HomeJson[]> {
  const answer = await t.post('api/v4/home/comservices', {
    api_token: token,
    api_key: KEY_V4,
    sub,
    state: 'Бишкек',
  });
  const envelope = answer.json();
  // Success is judged by the envelope's own status, not the HTTP one, so a refusal stops the test
  // here with the server's message.
  if (envelope.status !== 'OK') throw new Error(`snapshot refused: ${String(envelope.message)}`);
  return envelope.data as HomeJson[];
}

export interface AccountJson {
  type: string;
  code: string;
  name: string;
  account: string;
  month: number;
  year: number;
  k_oplate: number;
  debt: number;
  peni: number;
  logo_small: string;
  details: { service: string; tarif: number; charged: number }[];
  payments: { source: string; sum: number; paid_date: string }[];
}

export interface HomeJson {
  home_uuid: string;
  home_account: string;
  api_token: string;
  comservice_data: AccountJson[];
}
