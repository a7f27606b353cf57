/*
 * Drives `DataCubit` through the real repositories, with a fake backend that picks its answer by
 * request path and records what was sent. Before each test a new cubit starts with a stored user
 * token, and `states` collects what it emits. A call to `backend` replaces the routes for the
 * loads after it, so a test can load well first and fail next. Where timing matters, `heldBackend`
 * or `SlowRepository` keeps answers back until the test lets them go.
 */
import { settings } from '../../config/settings';
import { APIModel } from '../../model/api_model';
import { Failure } from '../../model/failure';
import type { HomeData } from '../../model/home_data';
import { UserData } from '../../model/user_data';
import { HomeDataRepository } from '../../repository/data_repository/home_data_repository';
import { LocalRepository } from '../../repository/local_repository';
import { fakeBackend, type FakeReply, type SentRequest } from '../../test/factories/fake_backend';
import { aHomeData, homeDataJson } from '../../test/factories/home_data_factories';
import { DataCubit } from './data_cubit';
import { DataCubitState, DataStatus } from './data_cubit_state';

const base = settings().baseUrl;
/**
 * The envelope of an accepted answer; a refusal has another `status` and may still arrive without
 * an HTTP error.
 */
const ok = (data: unknown): FakeReply => ({ body: { status: 'OK', code: 200, message: '', data } });
/**
 * The token differs from the stored one and from the renewed one, so an assertion on the token
 * shows which of the three a request used.
 */
const userJson = (o: Record<string, unknown> = {}) => ({
  uuid: 'u-1',
  account: '100000123',
  name: 'Садыков Азамат',
  email: 'a@example.kg',
  phone: '+996 700 12 34 56',
  api_token: 'profile-user-token',
  api_date: '2030-01-01 00:00:00.000',
  ...o,
});

/** Two properties, one flat and one office, billed for the three newest months. */
const twoHomesThreeMonths = (sub: number): FakeReply =>
  sub < 3
    ? ok([
        homeDataJson({ home_id: 1, home_uuid: 'flat', home_type: 'home', api_token: 'flat-token' }),
        homeDataJson({ home_id: 2, home_uuid: 'office', home_type: 'office', api_token: 'office-token' }),
      ])
    : ok([]);

/**
 * A test names only the routes it wants to differ; a route left out gets the good answer set in
 * `backend`.
 */
interface Routes {
  /**
   * Receives the `sub` of the request, which counts from 0, while the loaded homes carry 1 for the
   * first month.
   */
  snapshot?: (sub: number) => FakeReply;
  login?: FakeReply;
  profile?: FakeReply;
}

/**
 * By default the sign-in renews the token to `renewed`, the first three snapshots bring two homes
 * each, and the profile reads.
 */
function backend(routes: Routes = {}) {
  return fakeBackend(base, (request: SentRequest) => {
    if (request.path === 'api/v4/user/login') {
      return (
        routes.login ?? {
          body: { status: 'OK', code: 200, message: '', data: userJson({ api_token: 'renewed' }) },
        }
      );
    }
    // Paths are compared exactly as the request recorded them, so the leading slash here matters.
    if (request.path === '/api/v3/user/profile') return routes.profile ?? ok(userJson());
    if (request.path === 'api/v4/home/comservices')
      return (routes.snapshot ?? twoHomesThreeMonths)(request.json.sub as number);
    // A request to a path that is not listed, such as the sign-out, gets a 404 instead of a
    // made-up success.
    return { status: 404, body: 'not found' };
  });
}

/**
 * A backend whose answers to `held` wait until the test lets them go, then answer `heldReply`
 * if given.
 */
