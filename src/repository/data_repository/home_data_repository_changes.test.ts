/*
 * Exercises the requests that change a user's properties and accounts, against a fake backend that
 * records what is sent. A test first installs one canned reply, then calls a `HomeDataRepository`
 * method, and finally compares the recorded path and body with the envelope that came back. Bodies
 * are compared as text, so the order of the JSON fields counts as well as their values. The user
 * token reaches the repository through a `LocalRepository` filled before the call. Stubbed globals
 * are cleared after each test, so a reply lasts for one test at most.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { ServiceOrg, ServiceType } from '../../model/service_type';
import { fakeBackend, type FakeReply } from '../../test/factories/fake_backend';
import { HttpException } from '../http_errors';
import { LocalRepository } from '../local_repository';
import { HomeDataRepository } from './home_data_repository';

/**
 * Read at the moment of use rather than at import, so the value is the one the settings hold while
 * the test runs.
 */
const base = () => settings().baseUrl;
const key = () => settings().apiKeyV4;
/**
 * The reply is the same for any request, so a test that cares about what was asked has to look at
 * `requests`.
 */
const backend = (reply: FakeReply) => fakeBackend(base(), () => reply);

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('HomeDataRepository.loadServiceTypes', () => {
  it('asks for the catalogue with an empty token and reads the kinds with their organisations', async () => {
    // One organisation code arrives as a number and the other as text; both must read as text, so
    // 12 becomes '12' and 'gaz' stays as it is.
    const { requests } = backend({
      body: {
        status: 'OK',
        code: 200,
        message: '',
        data: [
          { type: 'Вода', orgs: [{ code: 12, name: 'Бишкекводоканал' }] },
          { type: 'Газ', orgs: [{ code: 'gaz', name: 'Газпром Кыргызстан' }] },
        ],
      },
    });
    const result = await new HomeDataRepository().loadServiceTypes();
    // Comparing the whole list also proves that exactly one request went out.
    expect(requests.map((r) => [r.path, r.body])).toEqual([
      ['api/v4/general/comservice_type/list', `{"api_token":"","api_key":"${key()}"}`],
    ]);
    expect(result.data).toEqual([
      new ServiceType('Вода', [new ServiceOrg('12', 'Бишкекводоканал')]),
      new ServiceType('Газ', [new ServiceOrg('gaz', 'Газпром Кыргызстан')]),
    ]);
  });

  // Missing data keeps the server's own OK and 200, while an HTTP failure puts its status in the
  // envelope code. The `<html>` body is not JSON, so the 502 case passes only if the status is
  // checked before the body is decoded.
  it.each([
    {
      name: 'no data',
      reply: { body: { status: 'OK', code: 200, message: '' } },
      status: 'OK',
      code: 200,
      message: '',
    },
    {
      name: 'HTTP 502',
      reply: { status: 502, body: '<html>' },
      status: 'ERR',
      code: 502,
      message: 'Ошибка 502',
    },
  ])('$name gives an empty list', async ({ reply, status, code, message }) => {
    backend(reply);
    const result = await new HomeDataRepository().loadServiceTypes();
    expect([result.status, result.code, result.message, result.data]).toEqual([status, code, message, []]);
  });

  // These failures reject instead of becoming an ERR envelope: one in decoding, one in reading the
  // decoded data, one in the connection. A caller of the catalogue therefore has to catch.
  it.each([
    { name: 'a body that is not JSON', reply: { body: 'not json' } as FakeReply },
    {
      name: 'a kind without its name',
      reply: { body: { status: 'OK', code: 200, message: '', data: [{ orgs: [] }] } },
    },
    { name: 'a dropped connection', reply: { fail: new TypeError('fetch failed') } },
  ])('lets $name reach the caller', async ({ reply }) => {
    backend(reply);
    await expect(new HomeDataRepository().loadServiceTypes()).rejects.toBeInstanceOf(Error);
  });
});

