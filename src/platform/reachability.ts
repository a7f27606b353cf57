/** Whether the device can reach the network. */
export interface Reachability {
  isOnline(): Promise<boolean>;
  /**
   * Calls `listener` each time the platform reports the connection gained (true) or lost
   * (false); returns the unsubscribe function. Absent where the platform reports nothing.
   */
  onConnectionChange?(listener: (connected: boolean) => void): () => void;
  /**
   * The same check as `isOnline`, over a probe already sent (`probeAnswered`: whether the host
   * answered) instead of one of its own. Absent where the check sends no probe.
   */
  isOnlineWith?(probeAnswered: Promise<boolean>): Promise<boolean>;
}

/** A probe sent before the check that takes it: when it started, and whether the host answered. */
export interface SentProbe {
  readonly startedAt: number;
  readonly answered: Promise<boolean>;
}

/** The platform's own reports of the connection coming and going. */
export type ConnectionEvents = (listener: (connected: boolean) => void) => () => void;

/** The browser's reports: the window's "online" and "offline" events. */
export const browserConnectionEvents: ConnectionEvents = (listener) => {
  const online = () => listener(true);
  const offline = () => listener(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
};

/** How long the probe waits for any answer before it counts the device as offline. */
export const PROBE_TIMEOUT_MS = 3000;

/** The probe's address: the reachability host over the backend's own scheme. */
export function probeUrl(baseUrl: string, reachabilityHost: string): string {
  const scheme = new URL(baseUrl).protocol;
  return `${scheme}//${reachabilityHost}/ping`;
}

type Fetch = (input: string, init: RequestInit) => Promise<unknown>;

/**
 * Probes `url`: any answer, whatever its status, means the network is there; a failed
 * connection or no answer within the timeout means it is not. The answer is opaque on
 * purpose, so a host that sends no CORS headers still counts.
 */
export async function probe(
  url: string,
  fetcher: Fetch = fetch,
  timeoutMs = PROBE_TIMEOUT_MS,
): Promise<boolean> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve(false);
    }, timeoutMs);
  });
  const answer = fetcher(url, {
    method: 'GET',
    mode: 'no-cors',
    cache: 'no-store',
    signal: controller.signal,
  }).then(
    () => true,
    () => false,
  );
  try {
    return await Promise.race([answer, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Online only when both the platform's connection status and the probe say so; either one
 * failing counts as offline.
 */
export class ProbingReachability implements Reachability {
  constructor(
    private readonly connectionStatus: () => Promise<boolean>,
    private readonly probeHost: () => Promise<boolean>,
    private readonly events?: ConnectionEvents,
  ) {}

  async isOnline(): Promise<boolean> {
    return this.isOnlineWith(this.probeHost());
  }

  async isOnlineWith(probeAnswered: Promise<boolean>): Promise<boolean> {
    const [connected, answered] = await Promise.all([
      this.connectionStatus().catch(() => false),
      probeAnswered.catch(() => false),
    ]);
    return connected && answered;
  }

  onConnectionChange(listener: (connected: boolean) => void): () => void {
    return this.events?.(listener) ?? (() => undefined);
  }
}

/** How long after it started an early check's answer still serves the check that takes it. */
export const EARLY_CHECK_MAX_AGE_MS = 3000;

/**
 * A reachability check started ahead of the one that needs it: at start-up, before the app
 * draws, so that its round trip overlaps the app's own start instead of following it. The
 * next check within `maxAgeMs` of that start takes its answer, still on its way or not; a
 * check after that, and every later one, asks anew.
 */
export class EarlyReachability implements Reachability {
  private early: { readonly startedAt: number; readonly online: Promise<boolean> } | undefined;

  constructor(
    private readonly inner: Reachability,
    private readonly maxAgeMs = EARLY_CHECK_MAX_AGE_MS,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /**
   * Starts a check now, for the next `isOnline` to take. Given a probe sent before (by the page
   * itself, as it was parsed), the check takes that probe's answer instead of sending its own,
   * and counts its age from that probe's start; a probe already too old by now is left alone.
   */
  start(sent?: SentProbe): void {
    const inner = this.inner;
    if (sent !== undefined && inner.isOnlineWith !== undefined && this.fresh(sent.startedAt)) {
      this.early = {
        startedAt: sent.startedAt,
        online: inner.isOnlineWith(sent.answered).catch(() => false),
      };
      return;
    }
    this.early = { startedAt: this.now(), online: inner.isOnline().catch(() => false) };
  }

  private fresh(startedAt: number): boolean {
    const age = this.now() - startedAt;
    return age >= 0 && age <= this.maxAgeMs;
  }

  onConnectionChange(listener: (connected: boolean) => void): () => void {
    return this.inner.onConnectionChange?.(listener) ?? (() => undefined);
  }

  isOnline(): Promise<boolean> {
    const early = this.early;
    this.early = undefined;
    if (early !== undefined && this.fresh(early.startedAt)) return early.online;
    return this.inner.isOnline();
  }
}