function heldBackend(held: string, heldReply?: FakeReply) {
  // One resolver for each request now held; its length tells a test that the load has reached the
  // held path.
  const waiting: Array<() => void> = [];
  const { requests } = fakeBackend(base, async (request) => {
    if (request.path === held) {
      await new Promise<void>((resolve) => waiting.push(resolve));
      // Without a `heldReply` the released request falls through to the ordinary answers below.
      if (heldReply) return heldReply;
    }
    if (request.path === 'api/v4/user/login') {
      return { body: { status: 'OK', code: 200, message: '', data: userJson({ api_token: 'renewed' }) } };
    }
    if (request.path === 'api/v4/home/comservices') return twoHomesThreeMonths(request.json.sub as number);
    return ok(userJson());
  });
  // Emptying the list while resolving means that a request arriving later is held anew. The zero
  // timeout then gives the released answers a turn to be processed before the test goes on.
  const release = async () => {
    waiting.splice(0).forEach((resolve) => resolve());
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { requests, release, held: () => waiting.length };
}

/**
 * Polls with a timer instead of a bare loop, because the load can advance only when the event loop
 * gets its turn. It has no limit of its own.
 */
const until = async (condition: () => boolean) => {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('DataCubit', () => {
  let local: LocalRepository;
  let cubit: DataCubit;
  let states: DataCubitState[];

  // Also called inside tests, to begin again with a new cubit over the same store or with another
  // push token. It replaces `states`, so an array or a length taken earlier no longer belongs to
  // the new cubit.
  const start = (pushToken: () => Promise<string> = () => Promise.resolve('push-1')) => {
    cubit = new DataCubit(new HomeDataRepository(local), local, pushToken);
    states = [];
    cubit.listen((state) => states.push(state));
  };

  beforeEach(async () => {
    local = new LocalRepository();
    await local.save('api_token', 'stored-user-token');
    start();
  });

  // Takes back stubbed globals, such as the `requestAnimationFrame` of a later test, so that they
  // do not carry over into the next one.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('starts empty in Бишкек', () => {
    expect(cubit.state).toMatchObject({ status: DataStatus.initial, city: 'Бишкек', homeData: [] });
    expect(cubit.state.failure.isEmpty).toBe(true);
  });

  describe('loadHomeData', () => {
    it('loads every month, groups them and colours the newest month', async () => {
      backend();
      await cubit.loadHomeData();
      const state = cubit.state;
      expect(state.status).toBe(DataStatus.success);
      // The flat list runs month by month, and within a month in the order of the answer. The
      // `sub` on each home is the request's number plus one: request 0 gives 1.
      expect(state.homeData.map((home) => [home.homeUuid, home.sub])).toEqual([
        ['flat', 1],
        ['office', 1],
        ['flat', 2],
        ['office', 2],
        ['flat', 3],
        ['office', 3],
      ]);
      expect(state.homeDataSortedList.map((group) => group.sub)).toEqual([1, 2, 3]);
      expect(state.homeDataSortedListByType.map((group) => [group.type, group.homes.length])).toEqual([
        ['home', 3],
        ['office', 3],
      ]);
      expect(state.homeDataLastMonth.map((home) => home.homeUuid)).toEqual(['flat', 'office']);
      expect(state.homeColors.map((color) => [color.homeUuid, color.bgColor])).toEqual([
        ['flat', '#E1FDC6'],
        ['office', '#FFD0A2'],
      ]);
      // The groups hold the very objects of the flat list, not copies of them.
      expect(state.homeDataSortedList[0]?.homes[0]).toBe(state.homeData[0]);
      expect(state.profile.name).toBe('Садыков Азамат');
      expect(state.failure.isEmpty).toBe(true);
      // Covers the token of each home and each of the user tokens in play, since a state turned
      // into text could end up in a log.
      expect(String(state)).not.toMatch(/flat-token|office-token|user-token|renewed/);
    });

    // Request 1 is refused, and the other three bring homes, the last one too. The groups are
    // therefore 1, 3 and 4: the refused month leaves a gap and the later ones are not renumbered.
    it('goes on past a month the backend refuses', async () => {
      backend({
        snapshot: (sub) =>
          sub === 1 ? { body: { status: 'ERR', code: 1, message: 'x' } } : twoHomesThreeMonths(0),
      });
      await cubit.loadHomeData();
      expect(cubit.state.status).toBe(DataStatus.success);
      expect(cubit.state.homeDataSortedList.map((group) => group.sub)).toEqual([1, 3, 4]);
    });

    const CONNECTION = 'Нет соединения с сервером. Проверьте интернет и попробуйте ещё раз.';
    const UNREADABLE = 'Сервер ответил непонятно. Попробуйте позже.';
    const SERVER_FAILED = 'Сервер не смог ответить. Попробуйте позже.';

    // Each row breaks the second load in another way and names the text the user gets. Unlike the
    // refused month above, which is skipped, these end the whole load, even when just one month is
    // affected.
    it.each<[string, Routes, string]>([
      [
        'an HTML page for a month',
        {
          snapshot: (sub) =>
            sub === 2
              ? { status: 502, body: '<html>502</html>', contentType: 'text/html' }
              : twoHomesThreeMonths(sub),
        },
        SERVER_FAILED,
      ],
      // A backend fault, not the user's empty month: never shown as "no properties".
      [
        'a refusal under status 500',
        { snapshot: () => ({ status: 500, body: { status: 'ERR', code: 500, message: 'fault' } }) },
        SERVER_FAILED,
      ],
      [
        'a property that does not read',
        { snapshot: () => ok([homeDataJson({ comservice_data: null })]) },
        UNREADABLE,
      ],
      [
        'a profile body that is not JSON',
        { profile: { body: 'oops', contentType: 'text/plain' } },
        UNREADABLE,
      ],
      ['a dropped connection', { snapshot: () => ({ fail: new TypeError('fetch failed') }) }, CONNECTION],
    ])(
      'ends in an error after %s, saying what failed and keeping the last data',
      async (_name, routes, text) => {
        // A good load comes first, so that there is last data to keep; the failing routes replace
        // it only afterwards.
        backend();
        await cubit.loadHomeData();
        const last = cubit.state;
        backend(routes);
        await cubit.loadHomeData();
        const state = cubit.state;
        expect(state.status).toBe(DataStatus.error);
        expect(state.failure).toEqual(new Failure('', text));
        expect(state.hasLastData).toBe(true);
        // Compared by identity: the failed load must hand on the same lists, not rebuild equal
        // ones.
        expect(state.homeData).toBe(last.homeData);
        expect(state.homeDataSortedList).toBe(last.homeDataSortedList);
        expect(state.homeColors).toBe(last.homeColors);
        expect(state.profile).toBe(last.profile);
      },
    );

    // The last data belongs to the signed-in user. After the sign-out a failed load must not fall
    // back on it, or the next user would see the homes of the one before.
    it('ends in an error with no properties when no load succeeded before, or only before a sign-out', async () => {
      backend({ snapshot: () => ({ fail: new TypeError('fetch failed') }) });
      await cubit.loadHomeData();
      expect(cubit.state.status).toBe(DataStatus.error);
      expect([cubit.state.homeData, cubit.state.hasLastData]).toEqual([[], false]);

      backend();
      await cubit.loadHomeData();
      await cubit.logoutWithPhone();
      backend({ snapshot: () => ({ fail: new TypeError('fetch failed') }) });
      await cubit.loadHomeData();
      const state = cubit.state;
      expect(state.status).toBe(DataStatus.error);
      expect([
        state.homeData,
        state.homeDataLastMonth,
        state.homeDataSortedList,
        state.homeDataSortedListByType,
        state.homeColors,
      ]).toEqual([[], [], [], [], []]);
      expect([state.profile.name, state.hasLastData]).toEqual(['', false]);
    });

    it('ends in an error when no push token can be had', async () => {
      const { requests } = backend();
      // The push token travels in the renewal request, and that request is made only when a phone
      // is stored; without this line the rejected token would not be met.
      await local.save('phone', '0700123456');
      start(() => Promise.reject(new Error('no push token')));
      await cubit.loadHomeData();
      expect(cubit.state.status).toBe(DataStatus.error);
      expect(cubit.state.failure.message).toBe('Что-то пошло не так. Попробуйте ещё раз.');
      expect(requests).toEqual([]);
    });

    it('keeps the chosen city through a load and an error, and sends it', async () => {
      const { requests } = backend();
      cubit.setCity('Ош');
      await cubit.loadHomeData();
      // The second state shows the default city for a moment as the load begins; the third puts
      // the chosen one back. A change to how a load starts shows up here first.
      expect(states.map((s) => [s.status, s.city])).toEqual([
        [DataStatus.initial, 'Ош'],
        [DataStatus.initial, 'Бишкек'],
        [DataStatus.initial, 'Ош'],
        // The properties read, the profile awaited.
        [DataStatus.initial, 'Ош'],
        [DataStatus.success, 'Ош'],
      ]);
      // A load asks for four snapshots, and each has to name the chosen city in its `state` field.
      expect(requests.filter((r) => r.path === 'api/v4/home/comservices').map((r) => r.json.state)).toEqual(
        Array(4).fill('Ош'),
      );
      backend({ snapshot: () => ({ fail: new TypeError('fetch failed') }) });
      await cubit.loadHomeData();
      expect(cubit.state).toMatchObject({ status: DataStatus.error, city: 'Ош' });
    });

    it('without a stored phone sends no sign-in and uses the stored token', async () => {
      const { requests } = backend();
      await cubit.loadHomeData();
      expect(requests.map((r) => r.path)).not.toContain('api/v4/user/login');
      expect(requests.every((r) => r.json.api_token === 'stored-user-token')).toBe(true);
      expect(await local.get('api_token')).toBe('stored-user-token');
    });

    it('renews the user token first and loads with the new one', async () => {
      await local.save('phone', '0700123456');
      const { requests } = backend();
      await cubit.loadHomeData();
      expect(requests[0]?.path).toBe('api/v4/user/login');
      expect(requests[0]?.json).toMatchObject({ phone: '0700123456', mobile_token: 'push-1' });
      // The first request is the sign-in that brings the new token, so only those after it can
      // carry it.
      expect(requests.slice(1).every((r) => r.json.api_token === 'renewed')).toBe(true);
      // One sign-in, four snapshots and one profile.
      expect(requests).toHaveLength(6);
      expect(await local.get('api_date')).toBe('2030-01-01 00:00:00.000');
    });

    it('shows a refused renewal briefly and goes on with the stored token', async () => {
      await local.save('phone', '0700123456');
      const { requests } = backend({
        login: { status: 401, body: { status: 'ERR', code: 401, message: 'Сессия истекла' } },
      });
      await cubit.loadHomeData();
      // The refusal is gone from the final state, because the load goes on and succeeds, so it has
      // to be looked for among the recorded ones.
      const refusal = states.find((s) => s.status === DataStatus.error);
      expect(refusal?.failure).toEqual(new Failure('401', 'Сессия истекла'));
      expect(cubit.state.status).toBe(DataStatus.success);
      expect(cubit.state.failure.isEmpty).toBe(true);
      expect(requests.slice(1).every((r) => r.json.api_token === 'stored-user-token')).toBe(true);
    });

    it.each([
      ['no data', null],
      ['an empty token', userJson({ api_token: '' })],
    ])('keeps the stored token when the renewal brings %s', async (_name, data) => {
      await local.save('phone', '0700123456');
      // Differs from the date in the renewal's answer, so a date taken over together with an
      // unusable token would be noticed.
      await local.save('api_date', '2031-05-05 00:00:00.000');
      const { requests } = backend({ login: { body: { status: 'OK', code: 200, message: '', data } } });
      await cubit.loadHomeData();
      expect(await local.get('api_token')).toBe('stored-user-token');
      expect(await local.get('api_date')).toBe('2031-05-05 00:00:00.000');
      expect(requests.slice(1).every((r) => r.json.api_token === 'stored-user-token')).toBe(true);
      expect(cubit.state).toMatchObject({ status: DataStatus.success });
      expect(cubit.state.homeData).toHaveLength(6);
    });

    // A renewal that the backend refuses lets the load go on, but one that gets no answer ends it
    // with the connection text.
    it('fails the load when the renewal cannot be sent', async () => {
      await local.save('phone', '0700123456');
      backend({ login: { fail: new TypeError('fetch failed') } });
      await cubit.loadHomeData();
      expect(cubit.state.status).toBe(DataStatus.error);
      expect(cubit.state.failure.message).toBe(
        'Нет соединения с сервером. Проверьте интернет и попробуйте ещё раз.',
      );
    });

    // A profile that is refused costs only the user's details. This differs from a profile body
    // that cannot be read, which ends the load in an error.
    it.each<[string, FakeReply]>([
      ['status 500', { status: 500, body: 'Internal error', contentType: 'text/plain' }],
      ['an envelope that is not OK', { body: { status: 'ERR', code: 3, message: 'нет' } }],
    ])('succeeds with the empty user when the profile answers %s', async (_name, profile) => {
      backend({ profile });
      await cubit.loadHomeData();
      expect(cubit.state.status).toBe(DataStatus.success);
      expect(cubit.state.homeData).toHaveLength(6);
      expect(cubit.state.profile.name).toBe('');
    });

    // Having no token is not a failure here: nothing is asked, and the outcome is a success with
    // an empty list.
    it('succeeds with no properties and the empty user when no user token is stored', async () => {
      await local.delete('api_token');
      const { requests } = backend();
      await cubit.loadHomeData();
      expect(requests).toEqual([]);
      expect(cubit.state).toMatchObject({ status: DataStatus.success, homeData: [] });
    });
  });

  describe('the properties ahead of the profile', () => {
    const CONNECTION = 'Нет соединения с сервером. Проверьте интернет и попробуйте ещё раз.';
    const dropped: FakeReply = { fail: new TypeError('fetch failed') };
    const PROFILE = '/api/v3/user/profile';

    it('a load begun with nothing shown carries the properties, still loading, until the profile answers', async () => {
      const { release, held } = heldBackend(PROFILE);
      const load = cubit.loadHomeData();
      // The profile is asked before the snapshots' records are read.
      await until(() => held() > 0);
      // The profile request can be waiting before the homes have been read, so a held request
      // alone does not yet mean that the state has them.
      await vi.waitFor(() => expect(cubit.state.awaitingProfile).toBe(true));
      const ahead = cubit.state;
      expect([ahead.status, cubit.loading]).toEqual([DataStatus.initial, true]);
      expect(ahead.homeDataLastMonth.map((home) => home.homeUuid)).toEqual(['flat', 'office']);
      expect(ahead.homeColors).toHaveLength(2);
      expect(ahead.profile.name).toBe('');
      // Exactly one state is emitted ahead of the profile, and it is the one looked at above.
      expect(states.filter((state) => state.awaitingProfile)).toEqual([ahead]);

      await release();
      await load;
      const loaded = cubit.state;
      expect([loaded.status, loaded.awaitingProfile, cubit.loading]).toEqual([
        DataStatus.success,
        false,
        false,
      ]);
      expect(loaded.profile.name).toBe('Садыков Азамат');
      // The very lists drawn ahead, so that nothing drawn from them is drawn again.
      expect(loaded.homeData).toBe(ahead.homeData);
      expect(loaded.homeDataLastMonth).toBe(ahead.homeDataLastMonth);
      expect(loaded.homeDataSortedList).toBe(ahead.homeDataSortedList);
      expect(loaded.homeDataSortedListByType).toBe(ahead.homeDataSortedListByType);
      expect(loaded.homeColors).toBe(ahead.homeColors);
    });

    // The homes are drawn ahead only when the screen has none. With data already on show, whether
    // loaded, kept after a failure or read from the device, the load changes it once, at the end.
    it.each<{ before: string; drawnAhead: boolean; run: () => Promise<unknown> }>([
      { before: 'a load', drawnAhead: false, run: () => (backend(), cubit.loadHomeData()) },
      {
        before: 'a failure that kept the last data',
        drawnAhead: false,
        run: async () => {
          backend();
          await cubit.loadHomeData();
          backend({ snapshot: () => dropped });
          await cubit.loadHomeData();
        },
      },
      {
        before: 'the kept copy shown for want of a connection',
        drawnAhead: false,
        run: async () => {
          await local.save('phone', '0700123456');
          backend();
          await cubit.loadHomeData();
          // The copy is written some time after the load has resolved, so the new cubit must not
          // start before it is there.
          await vi.waitFor(async () => expect(await local.hasValue('kept_homes')).toBe(true));
          start();
          await cubit.showKeptData();
        },
      },
      {
        before: 'a failure with nothing kept',
        drawnAhead: true,
        run: () => (backend({ snapshot: () => dropped }), cubit.loadHomeData()),
      },
      {
        before: 'a load and a sign-out (the first load of the next sign-in)',
        drawnAhead: true,
        run: async () => {
          backend();
          await cubit.loadHomeData();
          await cubit.logoutWithPhone();
        },
      },
    ])('a load after $before: drawn ahead $drawnAhead', async ({ run, drawnAhead }) => {
      await run();
      backend();
      // Taken after `run`, because one of the cases calls `start` and gets a new, empty `states`.
      const before = states.length;
      await cubit.loadHomeData();
      expect(states.slice(before).some((state) => state.awaitingProfile)).toBe(drawnAhead);
      expect(cubit.state.status).toBe(DataStatus.success);
    });

    it('a profile that then fails ends the load as before: nothing of the properties counts as loaded', async () => {
      const { release } = heldBackend(PROFILE, dropped);
      const load = cubit.loadHomeData();
      await vi.waitFor(() => expect(cubit.state.awaitingProfile).toBe(true));
      await release();
      await load;
      const failed = cubit.state;
      expect([failed.status, failed.awaitingProfile, failed.hasLastData, failed.homeData]).toEqual([
        DataStatus.error,
        false,
        false,
        [],
      ]);
      expect(failed.failure).toEqual(new Failure('', CONNECTION));

      // A later failure finds no last data either.
      backend({ snapshot: () => dropped });
      // The homes shown ahead were never part of a finished load, so the second failure must not
      // bring them back as last data.
      await cubit.loadHomeData();
      expect([cubit.state.status, cubit.state.hasLastData, cubit.state.homeData]).toEqual([
        DataStatus.error,
        false,
        [],
      ]);
    });
  });

  describe('overlapping loads', () => {
    // Leaves each load of the homes open, in the order of the calls, so that a test can finish the
    // second before the first.
    class SlowRepository extends HomeDataRepository {
      readonly pending: Array<{ resolve: (homes: HomeData[]) => void; reject: (error: Error) => void }> = [];

      override loadHomeDatas(): Promise<APIModel<HomeData[]>> {
        return new Promise((resolve, reject) => {
          this.pending.push({ resolve: (homes) => resolve(new APIModel('ОК', 200, 'ОК', homes)), reject });
        });
      }

      /**
       * Answers at once, so that only the homes decide which load ends first.
       */
      override getUser(): Promise<APIModel<UserData>> {
        return Promise.resolve(new APIModel('ОК', 100, '', UserData.empty()));
      }
    }

    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

    it.each<[string, (slow: SlowRepository['pending'][number]) => void]>([
      ['with other properties', (slow) => slow.resolve([aHomeData({ homeUuid: 'stale' })])],
      ['with an error', (slow) => slow.reject(new Error('late failure'))],
    ])('an earlier load that finishes last %s changes nothing', async (_name, finishSlow) => {
      const repository = new SlowRepository(local);
      cubit = new DataCubit(repository, local, () => Promise.resolve('push-1'));
      const first = cubit.loadHomeData();
      // Lets the first load reach the repository before the second begins; `pending[0]` is then
      // certain to be the older one.
      await settle();
      const second = cubit.loadHomeData();
      await settle();
      expect(repository.pending).toHaveLength(2);

      repository.pending[1]?.resolve([aHomeData({ homeUuid: 'fresh', sub: 1 })]);
      await second;
      const latest = cubit.state;
      expect(latest.homeData.map((home) => home.homeUuid)).toEqual(['fresh']);

      // Listens only from here on, so anything heard comes from the outdated load. The list must
      // stay empty for a late result and for a late error alike.
      const later: DataCubitState[] = [];
      cubit.listen((state) => later.push(state));
      finishSlow(repository.pending[0] as SlowRepository['pending'][number]);
      await first;
      expect(later).toEqual([]);
      expect(cubit.state).toBe(latest);
    });
    it('says a load is under way until its outcome, whichever of two overlapping loads ends first', async () => {
      const repository = new SlowRepository(local);
      cubit = new DataCubit(repository, local, () => Promise.resolve('push-1'));
      // Whether the load was still under way as each outcome was taken.
      const underWay: boolean[] = [];
      cubit.listen((state) => {
        if (state.status !== DataStatus.initial) underWay.push(cubit.loading);
      });
      expect(cubit.loading).toBe(false);
      const first = cubit.loadHomeData();
      await settle();
      const second = cubit.loadHomeData();
      await settle();
      expect(cubit.loading).toBe(true);

      repository.pending[0]?.resolve([aHomeData({ homeUuid: 'stale' })]);
      await first;
      expect(cubit.loading).toBe(true);
      repository.pending[1]?.reject(new Error('late failure'));
      await second;
      expect(cubit.loading).toBe(false);
      // One entry means that the outdated load reported no outcome, and `false` means that
      // `loading` had already ended when the listener heard the real one. A page that reads both
      // together would otherwise still see a load under way.
      expect(underWay).toEqual([false]);
    });
  });

  describe('logoutWithPhone', () => {
    it('signs the stored phone out with its nine digits and keeps the homes', async () => {
      await local.save('phone', '0700123456');
      const { requests } = backend();
      await cubit.loadHomeData();
      const loaded = cubit.state;
      await cubit.logoutWithPhone();
      const logout = requests.at(-1);
      expect(logout?.path).toBe('api/v4/user/logout');
      // Compared as text, which fixes the order of the fields as well. The stored number
      // 0700123456 goes out without its leading zero.
      expect(logout?.body).toBe(`{"phone":"700123456","api_key":"${settings().apiKeyV4}"}`);
      // The cubit emits nothing on sign-out; what it showed stays until another load or another
      // cubit replaces it.
      expect(cubit.state).toBe(loaded);
    });

    it('sends nothing without a stored phone', async () => {
      const { requests } = backend();
      await cubit.logoutWithPhone();
      expect(requests).toEqual([]);
    });

    it('signs out on the device when the request cannot reach the backend, without trying again', async () => {
      await local.save('phone', '0700123456');
      const { requests } = fakeBackend(base, () => ({ fail: new TypeError('fetch failed') }));
      await expect(cubit.logoutWithPhone()).resolves.toBeUndefined();
      // A single request in the list shows that there was no second try, and the promise still
      // resolves, so the sign-out on the device can follow.
      expect(requests.map((r) => r.path)).toEqual(['api/v4/user/logout']);
      expect(states).toEqual([]);
    });
  });

  describe('a sign-out during a load', () => {
    // Each row stops the load at a different stage. The late renewal could store a token again,
    // the late snapshot could lead to further requests, and the late profile could complete the
    // state.
    it.each([
      ['the renewal', 'api/v4/user/login'],
      ['a snapshot', 'api/v4/home/comservices'],
      ['the profile', '/api/v3/user/profile'],
    ])('lets no late answer of %s sign back in, send more or reach the state', async (_name, path) => {
      await local.save('phone', '0700123456');
      const backendHeld = heldBackend(path);
      const load = cubit.loadHomeData();
      await until(() => backendHeld.held() > 0);
      const sentBefore = backendHeld.requests.length;

      await cubit.logoutWithPhone();
      // The test removes the stored sign-in itself, as the sign-out of the auth bloc does, so a
      // token found at the end can only come from the late answer.
      await local.delete('api_token');
      await local.delete('api_date');
      const afterSignOut = states.length;
      await backendHeld.release();
      await load;

      expect(await local.get('api_token')).toBeUndefined();
      expect(await local.get('api_date')).toBeUndefined();
      // The sign-out is the only request after the load was stopped; the released answers must
      // lead to no other.
      expect(backendHeld.requests.slice(sentBefore).map((r) => r.path)).toEqual(['api/v4/user/logout']);
      expect(states.slice(afterSignOut)).toEqual([]);
    });
  });

  describe('the copy kept on the device', () => {
    const CONNECTION = 'Нет соединения с сервером. Проверьте интернет и попробуйте ещё раз.';
    // The default clock of each run. The failing run below uses the next morning instead, which
    // shows that `loadedAt` is the time of the load that was kept and not that of the failure.
    const LOADED_AT = new Date(2027, 0, 3, 23, 48);
    const dropped = () => ({ fail: new TypeError('fetch failed') });
    /** A run of the app: its own holder over the one store, at `now`. */
    const run = (now = LOADED_AT) =>
      new DataCubit(
        new HomeDataRepository(local),
        local,
        () => Promise.resolve('push-1'),
        undefined,
        () => now,
      );

    beforeEach(() => local.save('phone', '0700123456'));

    it('a later run whose load fails shows the last load kept, without its tokens, with its time', async () => {
      backend();
      const first = run();
      await first.loadHomeData();
      // The copy is written once the state has had its frame.
      await vi.waitFor(async () => expect(await local.hasValue('kept_homes')).toBe(true));

      backend({ snapshot: dropped });
      const later = run(new Date(2027, 0, 4, 9, 0));
      await later.loadHomeData();
      const shown = later.state;
      expect([shown.status, shown.hasLastData, shown.loadedAt]).toEqual([DataStatus.error, true, LOADED_AT]);
      expect(shown.failure).toEqual(new Failure('', CONNECTION));
      // The kept homes match the loaded ones by id and month, but their tokens come back empty, so
      // the copy serves for reading only.
      expect(shown.homeData.map((home) => [home.homeUuid, home.sub, home.apiToken])).toEqual(
        first.state.homeData.map((home) => [home.homeUuid, home.sub, '']),
      );
      expect(shown.homeDataSortedList).toHaveLength(first.state.homeDataSortedList.length);
      expect(shown.profile.name).toBe('Садыков Азамат');

      // Found offline at the start: shown at once, asking nothing.
      const { requests } = backend();
      const offline = run();
      await offline.showKeptData();
      expect(requests).toEqual([]);
      // `equals` passes over the failure, so this compares the data, the status and the time of
      // the load.
      expect(offline.state.equals(shown)).toBe(true);
      expect(offline.loading).toBe(false);
    });

    it('writes the copy only after the loaded state has had its frame drawn', async () => {
      const frames: (() => void)[] = [];
      // Collects the callbacks without running them, so the frame comes only when the test calls
      // it.
      vi.stubGlobal('requestAnimationFrame', (frame: () => void) => frames.push(frame));
      backend();
      const cubit = run();
      await cubit.loadHomeData();
      // Gives a write that did not wait for the frame the chance to happen, so that the check for
      // a missing copy means something.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(cubit.state.status).toBe(DataStatus.success);
      expect(await local.hasValue('kept_homes')).toBe(false);

      expect(frames).toHaveLength(1);
      frames[0]?.();
      await vi.waitFor(async () => expect(await local.hasValue('kept_homes')).toBe(true));
    });

    it('without a copy that reads, the failure has nothing to show', async () => {
      // The JSON breaks off in the middle. Such a copy must neither throw nor be shown, and it is
      // removed, so the next start does not meet it again.
      await local.save('kept_homes', '{"version":1,"homes":[');
      const { requests } = backend();
      const offline = run();
      await offline.showKeptData();
      expect(requests).toEqual([]);
      expect([offline.state.status, offline.state.hasLastData, offline.state.homeData]).toEqual([
        DataStatus.error,
        false,
        [],
      ]);
      expect(offline.state.failure).toEqual(new Failure('', CONNECTION));
      expect(await local.hasValue('kept_homes')).toBe(false);
    });
  });

  describe('state', () => {
    // Two errors that differ only in their text count as equal, while a different city or list
    // does not.
    it('compares over every field but the failure', () => {
      const a = new DataCubitState({ status: DataStatus.error, failure: new Failure('', 'a') });
      expect(a.equals(a.copyWith({ failure: new Failure('1', 'b') }))).toBe(true);
      expect(a.equals(a.copyWith({ city: 'Ош' }))).toBe(false);
      expect(a.equals(a.copyWith({ homeData: [aHomeData()] }))).toBe(false);
      expect(a.copyWith({ city: 'Ош' })).toMatchObject({ status: DataStatus.error, city: 'Ош' });
    });

    it('setCity changes only the city', () => {
      cubit.setCity('Ош');
      expect(states).toHaveLength(1);
      // Compared with a new state that has only its city set, which shows that each other compared
      // field still has its starting value.
      expect(cubit.state.equals(new DataCubitState({ city: 'Ош' }))).toBe(true);
    });
  });
});
