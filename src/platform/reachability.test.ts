import { probe, probeUrl, PROBE_TIMEOUT_MS, ProbingReachability } from './reachability';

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
