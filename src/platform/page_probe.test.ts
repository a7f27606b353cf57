/*
 * Follows the page's early network probe from the script that sends it to the start-up check that
 * uses its answer. The script's text runs against a fake window and leaves the probe there,
 * `takePageProbe` checks it and takes it off, and `EarlyReachability` is started with it and asked
 * later. Start times and ages come from plain numbers passed in as clocks, while the time-out
 * tests run on fake timers.
 */
import { pageProbeScript, takePageProbe } from './page_probe';
import { EarlyReachability, ProbingReachability } from './reachability';

type Fetcher = (url: string, init: RequestInit) => Promise<unknown>;

/**
 * Runs the page's script as the page would, with `scope` as its window: its script element
 * carries `url`, and its requests go to `fetcher`. Gives the window after it ran.
 */
function runPageScript(options: {
  url: string | null;
  fetcher: Fetcher;
  /**
   * Left out, the window has no `Capacitor` object at all.
   */
  native?: boolean;
  /**
   * What `performance.now()` gives the script, in milliseconds; 40 when left out.
   */
  clock?: number;
}): Record<string, unknown> {
  const scope: Record<string, unknown> = {};
  if (options.native !== undefined) scope.Capacitor = { isNativePlatform: () => options.native };
  const currentScript = { getAttribute: (name: string) => (name === 'data-url' ? options.url : null) };
  // The script is text, so it is compiled with the globals it may use as parameters, which hide
  // the real ones. These names and the arguments of `run` below must keep the same order.
  const run = new Function(
    'window',
    'document',
    'performance',
    'fetch',
    'setTimeout',
    'clearTimeout',
    'AbortController',
    pageProbeScript(3000),
  ) as (...args: unknown[]) => void;
  // `setTimeout` and `clearTimeout` are looked up at this call, so a test that wants fake timers
  // must install them before it calls `runPageScript`.
  run(
    scope,
    { currentScript },
    { now: () => options.clock ?? 40 },
    options.fetcher,
    setTimeout,
    clearTimeout,
    AbortController,
  );
  return scope;
}

describe("the page's probe script", () => {
  it('sends the probe request to its address and leaves when it started', () => {
    // The request never settles: this test looks only at what was sent and at the recorded start.
    const fetcher = vi.fn<Fetcher>(() => new Promise(() => undefined));
    const scope = runPageScript({ url: 'https://ping.tolvi.kg/ping', fetcher, clock: 57 });
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(fetcher.mock.calls[0]?.[0]).toBe('https://ping.tolvi.kg/ping');
    // A `no-cors` request can reach another origin without its consent, though the answer is
    // unreadable; `no-store` keeps the HTTP cache from answering in place of the network.
    expect(fetcher.mock.calls[0]?.[1]).toMatchObject({ method: 'GET', mode: 'no-cors', cache: 'no-store' });
    expect(takePageProbe(scope)?.startedAt).toBe(57);
  });

  // Reaching the host is what counts, so even a 503 is a yes, while a rejected fetch is a no and
  // does not surface as an error.
  it.each<[string, Fetcher, boolean]>([
    ['any answer, whatever its status', () => Promise.resolve(new Response('', { status: 503 })), true],
    ['a failed connection', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('counts %s as answered: %s', async (_case, fetcher, answered) => {
    const scope = runPageScript({ url: 'http://host/ping', fetcher });
    expect(await takePageProbe(scope)?.answered).toBe(answered);
  });

  it('counts no answer within the time-out from its own start as none, and aborts the request', async () => {
    vi.useFakeTimers();
    try {
      let signal: AbortSignal | null | undefined;
      const scope = runPageScript({
        url: 'http://host/ping',
        fetcher: (_url, init) => {
          signal = init.signal;
          return new Promise(() => undefined);
        },
      });
      const sent = takePageProbe(scope);
      // The limit given to `pageProbeScript` is 3000 ms: at 2999 the request is still running, and
      // one millisecond more settles the answer and aborts it.
      await vi.advanceTimersByTimeAsync(2999);
      expect(signal?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await sent?.answered).toBe(false);
      expect(signal?.aborted).toBe(true);
    } finally {
      // Restored even when an expectation fails, or later tests would wait on timers that never
      // move.
      vi.useRealTimers();
    }
  });

  // The first case has a usable address, so only the native flag can stop the request; the second
  // says it is not native, so only the absent address can.
  it.each([
    ['inside the native app', 'http://host/ping', true],
    ['without an address', null, false],
  ])('sends nothing and leaves nothing %s', (_case, url, native) => {
    const fetcher = vi.fn<Fetcher>(() => Promise.resolve(undefined));
    const scope = runPageScript({ url, fetcher, native });
    expect(fetcher).not.toHaveBeenCalled();
    expect(takePageProbe(scope)).toBeUndefined();
  });
});

describe('takePageProbe', () => {
  // Each value breaks one condition on what the window holds. The last one has a `then` method but
  // is not a real promise, so looking for `then` alone would wrongly let it through.
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a text', 'online'],
    ['null', null],
    ['no start time', { answered: Promise.resolve(true) }],
    ['a start time that is no number', { startedAt: '12', answered: Promise.resolve(true) }],
    ['a start time that is not finite', { startedAt: Number.NaN, answered: Promise.resolve(true) }],
    ['an answer that is no promise', { startedAt: 12, answered: true }],
    ['an answer that only looks like a promise', { startedAt: 12, answered: { then: () => true } }],
  ])('takes no probe from %s', (_case, left) => {
    expect(takePageProbe({ tolviPageProbe: left })).toBeUndefined();
  });

  // Only a settled `true` counts as answered: the text 'yes' is truthy and still gives false, and
  // a rejection becomes false instead of reaching the caller.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['true', () => Promise.resolve(true), true],
    ['false', () => Promise.resolve(false), false],
    ['anything else', () => Promise.resolve('yes'), false],
    ['a failure', () => Promise.reject(new Error('blocked')), false],
  ])('reads an answer settling on %s as %s', async (_case, answered, expected) => {
    expect(await takePageProbe({ tolviPageProbe: { startedAt: 12, answered: answered() } })?.answered).toBe(
      expected,
    );
  });

  it('takes the probe once', () => {
    const scope = { tolviPageProbe: { startedAt: 12, answered: Promise.resolve(true) } };
    expect(takePageProbe(scope)?.startedAt).toBe(12);
    expect(takePageProbe(scope)).toBeUndefined();
    // The property has to be deleted; one merely set to undefined would still be found by `in`.
    expect('tolviPageProbe' in scope).toBe(false);
  });
});

