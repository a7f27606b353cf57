/*
 * Pins down how the online check reaches its verdict, from the probe's address up to the check
 * started early. The probe gets fake fetchers that answer, fail or hang, the combined check gets
 * ready-made promises, and the early check gets a clock that moves only when a case moves it. The
 * last case wraps the combined check in the early one and sends real window events through both,
 * so it needs a browser-like environment.
 */
import {
  browserConnectionEvents,
  EARLY_CHECK_MAX_AGE_MS,
  EarlyReachability,
  probe,
  probeUrl,
  PROBE_TIMEOUT_MS,
  ProbingReachability,
} from './reachability';

describe('probeUrl', () => {
  it.each([
    ['https://api.tolvi.kg/', 'ping.tolvi.kg', 'https://ping.tolvi.kg/ping'],
    ['http://127.0.0.1:8787/', '127.0.0.1:8787', 'http://127.0.0.1:8787/ping'],
  ])('probes over the scheme of %s', (baseUrl, host, expected) => {
    expect(probeUrl(baseUrl, host)).toBe(expected);
  });
});

describe('probe', () => {
  it('counts any answer as online, whatever its status', async () => {
    // fetch resolves for a 503 just as for a 200, so the probe takes the resolution itself as the
    // answer and never reads the status.
    const fetcher = vi.fn(() => Promise.resolve(new Response('down', { status: 503 })));
    expect(await probe('http://host/ping', fetcher)).toBe(true);
    expect(fetcher).toHaveBeenCalledWith('http://host/ping', expect.objectContaining({ method: 'GET' }));
  });

  it('counts a failed connection as offline', async () => {
    expect(await probe('http://host/ping', () => Promise.reject(new TypeError('Failed to fetch')))).toBe(
      false,
    );
  });

  it('counts no answer within the timeout as offline and aborts the request', async () => {
    vi.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      const result = probe('http://host/ping', (_url, init) => {
        signal = init.signal ?? undefined;
        return new Promise(() => undefined);
      });
      // The fetcher's promise never settles, so only the timer can end the race. At 2999 ms the
      // request must still be running; one more millisecond aborts it and gives false.
      await vi.advanceTimersByTimeAsync(PROBE_TIMEOUT_MS - 1);
      expect(signal?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await result).toBe(false);
      expect(signal?.aborted).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('ProbingReachability', () => {
  it.each([
    [true, true, true],
    [false, true, false],
    [true, false, false],
  ])('connected %s and answered %s give online %s', async (connected, answered, online) => {
    const reachability = new ProbingReachability(
      () => Promise.resolve(connected),
      () => Promise.resolve(answered),
    );
    expect(await reachability.isOnline()).toBe(online);
  });

  it('counts a source that fails as offline', async () => {
    const reachability = new ProbingReachability(
      () => Promise.reject(new Error('no network plugin')),
      () => Promise.resolve(true),
    );
    expect(await reachability.isOnline()).toBe(false);
  });
});

describe('EarlyReachability', () => {
  /** A check whose answers come from a list, one for each time it is asked. */
  function setUp(answers: boolean[]) {
    let clock = 0;
    // shift() uses up the list, so the answer shows which call produced it; past the end of the
    // list the answer is false.
    const inner = { isOnline: vi.fn(() => Promise.resolve(answers.shift() ?? false)) };
    const early = new EarlyReachability(inner, EARLY_CHECK_MAX_AGE_MS, () => clock);
    return { inner, early, advance: (ms: number) => (clock += ms) };
  }

  // With the answers false then true, false means the early answer was taken and true means a
  // second check was made. An age of 3000 ms still serves because the limit is inclusive; 3001
  // drops the early answer and asks again.
  it.each([
    ['at once', 0, [false, true], false, 1],
    ['at the last moment it serves', EARLY_CHECK_MAX_AGE_MS, [false, true], false, 1],
    ['too late', EARLY_CHECK_MAX_AGE_MS + 1, [false, true], true, 2],
  ])('asked %s after the start, answers %s', async (_when, after, answers, online, asked) => {
    const { inner, early, advance } = setUp(answers);
    early.start();
    advance(after);
    expect(await early.isOnline()).toBe(online);
    expect(inner.isOnline).toHaveBeenCalledTimes(asked);
  });

  it('hands its early answer to one check only, and still on its way', async () => {
    let answer: (online: boolean) => void = () => undefined;
    const inner = {
      isOnline: vi
        .fn<() => Promise<boolean>>()
        .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
        .mockResolvedValue(false),
    };
    const early = new EarlyReachability(inner, EARLY_CHECK_MAX_AGE_MS, () => 0);
    early.start();
    // Taken while still pending. isOnline clears the stored check before it returns that promise,
    // so the second call below goes to the inner check and gets false.
    const first = early.isOnline();
    answer(true);
    expect(await first).toBe(true);
    expect(await early.isOnline()).toBe(false);
    expect(inner.isOnline).toHaveBeenCalledTimes(2);
  });

  it('asks anew when nothing was started, and counts a failed early check as offline', async () => {
    const { inner, early } = setUp([true]);
    expect(await early.isOnline()).toBe(true);
    // Replaces the next answer only. start() attaches the catch itself, so the rejection reaches
    // the check that takes it as a plain false.
    inner.isOnline.mockRejectedValueOnce(new Error('no network plugin'));
    early.start();
    expect(await early.isOnline()).toBe(false);
  });
});

describe('the reports of the connection', () => {
  it("passes on the browser's online and offline events, through the early check too, until unsubscribed", () => {
    const heard: boolean[] = [];
    const reachability = new EarlyReachability(
      new ProbingReachability(
        () => Promise.resolve(true),
        () => Promise.resolve(true),
        browserConnectionEvents,
      ),
    );
    const stop = reachability.onConnectionChange((connected) => heard.push(connected));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    // Sent after stop(), so a listener still attached would add a second false to the list.
    window.dispatchEvent(new Event('offline'));
    expect(heard).toEqual([false, true]);
  });
});
