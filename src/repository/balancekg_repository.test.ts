/*
 * Checks the wallet payment steps and the creation of an invoice against a fake backend: what each
 * call sends, and how the reply turns into a status, code, message and data. Wallet replies carry
 * two statuses, the backend's own outside and the wallet's inside `data`, and a step succeeds only
 * when both are good. The tables name a step and run it through `steps`, with the settings
 * overridden before each case. Some cases also collect log lines, since a failure must leave its
 * reason there and a token must not appear.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LogEntry, onLog } from '../config/log';
import { overrideSettings } from '../config/settings';
import { invoiceRequest } from '../model/invoice_request';
import { aComserviceData, aHomeData } from '../test/factories/home_data_factories';
import { type FakeReply, fakeBackend } from '../test/factories/fake_backend';
import { BalancekgRepository } from './balancekg_repository';
import { InvoiceRepository } from './invoice_repository';

const BASE = 'http://127.0.0.1:9/';
const KEY4 = 'k'.repeat(34);

beforeEach(() => overrideSettings({ baseUrl: BASE, apiKeyV4: KEY4 }));
afterEach(() => vi.unstubAllGlobals());

const ok = (data: unknown): FakeReply => ({ body: { status: 'OK', code: 200, message: '', data } });
/**
 * The wallet's answer sits inside an outer reply that says "OK", so a wallet refusal still arrives
 * as a backend success. Without `details` the key is left out altogether.
 */
const wallet = (status: string, message: string, details?: Record<string, unknown>) =>
  ok(details === undefined ? { status, message } : { status, message, details });

const repository = new BalancekgRepository();
const steps = {
  authorize: () => repository.authorize('home-tok'),
  token: () => repository.getPaymentToken('home-tok', 'auth-tok', '210.99', 'TV1'),
  otp: () => repository.getPaymentOtp('home-tok', '996700123456', 'pay-tok', '210.99', 'TV1'),
  verify: () => repository.verifyPayment('home-tok', 'pay-tok', '4321', 'DOS'),
};

describe('BalancekgRepository', () => {
  it('sends each step to its path with the home token, the v4 key and its fields in order', async () => {
    // One reply serves all four steps because it carries both tokens. The last step counts
    // "SUCCESS" as a refusal, which does not matter here: only the requests are compared.
    const backend = fakeBackend(BASE, () => wallet('SUCCESS', 'ok', { auth_token: 'a', payment_token: 'p' }));
    for (const send of Object.values(steps)) await send();
    // Bodies are compared as text, so the order of the fields counts: `payer` goes last although
    // it is the second argument of its step.
    expect(backend.requests.map((request) => [request.path, request.body])).toEqual([
      ['api/v4/balancekg/auth', `{"api_token":"home-tok","api_key":"${KEY4}"}`],
      [
        'api/v4/balancekg/request-token',
        `{"api_token":"home-tok","api_key":"${KEY4}","auth_token":"auth-tok","amount":"210.99","requisite":"TV1"}`,
      ],
      [
        'api/v4/balancekg/payment',
        `{"api_token":"home-tok","api_key":"${KEY4}","payment_token":"pay-tok","amount":"210.99","requisite":"TV1","payer":"996700123456"}`,
      ],
      [
        'api/v4/balancekg/payment/verify',
        `{"api_token":"home-tok","api_key":"${KEY4}","payment_token":"pay-tok","one_time_password":"4321","payment_method":"DOS"}`,
      ],
    ]);
  });

  // On success the message becomes "OK" and the useful text, a token or the wallet's sentence,
  // moves to data. A refusal gets code 99 whatever code came in, as the 401 below does, and a
  // wallet refusal repeats its sentence in data. When the confirmation's sentence is empty, the
  // message falls back to the unknown error while data stays empty.
  it.each([
    ['authorize', wallet('SUCCESS', 'Авторизация', { auth_token: 'auth-1' }), ['OK', 200, 'OK', 'auth-1']],
    ['authorize', wallet('FAILED', 'Не подключено'), ['ERR', 99, 'Не подключено', 'Не подключено']],
    ['token', wallet('SUCCESS', 'Платёж создан', { payment_token: 'pay-1' }), ['OK', 200, 'OK', 'pay-1']],
    ['otp', wallet('SUCCESS', 'Код отправлен'), ['OK', 200, 'OK', 'Код отправлен']],
    ['otp', wallet('FAILED', 'Кошелёк не найден'), ['ERR', 99, 'Кошелёк не найден', 'Кошелёк не найден']],
    ['verify', wallet('IN_PROGRESS', 'Платёж проводится'), ['OK', 200, 'OK', 'Платёж проводится']],
    // Only "IN_PROGRESS" confirms a payment: "SUCCESS" here is the wallet refusing it.
    ['verify', wallet('SUCCESS', 'Отклонено'), ['ERR', 99, 'Отклонено', 'Отклонено']],
    ['verify', wallet('FAILED', ''), ['ERR', 99, 'Неизвестная ошибка', '']],
    ['token', { status: 500, body: 'boom' }, ['ERR', 99, 'Неизвестная ошибка', 'Неизвестная ошибка']],
    ['otp', { body: { status: 'ERR', code: 401, message: 'Нет доступа' } }, ['ERR', 99, 'Нет доступа', '']],
    ['otp', ok(null), ['ERR', 99, 'Неизвестная ошибка', '']],
  ] as const)('%s: %j gives %j', async (name, reply, [status, code, message, data]) => {
    fakeBackend(BASE, () => reply);
    const answer = await steps[name]();
    expect([answer.status, answer.code, answer.message, answer.data]).toEqual([status, code, message, data]);
  });

  const UNREADABLE = 'Сервер ответил непонятно. Попробуйте позже.';
  const CONNECTION = 'Нет соединения с сервером. Проверьте интернет и попробуйте ещё раз.';
  // `reason` is the fragment looked for in the developer log, such as the path of the missing
  // field, while `message` is the sentence the caller gets. The data is the fixed unknown-error
  // text in each row.
  it.each([
    [
      'a "SUCCESS" without its token',
      'authorize',
      wallet('SUCCESS', 'ok', {}),
      'data.details.auth_token',
      UNREADABLE,
    ],
    [
      'a token that is not a text',
      'token',
      wallet('SUCCESS', 'ok', { payment_token: 7 }),
      'data.details.payment_token',
      UNREADABLE,
    ],
    ['an answer without its message', 'otp', ok({ status: 'SUCCESS' }), 'data.message', UNREADABLE],
    ['a body that is not JSON', 'verify', { body: '{"status": "OK", "da' }, 'FormatException', UNREADABLE],
    ['no connection', 'authorize', { fail: new TypeError('Failed to fetch') }, 'HttpException: ', CONNECTION],
  ] as const)(
    'never throws: %s is an unknown error whose sentence says what failed, its reason logged',
    async (_case, name, reply, reason, message) => {
      fakeBackend(BASE, () => reply);
      const lines: LogEntry[] = [];
      const stop = onLog((entry) => lines.push(entry));
      const answer = await steps[name]();
      stop();
      expect([answer.status, answer.message, answer.data]).toEqual(['ERR', message, 'Неизвестная ошибка']);
      expect(lines.some((line) => line.channel === 'developer' && line.message.includes(reason))).toBe(true);
    },
  );

  it('keeps the tokens and the one-time code out of every log line', async () => {
    const lines: LogEntry[] = [];
    const stop = onLog((entry) => lines.push(entry));
    fakeBackend(BASE, () =>
      wallet('SUCCESS', 'ok', { auth_token: 'auth-secret-1', payment_token: 'pay-secret-1' }),
    );
    await repository.authorize('home-secret-1');
    await repository.verifyPayment('home-secret-1', 'pay-secret-1', '9876', 'DOS');
    await repository.getPaymentOtp('home-secret-1', '996700123456', 'pay-secret-1', '1.00', 'TV1');
    // The failure's own text contains the token. getPaymentToken registers the token before it
    // sends, so it is already known as a secret when the error comes back.
    fakeBackend(BASE, () => ({ fail: new TypeError('reset by auth-secret-1') }));
    await repository.getPaymentToken('home-secret-1', 'auth-secret-1', '1.00', 'TV1');
    stop();
    const text = lines.map((line) => line.message).join('\n');
    // Without this, the checks below would also pass on an empty log.
    expect(lines.length).toBeGreaterThan(0);
    for (const secret of ['auth-secret-1', 'pay-secret-1', '9876', 'home-secret-1'])
      expect(text).not.toContain(secret);
  });
});