describe('HomeDataRepository.addNewObject', () => {
  it('sends the phone, the account and the organisation code after the empty token and the key', async () => {
    // The text sits one level down, under `data.data`; the result must hold the inner 'ok', not
    // the wrapping object.
    const { requests } = backend({
      body: { status: 'OK', code: 200, message: 'Добавлено', data: { data: 'ok' } },
    });
    const result = await new HomeDataRepository().addNewObject({
      phone: '0700123456',
      com_account: '0125034-1',
      comservice_code: '12',
    });
    expect(requests.map((r) => [r.path, r.body])).toEqual([
      [
        'api/v4/home/comservice/check',
        `{"api_token":"","api_key":"${key()}","phone":"0700123456","com_account":"0125034-1","comservice_code":"12"}`,
      ],
    ]);
    expect([result.status, result.message, result.data]).toEqual(['OK', 'Добавлено', 'ok']);
  });

  it('reads a refusal in the body and turns another HTTP status into an error envelope', async () => {
    // This 404 is a field of the body, not the HTTP status, so the server's message survives
    // instead of becoming "Ошибка 404". With no `data` in the reply the result's data is ''.
    backend({ body: { status: 'ERR', code: 404, message: 'Лицевой счет не найден' } });
    const refused = await new HomeDataRepository().addNewObject({
      phone: '',
      com_account: '1',
      comservice_code: '12',
    });
    expect([refused.status, refused.message, refused.data]).toEqual(['ERR', 'Лицевой счет не найден', '']);
    // Takes the first fake away before the second is installed, so the 500 reply is not set up on
    // top of the refusal.
    vi.unstubAllGlobals();
    backend({ status: 500, body: 'oops' });
    const failed = await new HomeDataRepository().addNewObject({
      phone: '',
      com_account: '1',
      comservice_code: '12',
    });
    // The code is 99 here and the HTTP status shows just in the message, unlike the catalogue,
    // which reports the status as its code.
    expect([failed.status, failed.code, failed.message, failed.data]).toEqual(['ERR', 99, 'Ошибка 500', '']);
  });

  it('lets a transport failure reach the caller', async () => {
    // The raw `TypeError` must arrive as an `HttpException`, the class callers can test for.
    backend({ fail: new TypeError('fetch failed') });
    await expect(
      new HomeDataRepository().addNewObject({ phone: '', com_account: '1', comservice_code: '12' }),
    ).rejects.toBeInstanceOf(HttpException);
  });
});

describe('HomeDataRepository.addNewAccount', () => {
  const body = { com_account: '1705512340', comservice_code: '17' };

  it('sends nothing without a stored user token', async () => {
    // The backend would answer OK, so the ERR envelope and the empty request list together show
    // that the refusal is made locally.
    const { requests } = backend({ body: { status: 'OK', code: 200, message: '' } });
    const result = await new HomeDataRepository().addNewAccount(body, 'uuid-1');
    expect(requests).toHaveLength(0);
    expect([result.status, result.code, result.message, result.data]).toEqual([
      'ERR',
      99,
      'Вы не зарегистрированы в системе',
      '',
    ]);
  });

  it('sends the account with the user token to the property path, the identifier kept to one segment', async () => {
    const local = new LocalRepository();
    // The token has to be in the store before the call, and the repository must be given this same
    // `local`.
    await local.save('api_token', 'user-token-1');
    const { requests } = backend({ body: { status: 'OK', code: 200, message: 'Сохранено' } });
    const repository = new HomeDataRepository(local);
    await repository.addNewAccount(body, '5464311c-e5b5');
    // An identifier with path characters must not change the endpoint: "/" becomes %2F, "?"
    // becomes %3F and "=" becomes %3D, while the dots stay, since `encodeURIComponent` leaves them
    // alone.
    await repository.addNewAccount(body, '../user/delete?x=1');
    expect(requests.map((r) => r.path)).toEqual([
      'api/v4/home/comservice/5464311c-e5b5/update',
      'api/v4/home/comservice/..%2Fuser%2Fdelete%3Fx%3D1/update',
    ]);
    expect(requests[0]?.body).toBe(
      `{"api_token":"user-token-1","api_key":"${key()}","com_account":"1705512340","comservice_code":"17"}`,
    );
  });

  it('turns an HTTP status other than 200 into an error envelope', async () => {
    const local = new LocalRepository();
    await local.save('api_token', 'user-token-1');
    // An empty body does not parse as JSON, so this also needs the status check to come before
    // decoding.
    backend({ status: 403, body: '' });
    const result = await new HomeDataRepository(local).addNewAccount(body, 'uuid-1');
    expect([result.status, result.code, result.message]).toEqual(['ERR', 99, 'Ошибка 403']);
  });
});
