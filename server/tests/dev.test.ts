// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { DEMO_HOMES, DEMO_PHONE, LARGE_SEED_HOMES, LARGE_SEED_PHONE, REGISTRABLE_BY_QR } from '../seed_facts';
import { startServer } from '../app';
import { KEY_V3, KEY_V4, snapshot, setUpTestServer } from './test_server';

const t = setUpTestServer();

/**
 * The base URL ends in a slash and profile() posts a path that starts with one, so the raw path
 * that reaches the server has two. A fault has to name it in that form, or it does not match.
 */
const PROFILE = '//api/v3/user/profile';
/**
 * Signs in afresh on each call. The login goes to another path, so a fault set on PROFILE hits
 * only the second request.
 */
const profile = async () => t.post('/api/v3/user/profile', { api_token: await t.login(), api_key: KEY_V3 });

describe('faults', () => {
  it('answers with the given status and an error envelope', async () => {
    await t.dev('POST', 'faults', [{ path: PROFILE, mode: 'status', status: 503 }]);
    const answer = await profile();
    expect(answer.status).toBe(503);
    expect(answer.json()).toMatchObject({ status: 'ERR', code: 503 });
  });

  // The status is optional for an HTML fault: left undefined it gives 500, while 502 comes through
  // as 502.
  it.each([
    [undefined, 500],
    [502, 502],
  ])('answers an HTML page (status %s gives %i)', async (status, expected) => {
    await t.dev('POST', 'faults', [{ path: PROFILE, mode: 'html', status }]);
    const answer = await profile();
    expect(answer.status).toBe(expected);
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
    expect(answer.text).toMatch(/^<!DOCTYPE html>/);
  });

  it('answers 200 with a body that is not JSON', async () => {
    await t.dev('POST', 'faults', [{ path: PROFILE, mode: 'badjson' }]);
    const answer = await profile();
    expect(answer.status).toBe(200);
    // The answer is parsed only when json() is called, so the call is wrapped in a function for
    // the matcher to catch the SyntaxError.
    expect(() => answer.json()).toThrow(SyntaxError);
  });

  it('resets the connection', async () => {
    await t.dev('POST', 'faults', [{ path: PROFILE, mode: 'reset' }]);
    await expect(profile()).rejects.toThrow();
  });

  it('delays the normal answer', async () => {
    await t.dev('POST', 'faults', [{ path: PROFILE, mode: 'delay', ms: 300 }]);
    // The login happens before the clock starts; inside the timed stretch, its own duration would
    // count towards the delay.
    const token = await t.login();
    const started = Date.now();
    const answer = await t.post('/api/v3/user/profile', { api_token: token, api_key: KEY_V3 });
    // Leaves 10 ms of slack below the 300 ms asked for, as timers and Date.now() round to
    // milliseconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.json()).toMatchObject({ status: 'OK' });
  });

  it('applies "times" requests, in the order set, then answers normally', async () => {
    await t.dev('POST', 'faults', [
      { path: PROFILE, mode: 'status', status: 500, times: 1 },
      { path: PROFILE, mode: 'html', times: 2 },
    ]);
    const statuses = [];
    // The requests run one after another because each uses up one application of a fault. The
    // first takes the single status fault, the second and third take the two HTML pages (500 by
    // default), and the fourth finds none left and gets 200.
    for (let i = 0; i < 4; i++) statuses.push((await profile()).status);
    expect(statuses).toEqual([500, 500, 500, 200]);
    expect((await profile()).headers.get('content-type')).toMatch(/json/);
  });

  it("leaves a one-shot fault to the request itself, not to the browser's preflight before it", async () => {
    await t.dev('POST', 'faults', [{ path: PROFILE, mode: 'status', status: 500, times: 1 }]);
    // Sends by hand the OPTIONS request a browser makes before a cross-origin POST.
    const preflight = await fetch(t.url('/api/v3/user/profile'), {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    // Had the preflight used up the single application, this POST would already answer 200.
    expect((await profile()).status).toBe(500);
    expect((await profile()).status).toBe(200);
  });

  it('matches the exact raw path only: one slash less is another path', async () => {
    await t.dev('POST', 'faults', [{ path: '/api/v3/user/profile', mode: 'status', status: 500 }]);
    expect((await profile()).status).toBe(200);
  });

  it('matches the receipt by its path without the query', async () => {
    const [home] = await snapshot(t, await t.login(), 0);
    // The receipt is requested without a leading slash, so its raw path has just one. The query is
    // no part of the fault's path, although the request carries one.
    await t.dev('POST', 'faults', [{ path: `/hybrid/${home?.home_account}`, mode: 'status', status: 502 }]);
    expect((await t.get(`hybrid/${home?.home_account}?api_token=${home?.api_token}&sub=0&pdf`)).status).toBe(
      502,
    );
  });

  it('stops when cleared, and refuses a list it cannot read', async () => {
    await t.dev('POST', 'faults', [{ path: PROFILE, mode: 'status', status: 500 }]);
    expect((await t.dev('DELETE', 'faults')).status).toBe(200);
    expect((await profile()).status).toBe(200);
    // An unknown mode is refused, and so is a single fault that is not wrapped in a list.
    expect((await t.dev('POST', 'faults', [{ path: PROFILE, mode: 'explode' }])).status).toBe(400);
    expect((await t.dev('POST', 'faults', { path: PROFILE, mode: 'reset' })).status).toBe(400);
  });
});

describe('reset and seed sets', () => {
  it('puts the seed back and clears the faults', async () => {
    // This token is taken before the reset and used again after it: sessions survive a reset, and
    // the reloaded seed still has the user they point to.
    const token = await t.login();
    await t.post('api/v4/home/comservice/user/delete', {
      home_uuid: DEMO_HOMES[0].homeUuid,
      api_key: KEY_V4,
      api_token: token,
    });
    await t.post('api/v4/home/comservice/check', {
      api_token: '',
      api_key: KEY_V4,
      phone: `0${DEMO_PHONE}`,
      com_account: REGISTRABLE_BY_QR.homeAccount,
      comservice_code: 'zone',
    });
    await t.post('api/v4/general/send_sms', {
      phone: DEMO_PHONE,
      text: '123456',
      test: true,
      api_key: KEY_V4,
    });
    await t.dev('POST', 'faults', [{ path: '/api/v4/home/comservices', mode: 'status', status: 500 }]);

    expect((await t.dev('POST', 'reset')).status).toBe(200);
    const homes = await snapshot(t, token, 0);
    // The comparison covers order as well as content, so the deleted property must be back in
    // first place and the newly registered one gone.
    expect(homes.map((home) => home.home_uuid)).toEqual(DEMO_HOMES.map((home) => home.homeUuid));
    expect((await t.dev('GET', `sms/last?phone=${DEMO_PHONE}`)).status).toBe(404);
  });

  it('switches to the large set, with its 200-property user, and back', async () => {
    expect((await t.dev('POST', 'seed', { name: 'large' })).json()).toEqual({ seed: 'large' });
    const token = await t.login(LARGE_SEED_PHONE);
    for (const sub of [0, 3]) expect(await snapshot(t, token, sub)).toHaveLength(LARGE_SEED_HOMES);
    // The default user exists in the large set too, with the same number of properties as in the
    // small one.
    expect(await snapshot(t, await t.login(), 0)).toHaveLength(DEMO_HOMES.length);

    // An unknown set name is refused with 400. The large set's user can no longer sign in once the
    // small set is back, as that set has no such number.
    expect((await t.dev('POST', 'seed', { name: 'huge' })).status).toBe(400);
    await t.dev('POST', 'seed', { name: 'small' });
    const refused = await t.post('api/v4/user/login', {
      phone: `0${LARGE_SEED_PHONE}`,
      mobile_type: 'android',
      mobile_token: 'x',
      api_key: KEY_V4,
    });
    expect(refused.json()).toMatchObject({ status: 'ERR' });
  });

  it('answers 404 for an unknown development endpoint and keeps /__dev/push/ free', async () => {
    expect((await t.dev('GET', 'push/anything')).status).toBe(404);
  });
});

describe('latency', () => {
  it('delays app answers but not the development endpoints', async () => {
    // Latency is a start option, so this test runs a server of its own; port 0 lets the system
    // pick a free one.
    const slow = await startServer({ port: 0, latencyMs: 600 });
    try {
      const timed = async (path: string, init?: RequestInit) => {
        const started = Date.now();
        // Reads the body to its end, so the measured time covers the whole answer.
        await (await fetch(slow.url + path, init)).text();
        return Date.now() - started;
      };
      expect(await timed('ping')).toBeGreaterThanOrEqual(590);
      // The limit lies below the 600 ms latency, so a delayed development endpoint would fail
      // here.
      expect(await timed('__dev/reset', { method: 'POST' })).toBeLessThan(500);
    } finally {
      // Closes the server even when an expectation fails, so that it does not go on listening
      // after the test.
      await slow.close();
    }
  });
});
