/*
 * Checks the sign-in, sign-out and registration requests by replacing the global `fetch` and
 * calling the real `AuthRepository`. A test first installs a stub, either a fixed answer or a
 * refused connection, then awaits a call and compares the recorded URL, body and headers or the
 * outcome. Settings are overridden before each test so that URLs and keys are predictable, and the
 * stubbed globals are restored after it. Sign-in and sign-out reject with one general message,
 * while registration resolves to a `Failure` even when the transport breaks.
 */
import { overrideSettings } from '../config/settings';
import { AuthRepository, type Registration } from './auth_repository';

const KEY4 = 'k'.repeat(34);

interface Captured {
  url: string;
  body: string;
  headers: Record<string, string>;
}

/** Answers every request with `status` and `body`, recording what was sent. */
function answerWith(status: number, body: string): Captured[] {
  // The array is handed back while still empty and filled when the stub is called, so read it only
  // after awaiting the request.
  const sent: Captured[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, body: String(init.body), headers: { ...(init.headers as Record<string, string>) } });
      // A `Response` body can be read only once, so a new one is built per call; the sign-in
      // failure test calls the repository twice on one stub.
      return new Response(body, { status, headers: { 'Content-Type': 'application/json; charset=utf-8' } });
    }),
  );
  return sent;
}

function connectionRefused(): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => {
      // The refusal is carried in `cause.code`, as Node's `fetch` does; the registration test
      // expects it to come out as "HttpException: Connection refused".
      throw new TypeError('fetch failed', { cause: { code: 'ECONNREFUSED' } });
    }),
  );
}

const user = {
  uuid: 'u-1',
  account: '100000123',
  name: 'Садыков Азамат',
  email: 'a@example.kg',
  phone: '700123456',
  api_token: 'user-token-1',
  api_date: '2030-01-01 00:00:00',
};

beforeEach(() => overrideSettings({ baseUrl: 'http://127.0.0.1:9/', apiKeyV4: KEY4 }));
afterEach(() => vi.unstubAllGlobals());

describe('AuthRepository.getUserDataByPhone', () => {
  it('sends phone, mobile_type, mobile_token and api_key in that order with the one JSON header', async () => {
    const sent = answerWith(200, JSON.stringify({ status: 'OK', code: 200, message: '', data: user }));
    const answer = await new AuthRepository().getUserDataByPhone('push-1', '0700123456');
    expect(sent).toHaveLength(1);
    expect(sent[0]?.url).toBe('http://127.0.0.1:9/api/v4/user/login');
    // The body is compared as raw text, not parsed, so a change in member order fails the test
    // too.
    expect(sent[0]?.body).toBe(
      `{"phone":"0700123456","mobile_type":"android","mobile_token":"push-1","api_key":"${KEY4}"}`,
    );
    expect(sent[0]?.headers).toEqual({ 'Content-Type': 'application/json; charset=UTF-8' });
    expect(answer.code).toBe(200);
    expect(answer.data.apiToken).toBe('user-token-1');
  });

  it('reads the envelope whatever the HTTP status; no data gives the empty user', async () => {
    // The HTTP status and the envelope's code are both 403 here, yet the call resolves: only an
    // unreadable answer or a failed send makes sign-in reject.
    answerWith(403, JSON.stringify({ status: 'ERR', code: 403, message: 'Номер не найден' }));
    const answer = await new AuthRepository().getUserDataByPhone('push-1', '0555000000');
    expect([answer.status, answer.code, answer.message]).toEqual(['ERR', 403, 'Номер не найден']);
    expect(answer.data.apiToken).toBe('');
  });

  it.each([
    ['no connection', () => connectionRefused()],
    ['a body that is not JSON', () => void answerWith(502, '<html>Bad gateway</html>')],
    [
      'a user without a token',
      () =>
        void answerWith(
          200,
          JSON.stringify({ status: 'OK', code: 200, message: '', data: { ...user, api_token: null } }),
        ),
    ],
  ])('fails with one general error on %s', async (_case, arrange) => {
    arrange();
    await expect(new AuthRepository().getUserDataByPhone('push-1', '0700123456')).rejects.toMatchObject({
      message: 'Failed to load user login data',
    });
    // The second call is there for the string form: `message` lacks the "Exception: " prefix that
    // `String(error)` adds.
    const error = await new AuthRepository()
      .getUserDataByPhone('push-1', '0700123456')
      .catch((e: unknown) => e);
    expect(String(error)).toBe('Exception: Failed to load user login data');
  });
});

describe('AuthRepository.logoutByPhone', () => {
  it('sends the nine digits and the key, and takes any status as done', async () => {
    // "oops" is not JSON, and sign-out still resolves because it never reads the answer. The phone
    // loses its first character: "0700123456" is sent as "700123456".
    const sent = answerWith(500, 'oops');
    await new AuthRepository().logoutByPhone('0700123456');
    expect(sent[0]?.url).toBe('http://127.0.0.1:9/api/v4/user/logout');
    expect(sent[0]?.body).toBe(`{"phone":"700123456","api_key":"${KEY4}"}`);
  });

  it('fails with "Failed to load user logout data" without a connection', async () => {
    connectionRefused();
    await expect(new AuthRepository().logoutByPhone('0700123456')).rejects.toMatchObject({
      message: 'Failed to load user logout data',
    });
  });
});

describe('AuthRepository.register', () => {
  const form: Registration = {
    name: 'Айгуль',
    phone: '+9700123456',
    address: 'Бишкек, Токтогула 1',
    desc: '',
    deviceType: 'android',
    deviceToken: '',
  };

  it('sends the six members in order, without token or key', async () => {
    const sent = answerWith(200, '{}');
    await new AuthRepository().register(form);
    expect(sent[0]?.url).toBe('http://127.0.0.1:9/api/v3/user/register');
    expect(sent[0]?.body).toBe(
      '{"name":"Айгуль","phone":"+9700123456","address":"Бишкек, Токтогула 1","desc":"","device_type":"android","device_token":""}',
    );
  });

  // The body is decoded before the status is looked at, so "not json" with status 200 gives code
  // "" and not "200". With 400 and "{}" the decoding succeeds but the required `message` is
  // absent, so the schema error replaces the code 400 with "".
  it.each([
    ['200 with any JSON body', 200, '[1,2]', '200', ''],
    [
      'a refusal with its message',
      400,
      '{"message":"Номер уже зарегистрирован"}',
      '400',
      'Номер уже зарегистрирован',
    ],
    ['a refusal without a message', 400, '{}', '', expect.stringContaining('message')],
    ['a body that is not JSON', 200, 'not json', '', expect.stringContaining('FormatException')],
  ])('answers %s', async (_case, status, body, code, message) => {
    answerWith(status, body);
    const failure = await new AuthRepository().register(form);
    expect(failure.code).toBe(code);
    // `toEqual` is needed here because some rows give a `stringContaining` matcher, which `toBe`
    // would compare by identity.
    expect(failure.message).toEqual(message);
  });

  it('answers the transport error text when there is no connection', async () => {
    connectionRefused();
    const failure = await new AuthRepository().register(form);
    expect([failure.code, failure.message]).toEqual(['', 'HttpException: Connection refused']);
  });
});