describe('InvoiceRepository.create', () => {
  // JavaScript counts months from 0, so the date is 20 March 2024; the body below is expected to
  // carry month 2.
  const request = invoiceRequest(
    aHomeData({ apiToken: 'home-tok', homeAccount: '1077000125034' }),
    [{ account: aComserviceData({ code: '12', account: '0125034-1' }), total: 210.99 }],
    'balancekg',
    new Date(2024, 2, 20),
  );

  it('sends the invoice fields after the home token and key, and answers the requisite', async () => {
    const backend = fakeBackend(BASE, () => ok({ requisite: 'TV00000001' }));
    const answer = await new InvoiceRepository().create(request);
    expect(backend.requests[0]?.path).toBe('api/v4/invoice/create');
    // `details` is a JSON text inside the JSON body, hence the escaped quotes. The sum travels as
    // the text "210.99", but the total inside `details` as a number.
    expect(backend.requests[0]?.body).toBe(
      `{"api_token":"home-tok","api_key":"${KEY4}","token":"home-tok","month":2,"year":2024,"sum":"210.99",` +
        `"source":"balancekg","account":"1077000125034",` +
        `"details":"[{\\"comservice\\":\\"12\\",\\"com_account\\":\\"0125034-1\\",\\"total\\":210.99}]"}`,
    );
    expect([answer.status, answer.code, answer.message, answer.data]).toEqual([
      'OK',
      200,
      'OK',
      'TV00000001',
    ]);
  });

  // An empty or blank requisite is refused even under an "OK" reply, and data stays empty. A
  // requisite of the wrong type counts as an unreadable answer instead, which puts the
  // unknown-error text in data.
  it.each([
    [{ status: 500, body: '<html>' }, 'Неизвестная ошибка', 'Неизвестная ошибка'],
    [{ body: { status: 'ERR', code: 400, message: 'Неверная сумма оплаты' } }, 'Неверная сумма оплаты', ''],
    [ok(null), 'Неизвестная ошибка', ''],
    // What the record's reader found wrong goes to the log, not to the resident.
    [ok({ requisite: 12 }), 'Сервер ответил непонятно. Попробуйте позже.', 'Неизвестная ошибка'],
    [ok({ requisite: '' }), 'Неизвестная ошибка', ''],
    [ok({ requisite: '  ' }), 'Неизвестная ошибка', ''],
  ] as const)('%j gives the error %j', async (reply, message, data) => {
    fakeBackend(BASE, () => reply);
    const answer = await new InvoiceRepository().create(request);
    expect([answer.status, answer.code, answer.message, answer.data]).toEqual(['ERR', 99, message, data]);
  });
});
