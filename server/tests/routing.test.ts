// @vitest-environment node
import { request } from 'node:http';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { ok } from '../http/reply';
import { requireHome } from '../http/route';
import { ROUTES } from '../routes';
import { DEMO_HOMES, DEMO_PHONE } from '../seed_facts';
import { KEY_V3, KEY_V4, setUpTestServer } from './test_server';

const t = setUpTestServer();

/** Sends a raw request target, so nothing on the client side can normalise the path. */
function rawPost(path: string, body: unknown): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: t.server.port,
        method: 'POST',
        path,
        headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      },
      (res) => {
        // The body is of no interest, but it has to be drained or the connection would stay
        // occupied. The status is already known when the headers arrive, so the promise resolves
        // without waiting for the end.
        res.resume();
        resolve(res.statusCode ?? 0);
      },
    );
    // Just connection failures reject. An answer such as 404 resolves with its number, which is
    // what the table compares.
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

describe('exact-path routing', () => {
  // Paths are compared character by character, and the number of leading slashes is part of the
  // address: the v3 profile answers under two slashes and not under one or three, while the v4
  // snapshot is the reverse. A trailing slash, other letter case or a `./` segment makes a
  // different, unknown path.
  it.each([
    ['//api/v3/user/profile', 200],
    ['/api/v3/user/profile', 404],
    ['///api/v3/user/profile', 404],
    ['/api/v4/home/comservices', 200],
    ['//api/v4/home/comservices', 404],
    ['/api/v4/home/comservices/', 404],
    ['/API/v4/home/comservices', 404],
    ['/api/v4/home/./comservices', 404],
  ])('%s answers %i', async (path, status) => {
    const token = await t.login();
    // Key and body are chosen to suit the endpoint, so the rows expecting 200 cannot fail over
    // their content and the status reflects the path alone.
    const key = path.includes('v3') ? KEY_V3 : KEY_V4;
    const body = path.includes('profile')
      ? { api_token: token, api_key: key }
      : { api_token: token, api_key: key, sub: 0, state: 'Бишкек' };
    expect(await rawPost(path, body)).toBe(status);
  });

  it('answers 404 with an error envelope for an unknown path', async () => {
    const answer = await t.post('api/v4/nothing/here', { api_token: '', api_key: KEY_V4 });
    expect(answer.status).toBe(404);
    expect(answer.json()).toMatchObject({ status: 'ERR', code: 404 });
  });

  it('refuses GET on a POST endpoint with 405 and names the method', async () => {
    const answer = await t.get('api/v4/user/login');
    expect(answer.status).toBe(405);
    expect(answer.headers.get('allow')).toBe('POST');
  });

  it('wants a JSON body', async () => {
    // Three stages of refusal: a wrong content type gives 415, broken JSON gives 400, and JSON
    // that parses but is an array instead of an object gives 400 too.
    const wrongType = await t.post('api/v4/user/login', 'phone=0700123456', { 'Content-Type': 'text/plain' });
    expect(wrongType.status).toBe(415);
    const notJson = await t.post('api/v4/user/login', '{"phone":');
    expect(notJson.status).toBe(400);
    expect(notJson.json()).toMatchObject({ status: 'ERR' });
    const notObject = await t.post('api/v4/user/login', '[1,2]');
    expect(notObject.status).toBe(400);
  });
});

