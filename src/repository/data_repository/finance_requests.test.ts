import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LogEntry, onLog } from '../../config/log';
import { settings } from '../../config/settings';
import { APIModel } from '../../model/api_model';
import { ZoneData } from '../../model/zone_data';
import { ZoneExpenseData } from '../../model/zone_expense';
import { fakeBackend, type FakeReply } from '../../test/factories/fake_backend';
import { LocalRepository } from '../local_repository';
import { DataRepository } from './data_repository';
import { HomeDataRepository } from './home_data_repository';

const base = settings().baseUrl;
const v3 = settings().apiKeyV3;
const v4 = settings().apiKeyV4;
const ok = (data: unknown): FakeReply => ({ body: { status: 'OK', code: 200, message: '', data } });

/**
 * Assigned anew in `beforeEach`, so it is still undefined while the test tables are being built.
 */
let repository: HomeDataRepository;
const zone = new DataRepository();

type Call = () => Promise<APIModel<unknown>>;

interface Operation {
  name: string;
  call: Call;
  /**
   * Compared exactly, with or without the leading slash, as the request spells it.
   */
  path: string;
  body: string;
  /**
   * `data` is the raw record the backend sends and `read` what the model must hold after reading
   * it.
   */
  data: unknown;
  read: unknown;
  /** The envelope of a 503 answer. */
  refused: [string, number, string, unknown];
  /** The envelope after a dropped connection (the error text follows where given). */
  dropped: [string, number, string, unknown];
}

const operations = (): Operation[] => [
  {
    name: 'fetchBalances',
    call: () => repository.fetchBalances('home-token'),
    path: 'api/v3/zone/balances',
    body: `{"api_token":"home-token","api_key":"${v3}"}`,
    data: [{ uuid: 'b', credits: 10, payments: '5', year: 2024, month: 2 }],
    read: [{ uuid: 'b', credits: 10, payments: 5, year: 2024, month: 2 }],
    refused: ['ERR', 99, 'Неизвестная ошибка', []],
    dropped: ['ERR', 99, 'Нет соединения с сервером. Проверьте интернет и попробуйте ещё раз.', []],
  },
  {
    name: 'fetchDebitors',
    call: () => repository.fetchDebitors('home-token'),
    path: '/api/v3/zone/debitors',
    body: `{"api_token":"home-token","api_key":"${v3}"}`,
    data: [{ id: 1, uuid: 'd', balance: '1500', appart_no: '12', home_no: '155' }],
    read: [{ id: 1, uuid: 'd', balance: '1500', appartNo: '12', homeNo: '155', type: 'home' }],
    refused: ['', 108, 'Код ошибки 503', []],
    dropped: ['', 108, 'Нет соединения с сервером. Проверьте интернет и попробуйте ещё раз.', []],
  },
  {
    name: 'fetchCredits',
    call: () => repository.fetchCredits('home-token'),
    path: '/api/v3/credit/list',
    body: `{"api_token":"home-token","api_key":"${v3}"}`,
    data: [{ uuid: 'c', year: 2024, month: 2, amount: 1500, desc: 'Взнос', date: '2024-02-01' }],
    read: [{ uuid: 'c', year: 2024, month: 2, amount: 1500, desc: 'Взнос', date: '2024-02-01' }],
    refused: ['ERR', 99, 'Неизвестная ошибка', []],
    dropped: ['', 108, '', []],
  },
  {
    name: 'fetchExpenses',
    call: () => repository.fetchExpenses('home-token', 12, 2023),
    path: '/api/v4/zone/expenses',
    body: `{"api_token":"home-token","api_key":"${v4}","month":12,"year":2023}`,
    data: { zone_name: 'Z', zone_expenses: [], zone_expenses_detailed: [] },
    read: new ZoneExpenseData('Z', [], []),
    refused: ['ERR', 108, 'Сервер не смог ответить. Попробуйте позже.', ZoneExpenseData.empty()],
    dropped: ['ERR', 108, 'Неизвестная ошибка', ZoneExpenseData.empty()],
  },
  {
    name: 'fetchZoneData',
    call: () => zone.fetchZoneData('home-token'),
    path: 'api/v4/zone/info',
    body: `{"api_token":"home-token","api_key":"${v4}"}`,
    data: { company_name: 'ТСЖ', zone_address: 'пр. Чуй', region: 'Первомайский' },
    read: new ZoneData('ТСЖ', 'пр. Чуй', 'Первомайский', []),
    refused: ['ERR', 99, 'Неизвестная ошибка', ZoneData.empty()],
    dropped: [
      'ERR',
      99,
      'Нет соединения с сервером. Проверьте интернет и попробуйте ещё раз.',
      ZoneData.empty(),
    ],
  },
];

/**
 * The JSON round trip reduces model instances to plain data, so they can be compared with the
 * literals in the table.
 */
const shape = (envelope: APIModel<unknown>) => [
  envelope.status,
  envelope.code,
  envelope.message,
  JSON.parse(JSON.stringify(envelope.data)) as unknown,
];

