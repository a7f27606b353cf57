import { onLog } from '../../config/log';
import { settings } from '../../config/settings';
import { fakeBackend, type FakeReply, type SentRequest } from '../../test/factories/fake_backend';
import { homeDataJson } from '../../test/factories/home_data_factories';
import { HomeData } from '../../model/home_data';
import { UserData } from '../../model/user_data';
import { LocalRepository } from '../local_repository';
import { HomeDataRepository } from './home_data_repository';

const ok = (data: unknown): FakeReply => ({ body: { status: 'OK', code: 200, message: '', data } });

/**
 * A body whose first 300 bytes come at once and the rest once `rest` resolves (never, for a
 * body that then breaks off); `whole` tells whether all of it has come.
 */
function comingBody(text: string, rest: Promise<void> | 'breaks off') {
  const bytes = new TextEncoder().encode(text);
  let whole = false;
  const stream = new ReadableStream<Uint8Array>({
    async start(controller) {
      controller.enqueue(bytes.slice(0, 300));
      if (rest === 'breaks off') {
        await new Promise((resolve) => setTimeout(resolve, 5));
        controller.error(new TypeError('terminated'));
        return;
      }
      await rest;
      controller.enqueue(bytes.slice(300));
      controller.close();
      whole = true;
    },
  });
  return { stream, isWhole: () => whole };
}
const snapshotText = (homes: number) =>
  JSON.stringify({
    status: 'OK',
    code: 200,
    message: '',
    data: Array.from({ length: homes }, (_, index) => homeDataJson({ home_id: index })),
  });
const user = {
  uuid: 'u-1',
  account: '100000123',
  name: 'Садыков Азамат',
  email: 'a@example.kg',
  phone: '+996 700 12 34 56',
  api_token: 'renewed-user-token',
  api_date: '2030-01-01 00:00:00.000',
};