describe('home tokens', () => {
  // A route of the kind the association, bill and payment endpoints are: it names the property it serves.
  const PATH = '/api/v3/test/home-echo';
  beforeAll(() => {
    // `ROUTES` is a shared map that the running server consults, so an entry added now is served
    // without a restart. It must be removed afterwards, or it would stay in place for the tests
    // that follow in this file.
    ROUTES.set(PATH, {
      method: 'POST',
      key: 'v3',
      token: 'home',
      handle: (ctx) => ok({ home_uuid: requireHome(ctx).home_uuid }),
    });
  });
  afterAll(() => ROUTES.delete(PATH));

  it('serves the property whose home token the request carries, and refuses any other token', async () => {
    const home = t.server.store.home(DEMO_HOMES[1].homeUuid);
    if (home === undefined) throw new Error('the seed lost its second demo home');
    // `t.post` puts a slash in front of its path, so the leading one is cut off. Left in, the
    // request would go to `//api/v3/test/home-echo`, which exact matching treats as another
    // address.
    const answer = await t.post(PATH.slice(1), {
      api_token: t.server.store.homeToken(home),
      api_key: KEY_V3,
    });
    expect(answer.json()).toMatchObject({ status: 'OK', data: { home_uuid: DEMO_HOMES[1].homeUuid } });

    const userToken = await t.login();
    // The first token is valid, but it belongs to a user and not to a property, so a home route
    // must refuse it just like an empty or unknown one.
    for (const token of [userToken, '', 'f'.repeat(40)]) {
      const refused = await t.post(PATH.slice(1), { api_token: token, api_key: KEY_V3 });
      expect(refused.json()).toMatchObject({ status: 'ERR', code: 401 });
    }
  });
});

describe('browser access', () => {
  it.each(['http://127.0.0.1:5173', 'http://localhost:4173'])(
    'allows the preflight of %s',
    async (origin) => {
      const response = await fetch(t.url('api/v4/user/login'), {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
      expect(response.status).toBe(204);
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
      expect(response.headers.get('access-control-allow-headers')).toMatch(/content-type/i);
      expect(response.headers.get('access-control-allow-methods')).toMatch(/POST/);
      // Login itself takes POST only, yet GET must be listed: the preflight answer covers the
      // methods of the whole server, not those of the requested route.
      expect(response.headers.get('access-control-allow-methods')).toMatch(/GET/);
    },
  );

  it('refuses the preflight of a foreign origin and gives it no CORS header', async () => {
    const origin = 'http://evil.example';
    const preflight = await fetch(t.url('api/v4/user/login'), {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(403);
    const answer = await t.post(
      'api/v4/general/comservice_type/list',
      { api_token: '', api_key: KEY_V4 },
      { Origin: origin },
    );
    // The test client does not enforce CORS, so it can read this answer and has to inspect the
    // header itself. In a browser, the missing header is what keeps a foreign page from reading
    // the response.
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('marks answers, errors included, as readable by the local app origin', async () => {
    const origin = 'http://127.0.0.1:5173';
    const found = await t.post(
      'api/v4/general/comservice_type/list',
      { api_token: '', api_key: KEY_V4 },
      { Origin: origin },
    );
    // With a single slash this v3 path is unknown, which makes it a handy 404. Without the CORS
    // header on errors, a browser would report a network failure to the app instead of the status.
    const missing = await t.post('api/v3/user/profile', {}, { Origin: origin });
    expect(found.headers.get('access-control-allow-origin')).toBe(origin);
    expect(missing.status).toBe(404);
    expect(missing.headers.get('access-control-allow-origin')).toBe(origin);
  });

  it.each(['GET', 'HEAD'])('answers the reachability probe %s /ping with 204', async (method) => {
    const response = await fetch(t.url('ping'), { method, headers: { Origin: 'http://localhost:5173' } });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  });

  it('serves the logos the account records name, and nothing beside them', async () => {
    const token = await t.login(DEMO_PHONE);
    const snapshot = await t.post('api/v4/home/comservices', {
      api_token: token,
      api_key: KEY_V4,
      sub: 0,
      state: 'Бишкек',
    });
    const homes = snapshot.json().data as { comservice_data: { logo_small: string }[] }[];
    const logos = new Set(homes.flatMap((home) => home.comservice_data.map((account) => account.logo_small)));
    // Accounts share logos, so the set removes repeats. The lower bound makes sure the loop below
    // has something to check; with an empty list it would pass without a single request.
    expect(logos.size).toBeGreaterThan(3);
    for (const logo of logos) {
      const answer = await t.get(logo);
      expect(answer.status, logo).toBe(200);
      expect(answer.headers.get('content-type')).toBe('image/svg+xml');
      expect(answer.text).toContain('<svg');
    }
    expect((await t.get('static/../seed/users.json')).status).toBe(404);
    expect((await t.get('static/logos/%2e%2e/%2e%2e/seed/users.json')).status).toBe(404);
  });
});
