// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { DEMO_PHONE, DEMO_USER_NAME, UNKNOWN_PHONE } from '../seed_facts';
import { KEY_V3, KEY_V4, setUpTestServer } from './test_server';

/**
 * Drives sign-in and its surroundings over HTTP: key checks for both API generations, token
 * refusal and expiry, login, one-time codes, registration and sign-out. The shared handle posts
 * app requests, signs in to obtain a token and reaches the development endpoints. A refusal comes
 * either as an HTTP error status or as HTTP 200 with an ERR envelope, and the tests pin which one
 * an endpoint uses. Several cases count on seeded data at their start, for example no code stored
 * yet for the demo phone. Tests that need another environment or clock start their own server and
 * close it in finally.
 */
const t = setUpTestServer();

/**
 * Code 401 sits in the body here while the HTTP status stays 200. The message is compared as well,
 * so a change of the server's wording fails the tests that use this.
 */
const NOT_REGISTERED = { status: 'ERR', code: 401, message: 'Вы не зарегистрированы в системе' };

function loginBody(phone: string, key = KEY_V4) {
  return { phone, mobile_type: 'android', mobile_token: 'device-1', api_key: key };
}

describe('API keys', () => {
  // Each endpoint with the key of the other generation, and with none.
  const cases: [string, (token: string, key: string) => Record<string, unknown>][] = [
    [
      'api/v4/general/send_sms',
      (_, key) => ({ phone: DEMO_PHONE, text: '123456', test: true, api_key: key }),
    ],
    ['api/v4/user/login', (_, key) => loginBody(`0${DEMO_PHONE}`, key)],
    ['api/v4/user/logout', (_, key) => ({ phone: DEMO_PHONE, api_key: key })],
    ['/api/v3/user/profile', (token, key) => ({ api_token: token, api_key: key })],
    [
      'api/v4/home/comservices',
      (token, key) => ({ api_token: token, api_key: key, sub: 0, state: 'Бишкек' }),
    ],
    ['api/v4/general/comservice_type/list', (_, key) => ({ api_token: '', api_key: key })],
  ];

  // The accepted key follows from the path: one that contains v3 takes KEY_V3, any other takes
  // KEY_V4. A new case must keep to that naming.
  it.each(cases)('%s takes only its own generation\u2019s key', async (path, body) => {
    const token = await t.login();
    const right = path.includes('v3') ? KEY_V3 : KEY_V4;
    const wrong = path.includes('v3') ? KEY_V4 : KEY_V3;
    // The accepted request goes first to show that the body is otherwise in order; without it, a
    // 401 below could have another cause than the key.
    expect((await t.post(path, body(token, right))).status).toBe(200);
    // The right key with one letter added would slip through a comparison that looks only at the
    // beginning.
    for (const key of [wrong, '', `${right}x`]) {
      const answer = await t.post(path, body(token, key));
      expect(answer.status).toBe(401);
      expect(answer.json()).toMatchObject({ status: 'ERR', code: 401 });
    }
  });

  it('takes the keys from the environment when set', async () => {
    const { startServer } = await import('../app');
    // Port 0 lets the operating system pick a free port, so this server can run beside the shared
    // one.
    const custom = await startServer({ port: 0, env: { DEMO_API_KEY_V4: 'k'.repeat(34) } });
    try {
      // The catalogue endpoint accepts an empty api_token, so the key alone decides the answer.
      const send = (key: string) =>
        fetch(`${custom.url}api/v4/general/comservice_type/list`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json; charset=UTF-8' },
          body: JSON.stringify({ api_token: '', api_key: key }),
        });
      expect((await send('k'.repeat(34))).status).toBe(200);
      // A configured key replaces the default instead of joining it: the usual v4 key is now
      // refused.
      expect((await send(KEY_V4)).status).toBe(401);
    } finally {
      // Runs even when an expectation throws, so a failed test does not leave the server
      // listening.
      await custom.close();
    }
  });
});

