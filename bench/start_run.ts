/**
 * One signed-in start of the built app, as the start-up benchmarks measure it: the cases, the
 * build, and a run in a fresh browser context against the demo backend with its fixed delay.
 */
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { type Browser, chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { storeKey } from '../e2e/store_keys';
import { DEMO_PHONE, LARGE_SEED_PHONE } from '../server/seed_facts';
import type { SeedName } from '../server/seed_loader';
import { homeDrawnAt, homeDrawnProbe } from './home_drawn_probe';

export const ROOT = resolve(import.meta.dirname, '..');
/** The backend's delay before each answer. */
export const DELAY_MS = 150;
/** The reachability probe and the six requests of a load, one after another. */
export const SEQUENTIAL_REQUESTS = 7;
export const LOWER_BOUND_MS = SEQUENTIAL_REQUESTS * DELAY_MS;
export const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/** What the home tab shows once its data is there. */
export const HOME_CONTENT = '.tolvi-home-page .tolvi-home-list';
/** The most JavaScript (gzip) the first screen may download. */
export const JS_TARGET_KB = 170;

/** How the app reaches its backend: across origins (CORS preflights) or behind one host name. */
export type Deployment = 'two origins' | 'one origin';

export interface Case {
  readonly name: string;
  readonly seed: SeedName;
  readonly phone: string;
  readonly cpuSlowdown: number;
  /** The highest ratio of the median start to the lower bound that meets the bar, by deployment. */
  readonly targetRatio?: Partial<Record<Deployment, number>>;
}

export const CASES: readonly Case[] = [
  {
    name: 'small seed, CPU 4x',
    seed: 'small',
    phone: DEMO_PHONE,
    cpuSlowdown: 4,
    targetRatio: { 'one origin': 1.35, 'two origins': 1.8 },
  },
  {
    name: 'small seed, CPU 1x',
    seed: 'small',
    phone: DEMO_PHONE,
    cpuSlowdown: 1,
    targetRatio: { 'one origin': 1.08 },
  },
  {
    name: 'large seed, CPU 4x',
    seed: 'large',
    phone: LARGE_SEED_PHONE,
    cpuSlowdown: 4,
    targetRatio: { 'one origin': 1.45 },
  },
  { name: 'large seed, CPU 1x', seed: 'large', phone: LARGE_SEED_PHONE, cpuSlowdown: 1 },
  {
    // The large seed's user with four times the properties: what grows with them shows here.
    name: '800 properties, CPU 4x',
    seed: 'large800',
    phone: LARGE_SEED_PHONE,
    cpuSlowdown: 4,
    targetRatio: { 'one origin': 1.7 },
  },
];

/** "≤ 1.35 met" or "≤ 1.35 MISSED" for a case with a bar on this deployment, else "". */
export function targetText(benchCase: Case, deployment: Deployment, ratio: number): string {
  const bar = benchCase.targetRatio?.[deployment];
  if (bar === undefined) return '';
  return `≤ ${bar} ${ratio <= bar ? 'met' : 'MISSED'}`;
}

export interface RunResult {
  readonly drawnMs: number;
  /** Answers the backend gave while the app started, by method ("OPTIONS" are CORS preflights). */
  readonly answers: Readonly<Record<string, number>>;
  /** When the backend answered the app's first request, after navigation start. */
  readonly firstAnswerMs: number;
  /** When it answered the last one before the home tab was drawn. */
  readonly lastAnswerMs: number;
  /** Paths of the JavaScript files fetched before the home tab was drawn. */
  readonly scripts: readonly string[];
  /** The backend's answers, each at its time after navigation start. */
  readonly timeline: readonly string[];
  /** The app's requests as the page timed them (sent / first byte / last byte). */
  readonly fetches: readonly string[];
}

/** What the backend answered, with the wall-clock time of each answer. */
export class AnswerLog {
  private entries: { at: number; method: string; text: string }[] = [];

  // The backend's line names the method, the path (never the query) and the status.
  readonly line = (text: string) => {
    const method = text.split(' ')[0] ?? '';
    this.entries.push({ at: Date.now(), method, text });
  };

  clear(): void {
    this.entries = [];
  }

  since(origin: number, until: number) {
    const within = this.entries.filter((entry) => entry.at <= until);
    const answers: Record<string, number> = {};
    for (const entry of within) answers[entry.method] = (answers[entry.method] ?? 0) + 1;
    const times = within.map((entry) => entry.at - origin);
    const timeline = within.map((entry) => `${Math.round(entry.at - origin)} ms ${entry.text}`);
    return { answers, first: Math.min(...times), last: Math.max(...times), timeline };
  }
}

/** Builds the app (the sources at `root`) for the backend at `port` on 127.0.0.1. */
export function build(port: number, outDir: string, root = ROOT): void {
  execFileSync(
    resolve(root, 'node_modules/.bin/vite'),
    ['build', '--mode', 'test', '--outDir', outDir, '--emptyOutDir'],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        VITE_API_BASE_URL: `http://127.0.0.1:${port}/`,
        VITE_REACHABILITY_HOST: `127.0.0.1:${port}`,
      },
    },
  );
}

export interface Session {
  readonly token: string;
  readonly date: string;
  readonly phone: string;
}

export async function runOnce(
  browser: Browser,
  appUrl: string,
  log: AnswerLog,
  session: Session,
  cpuSlowdown: number,
): Promise<RunResult> {
  // A fresh context each run: nothing cached from the run before, preflights included.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
    timezoneId: 'Asia/Bishkek',
  });
  try {
    const page = await context.newPage();
    const store = {
      [storeKey('api_token')]: session.token,
      [storeKey('api_date')]: session.date,
      [storeKey('phone')]: `0${session.phone}`,
      [storeKey('contract')]: 'read',
      [storeKey('locale')]: 'ru',
    };
    await page.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, store);
    await page.addInitScript({ content: homeDrawnProbe(HOME_CONTENT) });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    log.clear();
    const drawn = homeDrawnAt(page, 60_000);
    // Awaited below; a failed start must not leave it unhandled meanwhile.
    drawn.catch(() => undefined);
    await page.goto(appUrl);
    const drawnMs = await drawn.catch(async (error: unknown) => {
      const shot = resolve(ROOT, 'bench/.artifacts/not-drawn.png');
      await page.screenshot({ path: shot });
      throw new Error(`The home tab was not drawn (at ${page.url()}; see ${shot})`, { cause: error });
    });
    const { origin, scripts, fetches } = await page.evaluate((until) => {
      const entries = performance
        .getEntriesByType('resource')
        .map((entry) => entry as PerformanceResourceTiming)
        .filter((entry) => entry.responseEnd <= until);
      const fetched = entries
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname);
      // The app's own requests as the page saw them: sent, first byte, last byte.
      const requests = entries
        .filter((entry) => entry.initiatorType === 'fetch')
        .map(
          (entry) =>
            `${[entry.startTime, entry.responseStart, entry.responseEnd].map((at) => Math.round(at)).join(' / ')} ms ` +
            new URL(entry.name).pathname,
        );
      return { origin: performance.timeOrigin, scripts: fetched, fetches: requests };
    }, drawnMs);
    const answered = log.since(origin, origin + drawnMs);
    return {
      drawnMs,
      answers: answered.answers,
      firstAnswerMs: answered.first,
      lastAnswerMs: answered.last,
      scripts,
      timeline: answered.timeline,
      fetches,
    };
  } finally {
    await context.close();
  }
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] });
}