describe('the association finance requests', () => {
  let logs: LogEntry[];
  let stopLogs: () => void;

  beforeEach(async () => {
    const local = new LocalRepository();
    // The stored user token differs from the "home-token" passed to the calls, so a body built
    // from the wrong one would fail the comparison.
    await local.save('api_token', 'user-token');
    repository = new HomeDataRepository(local);
    logs = [];
    stopLogs = onLog((entry) => logs.push(entry));
  });

  afterEach(() => {
    stopLogs();
    vi.unstubAllGlobals();
  });

  it.each(operations().map((o) => [o.name, o] as const))(
    '%s sends the home token and reads the answer',
    async (_n, o) => {
      const { requests } = fakeBackend(base, () => ok(o.data));
      const envelope = await o.call();
      // Comparing the whole list also proves that exactly one request was sent.
      expect(requests.map((r) => [r.path, r.body])).toEqual([[o.path, o.body]]);
      expect(shape(envelope)).toEqual(['OK', 200, '', JSON.parse(JSON.stringify(o.read))]);
    },
  );

  it.each(operations().map((o) => [o.name, o] as const))(
    '%s turns a refused answer into its envelope',
    async (_n, o) => {
      fakeBackend(base, () => ({ status: 503, body: 'Service Unavailable' }));
      // The expected tuple goes through `APIModel` and `shape` too, so both sides are reduced in
      // the same way.
      expect(shape(await o.call())).toEqual(shape(new APIModel(...o.refused)));
    },
  );

  it.each(operations().map((o) => [o.name, o] as const))(
    '%s turns a dropped connection into its envelope',
    async (_n, o) => {
      fakeBackend(base, () => ({ fail: new TypeError('') }));
      const envelope = await o.call();
      expect(shape(envelope)).toEqual(shape(new APIModel(...o.dropped)));
      expect(logs.map((l) => l.message).join('\n')).not.toContain('home-token');
    },
  );

  it.each([
    [
      'fetchBalances',
      () => repository.fetchBalances('t'),
      'ERR',
      99,
      /^Сервер ответил непонятно. Попробуйте позже.$/,
    ],
    [
      'fetchDebitors',
      () => repository.fetchDebitors('t'),
      '',
      108,
      /^Сервер ответил непонятно. Попробуйте позже.$/,
    ],
    ['fetchCredits', () => repository.fetchCredits('t'), '', 108, /^$/],
    ['fetchExpenses', () => repository.fetchExpenses('t', 1, 2024), 'ERR', 108, /^Неизвестная ошибка$/],
    [
      'fetchZoneData',
      () => zone.fetchZoneData('t'),
      'ERR',
      99,
      /^Сервер ответил непонятно. Попробуйте позже.$/,
    ],
  ] as const)('%s refuses an answer with a mistyped record', async (_n, call, status, code, message) => {
    fakeBackend(base, () => ok([{ uuid: 1 }]));
    const envelope = await (call as Call)();
    expect([envelope.status, envelope.code]).toEqual([status, code]);
    expect(envelope.message).toMatch(message);
  });

  it('asks no accruals without a signed-in user', async () => {
    const { requests } = fakeBackend(base, () => ok([]));
    const signedOut = new HomeDataRepository(new LocalRepository());
    // Undoes the save made in `beforeEach`, so no user token is left when `fetchCredits` looks for
    // one.
    await new LocalRepository().delete('api_token');
    expect(shape(await signedOut.fetchCredits('home-token'))).toEqual([
      '',
      108,
      'Возможно вы не зарегистрированы в системе',
      [],
    ]);
    expect(requests).toEqual([]);
  });

  describe('loadHistoryPaymentsByToken', () => {
    const payment = {
      uuid: 'p',
      type: 't',
      desc: 'Взнос',
      amount: '1500',
      date: '2024-03-05',
      home_id: 4103,
    };

    it('reads the payments, and an answer without data as none', async () => {
      // The fake backend chooses by the token in the request: "empty" gets an envelope with no
      // `data` member, any other token gets one payment.
      const { requests } = fakeBackend(base, (r) =>
        r.json.api_token === 'empty' ? { body: { status: 'OK', code: 200, message: '' } } : ok([payment]),
      );
      const envelope = await repository.loadHistoryPaymentsByToken('home-token');
      expect(requests[0]?.body).toBe(`{"api_token":"home-token","api_key":"${v3}"}`);
      expect(requests[0]?.path).toBe('api/v3/payment/list');
      // The amount arrives as the text "1500" and is read as a number.
      expect(envelope.data.map((p) => [p.uuid, p.amount, p.homeId])).toEqual([['p', 1500, 4103]]);
      expect((await repository.loadHistoryPaymentsByToken('empty')).data).toEqual([]);
    });

    it.each<[string, FakeReply, string]>([
      [
        'a refused answer',
        { status: 500, body: '{"status":"ERR","code":500,"message":"oops"}' },
        'Сервер не смог ответить. Попробуйте позже.',
      ],
      ['a body that is not JSON', { body: 'not json' }, 'Сервер ответил непонятно. Попробуйте позже.'],
      [
        'a dropped connection',
        { fail: new TypeError('') },
        'Нет соединения с сервером. Проверьте интернет и попробуйте ещё раз.',
      ],
    ])('gives %s as an error envelope with its sentence', async (_name, reply, message) => {
      fakeBackend(base, () => reply);
      expect(shape(await repository.loadHistoryPaymentsByToken('t'))).toEqual(['ERR', 99, message, []]);
    });
  });
});