describe('user token', () => {
  it.each([
    ['api/v4/home/comservices', { sub: 0, state: 'Бишкек' }, KEY_V4],
    ['/api/v3/user/profile', {}, KEY_V3],
    [
      'api/v4/home/comservice/5464311c-e5b5-4f5c-8472-87c882114b86/update',
      { com_account: '1', comservice_code: '12' },
      KEY_V4,
    ],
  ])('%s refuses a missing or unknown token in the envelope', async (path, fields, key) => {
    // Forty-eight times 'f' has the form of a real token, 48 lowercase hex digits, so it is
    // refused for being unknown and not for its shape.
    for (const token of ['', 'f'.repeat(48)]) {
      const answer = await t.post(path, { api_token: token, api_key: key, ...fields });
      expect(answer.status).toBe(200);
      expect(answer.json()).toMatchObject(NOT_REGISTERED);
    }
  });

  it('refuses the property removal of an unknown token with HTTP 401, the only thing the app reads there', async () => {
    const answer = await t.post('api/v4/home/comservice/user/delete', {
      home_uuid: '5464311c-e5b5-4f5c-8472-87c882114b86',
      api_key: KEY_V4,
      api_token: 'nope',
    });
    expect(answer.status).toBe(401);
  });

  it('forgets a token once it has expired', async () => {
    // Date counts months from 0, so this is 5 March 2025 at noon, local time. The clock callback
    // reads the variable at each call, which is why assigning it later moves the server's time.
    let now = new Date(2025, 2, 5, 12, 0, 0);
    const { startServer } = await import('../app');
    const clocked = await startServer({ port: 0, clock: () => now });
    try {
      // The path is appended unchanged to a base URL that ends in a slash, so
      // '/api/v3/user/profile' goes out with two slashes.
      const post = (path: string, body: unknown) =>
        fetch(clocked.url + path, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json; charset=UTF-8' },
          body: JSON.stringify(body),
        }).then((response) => response.json() as Promise<Record<string, unknown>>);
      const login = await post('api/v4/user/login', loginBody(`0${DEMO_PHONE}`));
      const token = (login.data as { api_token: string; api_date: string }).api_token;
      // Thirty days on from 5 March: 26 days reach 31 March and 4 more give 4 April.
      expect((login.data as { api_date: string }).api_date).toBe('2025-04-04 12:00:00.000');
      expect(await post('/api/v3/user/profile', { api_token: token, api_key: KEY_V3 })).toMatchObject({
        status: 'OK',
      });
      // Month index 3 is April, so this is one second past the expiry asserted above. The same
      // token has just been accepted, so only the time has changed.
      now = new Date(2025, 3, 4, 12, 0, 1);
      expect(await post('/api/v3/user/profile', { api_token: token, api_key: KEY_V3 })).toMatchObject(
        NOT_REGISTERED,
      );
    } finally {
      await clocked.close();
    }
  });
});

