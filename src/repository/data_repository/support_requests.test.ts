/*
 * Runs `phoneNumbers` and `sendMessage` through `HomeDataRepository` down to the request functions
 * behind them, with a fake backend in place of the network. Each test first installs one canned
 * reply with `backend`, then calls the repository and compares the envelope it returns; the tests
 * of successful sends also compare the recorded path and body. The reply has to be installed
 * before the call, and the hook after each test removes it again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { Phone } from '../../model/phone';
import { fakeBackend, type FakeReply } from '../../test/factories/fake_backend';
import { LocalRepository } from '../local_repository';
import type { TextStoreKey } from '../store_keys';
import { HomeDataRepository } from './home_data_repository';

const base = () => settings().baseUrl;
/**
 * Gives the same reply whatever is asked, so a wrong path shows only where a test compares
 * `requests`.
 */
const backend = (reply: FakeReply) => fakeBackend(base(), () => reply);

// Puts back the globals stubbed through `vi`, so that one test's stubs do not reach the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Serves both as the backend's record and as the expected result of `toMap`, so its field names
 * must match on both sides.
 */
const phoneJson = {
  phone: '0 555 20 03 00',
  type: 'mobile',
  whatsapp: true,
  telegram: false,
  callable: true,
  status: true,
};

describe('HomeDataRepository.phoneNumbers', () => {
  it('asks with an empty token and the v4 key, and reads the numbers in order', async () => {
    const { requests } = backend({
      body: { status: 'OK', code: 200, message: '', data: [phoneJson, { ...phoneJson, phone: '312900900' }] },
    });
    const result = await new HomeDataRepository().phoneNumbers();
    // The body is compared as text, so the order of its fields counts too.
    expect(requests.map((r) => [r.path, r.body])).toEqual([
      ['api/v4/general/phone/list', `{"api_token":"","api_key":"${settings().apiKeyV4}"}`],
    ]);
    expect(result.data).toEqual([
      new Phone('0 555 20 03 00', 'mobile', true, false, true, true),
      new Phone('312900900', 'mobile', true, false, true, true),
    ]);
    expect(result.data[0]?.toMap()).toEqual(phoneJson);
  });

  // One case for each way to fail: the status check, the reader and the transport. In the second,
  // a single incomplete record turns an "OK" answer into ERR with an empty list.
  it.each([
    { name: 'HTTP 500', reply: { status: 500, body: 'oops' }, message: 'Неизвестная ошибка' },
    {
      name: 'a number without its status',
      reply: { body: { status: 'OK', code: 200, message: '', data: [{ ...phoneJson, status: undefined }] } },
      message: 'Сервер ответил непонятно. Попробуйте позже.',
    },
    {
      name: 'a dropped connection',
      reply: { fail: new TypeError('Failed to fetch') },
      message: 'Нет соединения с сервером. Проверьте интернет и попробуйте ещё раз.',
    },
  ])('$name gives ERR 99 and no numbers', async ({ reply, message }) => {
    backend(reply);
    const result = await new HomeDataRepository().phoneNumbers();
    expect([result.status, result.code, result.message, result.data]).toEqual(['ERR', 99, message, []]);
  });
});

/**
 * Written out rather than imported, so a changed wording in the code fails these tests.
 */
const NOT_SENT = 'Сообщение не отправлено. Проверьте подключение к интернету.';

describe('HomeDataRepository.sendMessage', () => {
  const ok = { body: { status: 'OK', code: 200, message: 'Принято', data: null } };

  // The values are saved before the repository is used, because `sendMessage` picks its sender
  // from the store. `Object.entries` widens the keys to `string`, hence the cast.
  async function repositoryWith(values: Partial<Record<TextStoreKey, string>>): Promise<HomeDataRepository> {
    const local = new LocalRepository();
    for (const [key, value] of Object.entries(values)) await local.save(key as TextStoreKey, value);
    return new HomeDataRepository(local);
  }

  // Both values are stored to show that the token wins: the phone goes out empty. The trailing
  // space of the text must survive.
  it('a signed-in user writes under the stored token, with an empty phone', async () => {
    const { requests } = backend(ok);
    const repository = await repositoryWith({ api_token: 'user-token-1', phone: '0700123456' });
    const result = await repository.sendMessage('Нет воды ');
    expect(requests.map((r) => [r.path, r.body])).toEqual([
      [
        '/api/v3/support/send',
        `{"api_token":"user-token-1","api_key":"${settings().apiKeyV3}","phone":"","text":"Нет воды "}`,
      ],
    ]);
    expect([result.status, result.message]).toEqual(['OK', 'Принято']);
  });

  it('a user who only typed a number writes under that number, with an empty token', async () => {
    const { requests } = backend(ok);
    const repository = await repositoryWith({ phone: '0700123456' });
    await repository.sendMessage('Помогите');
    expect(requests.map((r) => [r.path, r.body])).toEqual([
      [
        '/api/v4/support/send/new_user',
        `{"api_token":"","api_key":"${settings().apiKeyV4}","phone":"0700123456","text":"Помогите"}`,
      ],
    ]);
  });

  // The sender check comes before any request, so even a backend ready to say "OK" is not asked.
  it('without a token or a number sends nothing', async () => {
    const { requests } = backend(ok);
    const result = await (await repositoryWith({})).sendMessage('Помогите');
    expect(requests).toHaveLength(0);
    expect([result.status, result.code, result.message]).toEqual([
      '',
      108,
      'Необходимо перезайти в приложение.',
    ]);
  });

  // An HTTP error names its code, while a lost connection and an unreadable body share one
  // message.
  it.each([
    { name: 'HTTP 503', reply: { status: 503, body: '' }, message: 'Код ошибки: 503' },
    { name: 'a dropped connection', reply: { fail: new TypeError('Failed to fetch') }, message: NOT_SENT },
    { name: 'a body that is not JSON', reply: { body: '<html>' }, message: NOT_SENT },
  ])('$name gives status "" and code 108', async ({ reply, message }) => {
    backend(reply);
    // The token gets the call past the sender check, which would also answer 108 but without a
    // request.
    const result = await (await repositoryWith({ api_token: 't-1234' })).sendMessage('x');
    expect([result.status, result.code, result.message, result.data]).toEqual(['', 108, message, '']);
  });
});