describe("the start-up's check over the page's probe", () => {
  /**
   * The check at start-up: the page's script ran at 40 ms with `fetcher`, the entry script
   * starts the early check at `startAt` and the sign-in check asks at `askAt`. `ownProbe` is
   * the check's own probe, which answers yes.
   */
  async function startUp(options: {
    fetcher: Fetcher;
    connected?: boolean;
    startAt?: number;
    askAt?: number;
    page?: boolean;
  }) {
    // Read by the early check only. The page's script gets its own fixed 40 from `runPageScript`,
    // so both count from the same moment.
    let clock = 40;
    const sent =
      options.page === false
        ? undefined
        : takePageProbe(runPageScript({ url: 'http://host/ping', fetcher: options.fetcher }));
    const ownProbe = vi.fn(() => Promise.resolve(true));
    const early = new EarlyReachability(
      new ProbingReachability(() => Promise.resolve(options.connected ?? true), ownProbe),
      3000,
      () => clock,
    );
    // The clock is moved before each call that reads it. With the defaults the probe is 100 ms old
    // at the start (140 - 40) and 440 ms old when asked (480 - 40).
    clock = options.startAt ?? 140;
    early.start(sent);
    clock = options.askAt ?? 480;
    // `online` is awaited first, so the calls are counted after the check has settled.
    return { online: await early.isOnline(), ownProbes: ownProbe.mock.calls.length };
  }

  const answers: Fetcher = () => Promise.resolve(undefined);
  const fails: Fetcher = () => Promise.reject(new TypeError('Failed to fetch'));

  // The check's own probe says yes, so false with no own probes comes from the page's probe or the
  // device's report, and true with one own probe shows a replacement was sent. The age limit of
  // 3000 ms is inclusive: started at 40, a probe asked for at 3040 is 3000 ms old and still used,
  // while at 3041 it is 3001 ms old and replaced.
  it.each<[string, Parameters<typeof startUp>[0], boolean, number]>([
    ['the page probe answered', { fetcher: answers }, true, 0],
    ['the page probe failed', { fetcher: fails }, false, 0],
    [
      'the page probe answered but the device reports no connection',
      { fetcher: answers, connected: false },
      false,
      0,
    ],
    [
      'the page probe failed and the check came at its last moment',
      { fetcher: fails, askAt: 3040 },
      false,
      0,
    ],
    ['the page probe was too old when asked', { fetcher: fails, askAt: 3041 }, true, 1],
    [
      'the page probe was too old already at the start',
      { fetcher: fails, startAt: 3041, askAt: 3100 },
      true,
      1,
    ],
    ['the page sent no probe', { fetcher: fails, page: false }, true, 1],
  ])('when %s, counts online %s with %s probes of its own', async (_case, options, online, ownProbes) => {
    expect(await startUp(options)).toEqual({ online, ownProbes });
  });

  it('takes a page probe that timed out as no answer', async () => {
    vi.useFakeTimers();
    try {
      const sent = takePageProbe(
        runPageScript({ url: 'http://host/ping', fetcher: () => new Promise(() => undefined) }),
      );
      const ownProbe = vi.fn(() => Promise.resolve(true));
      // The clock stays at 140, so the probe counts as 100 ms old however far the fake timers
      // move, and age cannot be why it is dropped.
      const early = new EarlyReachability(
        new ProbingReachability(() => Promise.resolve(true), ownProbe),
        3000,
        () => 140,
      );
      early.start(sent);
      // Not awaited yet: the page's request never settles, so the answer comes only when the
      // timers below reach the script's time-out.
      const online = early.isOnline();
      await vi.advanceTimersByTimeAsync(3000);
      expect(await online).toBe(false);
      // A time-out is a final no here; it must not trigger a second probe, which would have
      // answered yes.
      expect(ownProbe).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