describe('sign-in', () => {
  it('signs a registered phone in with a token and its expiry about a month ahead', async () => {
    const answer = await t.post('api/v4/user/login', loginBody(`0${DEMO_PHONE}`));
    expect(answer.status).toBe(200);
    const envelope = answer.json();
    expect(envelope).toMatchObject({ status: 'OK', code: 200 });
    const user = envelope.data as Record<string, string>;
    // The phone went in with a leading 0 and comes back in the display form, which login itself
    // does not accept as input.
    expect(user).toMatchObject({ name: DEMO_USER_NAME, phone: '+996 700 12 34 56' });
    for (const member of [
      'uuid',
      'account',
      'name',
      'email',
      'phone',
      'gender',
      'desc',
      'api_token',
      'api_date',
      'address',
    ]) {
      // The second argument is the message printed on failure, so the report names the member at
      // fault.
      expect(typeof user[member], member).toBe('string');
    }
    expect(user.api_token).toMatch(/^[0-9a-f]{48}$/);
    expect(user.api_date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    // With T in place of the space the stamp is in ISO form, and without an offset it is read as
    // local time. 86,400,000 is the number of milliseconds in a day.
    const days = (new Date(user.api_date?.replace(' ', 'T') ?? '').getTime() - Date.now()) / 86_400_000;
    expect(days).toBeGreaterThan(29);
    expect(days).toBeLessThan(31);
  });

  it('gives every sign-in its own token, and both keep working', async () => {
    const first = await t.login();
    const second = await t.login();
    expect(first).not.toBe(second);
    // The first token is tried after the second sign-in, so this also shows that signing in again
    // does not revoke it. The profile returns the token it was asked with, which tells the two
    // sessions apart.
    for (const token of [first, second]) {
      const profile = await t.post('/api/v3/user/profile', { api_token: token, api_key: KEY_V3 });
      expect(profile.json()).toMatchObject({
        status: 'OK',
        data: { name: DEMO_USER_NAME, api_token: token },
      });
    }
  });

  // Code 404 stands for a well-formed number that is not registered, 400 for a form that login
  // does not take. Login wants a 0 followed by the nine digits.
  it.each([
    ['an unknown phone', `0${UNKNOWN_PHONE}`, 404],
    ['the bare nine digits', DEMO_PHONE, 400],
    ['the display form', '+996 700 12 34 56', 400],
  ])('refuses %s in Russian, with HTTP 200', async (_, phone, code) => {
    const answer = await t.post('api/v4/user/login', loginBody(phone));
    expect(answer.status).toBe(200);
    const envelope = answer.json();
    expect(envelope).toMatchObject({ status: 'ERR', code });
    expect(envelope.message).toMatch(/[а-яА-Я]/);
  });

  it('names a misspelt member of the body', async () => {
    // A body of the wrong shape gets a real HTTP 400, whereas a wrong phone in a well-formed body
    // gets HTTP 200 with an ERR envelope.
    const answer = await t.post('api/v4/user/login', {
      phone: `0${DEMO_PHONE}`,
      mobileType: 'android',
      mobile_token: 'x',
      api_key: KEY_V4,
    });
    expect(answer.status).toBe(400);
    // The message may name either the member that is absent or the one that is not expected.
    expect(answer.json().message).toMatch(/mobile_type|mobileType/);
  });
});

describe('one-time codes', () => {
  it('keeps the last code sent to each number for the development endpoint', async () => {
    const send = (phone: string, text: string) =>
      t.post('api/v4/general/send_sms', { phone, text, test: false, api_key: KEY_V4 });
    expect((await t.dev('GET', `sms/last?phone=${DEMO_PHONE}`)).status).toBe(404);
    expect((await send(DEMO_PHONE, '111111')).status).toBe(200);
    // Replaces '111111' for the same number. The next send goes to an unregistered number, which
    // may receive codes too and has its own entry.
    expect((await send(DEMO_PHONE, '654321')).status).toBe(200);
    expect((await send(UNKNOWN_PHONE, '222222')).status).toBe(200);
    expect((await t.dev('GET', `sms/last?phone=${DEMO_PHONE}`)).json()).toEqual({ text: '654321' });
    expect((await t.dev('GET', `sms/last?phone=${UNKNOWN_PHONE}`)).json()).toEqual({ text: '222222' });
    // A leading 0 makes the number malformed for this lookup, hence 400; a well-formed number
    // without a code gives 404.
    expect((await t.dev('GET', 'sms/last?phone=0700123456')).status).toBe(400);
  });

  it.each([
    ['a national phone', { phone: `0${DEMO_PHONE}`, text: '123456' }],
    ['a code that is not six digits', { phone: DEMO_PHONE, text: 'Переведите 500 сом' }],
  ])('refuses %s with a status the app reports', async (_, fields) => {
    const answer = await t.post('api/v4/general/send_sms', { ...fields, test: false, api_key: KEY_V4 });
    expect(answer.status).toBe(400);
    // A refused message must leave nothing behind that the lookup could return.
    expect((await t.dev('GET', `sms/last?phone=${DEMO_PHONE}`)).status).toBe(404);
  });
});

describe('registration and sign-out', () => {
  // A complete form that the server accepts. The refusal cases spread it and replace one member,
  // so that member explains the 400.
  const form = {
    name: 'Бекова Нургуль',
    phone: `0${UNKNOWN_PHONE}`,
    address: 'г. Бишкек, ул. Киевская, 1',
    desc: '',
    device_type: 'android',
    device_token: '',
  };

  it('adds the user, who can then sign in', async () => {
    const answer = await t.post('api/v3/user/register', form);
    expect(answer.status).toBe(200);
    expect(answer.json()).toMatchObject({ status: 'OK' });
    // Registration is a v3 call and login a v4 one, so this shows that both work on the same
    // users.
    const login = await t.post('api/v4/user/login', loginBody(`0${UNKNOWN_PHONE}`));
    expect(login.json()).toMatchObject({ status: 'OK', code: 200, data: { name: 'Бекова Нургуль' } });
  });

  // The address is a single space, so a check for length alone would let it through.
  it.each([
    ['an already registered phone', { phone: `0${DEMO_PHONE}` }, /уже зарегистрирован/],
    ['nine digits', { phone: UNKNOWN_PHONE }, /номер/],
    ['an empty address', { address: ' ' }, /адрес/],
  ])('refuses %s with HTTP 400 and a message', async (_, change, message) => {
    const answer = await t.post('api/v3/user/register', { ...form, ...change });
    expect(answer.status).toBe(400);
    expect(answer.json().message).toMatch(message);
  });

  it('answers sign-out with 200 and leaves the token valid until it expires', async () => {
    const token = await t.login();
    // Sign-out names a phone and carries no user token, so the request does not say which session
    // it is about.
    const answer = await t.post('api/v4/user/logout', { phone: DEMO_PHONE, api_key: KEY_V4 });
    expect(answer.status).toBe(200);
    expect(answer.json()).toMatchObject({ status: 'OK' });
    const profile = await t.post('/api/v3/user/profile', { api_token: token, api_key: KEY_V3 });
    expect(profile.json()).toMatchObject({ status: 'OK' });
  });
});