describe('HomeDataRepository', () => {
  const base = settings().baseUrl;
  let local: LocalRepository;
  let repository: HomeDataRepository;

  // The cases without a user token count on starting with no `api_token` saved by an earlier test.
  beforeEach(() => {
    local = new LocalRepository();
    repository = new HomeDataRepository(local);
  });

  afterEach(() => {
    // Puts back globals replaced through vi.stubGlobal, so that one test's stub does not answer
    // the next test's requests.
    vi.unstubAllGlobals();
  });

  describe('loadHomeDatas', () => {
    it('asks the four snapshots one after another and tags each property with its month', async () => {
      await local.save('api_token', 'user-token-1');
      let inFlight = 0;
      let overlapped = false;
      const { requests } = fakeBackend(base, async (request) => {
        inFlight++;
        // Latches: once two requests have been open together it stays true. The timer below holds
        // each reply open, so a request sent before the previous answer would raise the counter to
        // 2.
        overlapped ||= inFlight > 1;
        await new Promise((resolve) => setTimeout(resolve, 1));
        inFlight--;
        const sub = request.json.sub as number;
        // The ids show which request a record came from: `sub` 0 gives 10 and 20, `sub` 3 gives 13
        // and 23.
        return ok([homeDataJson({ home_id: 10 + sub }), homeDataJson({ home_id: 20 + sub })]);
      });

      const envelope = await repository.loadHomeDatas('Ош');

      expect(overlapped).toBe(false);
      expect(requests.map((r) => r.path)).toEqual(Array(4).fill('api/v4/home/comservices'));
      expect(requests.map((r) => r.body)).toEqual(
        [0, 1, 2, 3].map(
          (sub) =>
            `{"api_token":"user-token-1","api_key":"${settings().apiKeyV4}","sub":${sub},"state":"Ош"}`,
        ),
      );
      // The repository builds this envelope itself, with Cyrillic letters in "ОК"; it is not one
      // of the four answers passed on.
      expect(envelope).toMatchObject({ status: 'ОК', code: 200, message: 'ОК' });
      // The request's `sub` counts from 0 and the property's from 1, so records 10 and 20, asked
      // with 0, are tagged 1. The order is that of the requests, whenever each snapshot's records
      // were read.
      expect(envelope.data.map((home) => [home.homeId, home.sub])).toEqual([
        [10, 1],
        [20, 1],
        [11, 2],
        [21, 2],
        [12, 3],
        [22, 3],
        [13, 4],
        [23, 4],
      ]);
    });

    it('asks each next snapshot before it decodes or reads the answer before', async () => {
      await local.save('api_token', 't');
      const read = vi.spyOn(HomeData, 'fromMap');
      const parse = vi.spyOn(JSON, 'parse');
      const answersDecoded = () => parse.mock.calls.filter(([text]) => text.includes('"data":[')).length;
      const before: [number, number][] = [];
      fakeBackend(base, () => {
        before.push([answersDecoded(), read.mock.calls.length]);
        return ok(Array.from({ length: 30 }, (_, index) => homeDataJson({ home_id: index })));
      });
      const envelope = await repository.loadHomeDatas('Бишкек');
      expect(envelope.data).toHaveLength(120);
      expect(before).toEqual([
        [0, 0],
        [0, 0],
        [0, 0],
        [0, 0],
      ]);
    });

    it('asks each next snapshot while the answer before is still coming', async () => {
      await local.save('api_token', 't');
      const bodies: ReturnType<typeof comingBody>[] = [];
      const beforeWhole: boolean[] = [];
      let next: () => void = () => undefined;
      fakeBackend(base, () => {
        const before = bodies.at(-1);
        if (before !== undefined) beforeWhole.push(!before.isWhole());
        next();
        // The rest comes with the next request, or after a while for the last answer (and for
        // a load that waits for the whole, which this test is to catch).
        const rest = new Promise<void>((resolve) => {
          next = resolve;
          setTimeout(resolve, 30);
        });
        const body = comingBody(snapshotText(3), rest);
        bodies.push(body);
        return { stream: body.stream };
      });
      const envelope = await repository.loadHomeDatas('Бишкек');
      expect(envelope.data.map((home) => home.sub)).toEqual([1, 1, 1, 2, 2, 2, 3, 3, 3, 4, 4, 4]);
      expect(beforeWhole).toEqual([true, true, true]);
    });

    const oneHome = JSON.stringify([homeDataJson()]);
    it.each([
      ['its own "ERR" answer', '{"status":"ERR","code":5,"message":"нет данных"}', [1, 3, 4]],
      [
        '"OK" first and "ERR" last',
        '{"status":"OK","code":200,"message":"","data":[],"status":"ERR"}',
        [1, 3, 4],
      ],
      [
        '"OK" after another member',
        `{"code":200,"status":"OK","message":"","data":${oneHome}}`,
        [1, 2, 3, 4],
      ],
    ])('reads the second snapshot with %s as the whole answer says', async (_name, body, subs) => {
      await local.save('api_token', 't');
      fakeBackend(base, (request) =>
        request.json.sub === 1
          ? { body, contentType: 'application/json' }
          : ok([homeDataJson({ home_id: request.json.sub as number })]),
      );
      const envelope = await repository.loadHomeDatas('Бишкек');
      expect(envelope.data.map((home) => home.sub)).toEqual(subs);
    });

    it('reads a missing data as no properties', async () => {
      await local.save('api_token', 't');
      fakeBackend(base, (request) =>
        request.json.sub === 0 ? ok([homeDataJson()]) : { body: { status: 'OK', code: 200, message: '' } },
      );
      expect((await repository.loadHomeDatas('Бишкек')).data).toHaveLength(1);
    });

    it('sends nothing without a stored user token', async () => {
      const { requests } = fakeBackend(base, () => ok([]));
      const envelope = await repository.loadHomeDatas('Бишкек');
      expect(requests).toEqual([]);
      expect(envelope.data).toEqual([]);
    });

    // Records are read while the next snapshots are asked: a backend that answers at once has
    // been asked for all four by the time the first is found not to read.
    it.each<[string, (request: SentRequest) => FakeReply, RegExp, number]>([
      [
        'an HTML page',
        () => ({ status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' }),
        /^StatusException: 502/,
        1,
      ],
      // A backend fault must not read as a month without properties.
      [
        'a refusal under a failed status',
        () => ({ status: 500, body: { status: 'ERR', code: 500, message: 'fault' } }),
        /^StatusException: 500/,
        1,
      ],
      [
        'a body that is not JSON',
        () => ({ body: 'server error', contentType: 'text/plain' }),
        /^FormatException/,
        1,
      ],
      ['a property that does not read', () => ok([homeDataJson({ home_id: 'x' })]), /invalid_type/, 4],
      [
        'a body cut short after its status',
        () => ({
          body: '{"status":"OK","code":200,"message":"","data":[{"home_id":1',
          contentType: 'application/json',
        }),
        /^FormatException/,
        4,
      ],
      [
        'a body that breaks off after its status',
        () => ({ stream: comingBody(snapshotText(3), 'breaks off').stream }),
        /^HttpException/,
        4,
      ],
      [
        'a dropped connection',
        () => ({ fail: new TypeError('fetch failed') }),
        /^HttpException: Connection reset by peer/,
        1,
      ],
    ])('fails the whole load on %s and says why in the log', async (_name, reply, text, asked) => {
      await local.save('api_token', 't');
      const { requests } = fakeBackend(base, reply);
      const lines: string[] = [];
      const stop = onLog((entry) => lines.push(entry.message));
      const failure = await repository.loadHomeDatas('Бишкек').catch((error: unknown) => error);
      stop();
      expect(String(failure)).toMatch(text);
      expect(requests).toHaveLength(asked);
      expect(
        lines.some((line) => line.startsWith('Error loading data Home Data ') && text.test(line.slice(29))),
      ).toBe(true);
    });
  });

  describe('getUser', () => {
    it('answers the Cyrillic "ОК" with the empty user without a stored token', async () => {
      // The backend stands ready with a full profile, so the empty name below shows that the
      // answer did not come from it.
      const { requests } = fakeBackend(base, () => ok(user));
      const envelope = await repository.getUser();
      expect(requests).toEqual([]);
      expect(envelope).toMatchObject({ status: 'ОК', code: 100, message: '' });
      // The Cyrillic status and code 100 must not count as success, or a caller would take the
      // empty user for a loaded profile.
      expect(envelope.isOk).toBe(false);
      expect(envelope.data.name).toBe('');
    });

    it('reads the profile with the v3 key at the path with the leading slash', async () => {
      await local.save('api_token', 'user-token-1');
      const { requests } = fakeBackend(base, () => ok(user));
      const envelope = await repository.getUser();
      expect(requests[0]?.url).toBe(`${base}/api/v3/user/profile`);
      // The profile request has no fields of its own: the body holds just the token and the key.
      expect(requests[0]?.body).toBe(`{"api_token":"user-token-1","api_key":"${settings().apiKeyV3}"}`);
      expect(envelope.status).toBe('OK');
      expect(envelope.data.name).toBe('Садыков Азамат');
    });

    it('turns another HTTP status into an error envelope with the body', async () => {
      await local.save('api_token', 't');
      // Plain text on purpose: for a status other than 200 the body goes into the message
      // undecoded, so it need not be JSON.
      fakeBackend(base, () => ({ status: 500, body: 'Internal error', contentType: 'text/plain' }));
      const envelope = await repository.getUser();
      expect(envelope).toMatchObject({ status: 'ERR', code: 99, message: 'Ошибка Internal error' });
      expect(envelope.data.name).toBe('');
    });
  });

  describe('getUserDataByPhone', () => {
    it('sends the sign-in body in its order and reads the answer whatever the status', async () => {
      const { requests } = fakeBackend(base, () => ({
        status: 401,
        body: { status: 'ERR', code: 401, message: 'Неверный номер' },
      }));
      const envelope = await repository.getUserDataByPhone('push-token-1', '0700123456');
      expect(requests[0]?.path).toBe('api/v4/user/login');
      // No `api_token` here, as this request is the one that renews it.
      expect(requests[0]?.body).toBe(
        `{"phone":"0700123456","mobile_type":"android","mobile_token":"push-token-1","api_key":"${settings().apiKeyV4}"}`,
      );
      expect(envelope).toMatchObject({ code: 401, message: 'Неверный номер' });
    });

    it('builds its reader only once the request has gone, never holding it back', async () => {
      const { requests } = fakeBackend(base, () => ({
        status: 200,
        body: { status: 'OK', code: 200, message: '', data: null },
      }));
      const sentBefore: number[] = [];
      const prepare = vi.spyOn(UserData, 'prepareReader').mockImplementation(() => {
        sentBefore.push(requests.length);
      });
      try {
        await repository.getUserDataByPhone('push-token-1', '0700123456');
      } finally {
        prepare.mockRestore();
      }
      expect(sentBefore).toEqual([1]);
    });

    it.each<[string, FakeReply, string]>([
      [
        'a dropped connection',
        { fail: new TypeError('fetch failed') },
        'Exception: HttpException: Connection reset by peer',
      ],
      [
        'a body that is not JSON',
        { body: 'oops', contentType: 'text/plain' },
        'Exception: FormatException: ',
      ],
    ])('wraps %s in a general error carrying its text', async (_name, reply, text) => {
      fakeBackend(base, () => reply);
      const failure = await repository.getUserDataByPhone('p', '0700123456').catch((error: unknown) => error);
      // Only the start is compared, as the rest of a FormatException's text depends on the parser.
      // "Exception: " comes from the wrapping error, and the underlying error's text follows it.
      expect(String(failure).startsWith(text)).toBe(true);
    });
  });
});
