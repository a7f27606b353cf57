/**
 * Start-up benchmark: how long a signed-in resident waits from opening the app to the home tab
 * drawn, against the demo backend with a fixed delay per request, compared with the least the
 * requests themselves take; and how much JavaScript the first screen downloads.
 *
 * Each case runs twice: with the app and the backend on two origins, as the browser tests have
 * it (every new backend path then costs the browser a CORS preflight), and behind one origin,
 * as a web deployment under one host name has it (no preflights).
 *
 *   npm run bench                 # 7 runs per case
 *   BENCH_RUNS=3 npm run bench
 *   BENCH_TRACE=1 npm run bench  # also the backend's answers of each case's last run, in time
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium';
import { DemoBackend } from '../e2e/backend';
import { storeKey } from '../e2e/fixtures';
import { serveStatic } from '../e2e/static_server';
import { startServer } from '../server/app';
import { DEMO_PHONE, LARGE_SEED_PHONE } from '../server/seed_facts';
import { homeDrawnAt, homeDrawnProbe } from './home_drawn_probe';
import { startSameOriginProxy } from './same_origin_proxy';
import { median, table } from './stats';

const ROOT = resolve(import.meta.dirname, '..');
const OUT_DIR = resolve(ROOT, 'bench/.artifacts/dist');
const SAME_ORIGIN_DIR = resolve(ROOT, 'bench/.artifacts/dist-same-origin');
/** The backend's delay before each answer. */
const DELAY_MS = 150;
/** The reachability probe and the six requests of a load, one after another. */
const SEQUENTIAL_REQUESTS = 7;
const LOWER_BOUND_MS = SEQUENTIAL_REQUESTS * DELAY_MS;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/** What the home tab shows once its data is there. */
const HOME_CONTENT = '.tolvi-home-page .tolvi-home-list';
const JS_TARGET_KB = 300;

interface Case {
  readonly name: string;
  readonly seed: 'small' | 'large';
  readonly phone: string;
  readonly cpuSlowdown: number;
  readonly targetRatio?: number;
}

const CASES: readonly Case[] = [
  { name: 'small seed, CPU 4x', seed: 'small', phone: DEMO_PHONE, cpuSlowdown: 4, targetRatio: 1.3 },
  { name: 'small seed, CPU 1x', seed: 'small', phone: DEMO_PHONE, cpuSlowdown: 1 },
  { name: 'large seed, CPU 4x', seed: 'large', phone: LARGE_SEED_PHONE, cpuSlowdown: 4, targetRatio: 1.6 },
  { name: 'large seed, CPU 1x', seed: 'large', phone: LARGE_SEED_PHONE, cpuSlowdown: 1 },
];

interface RunResult {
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
}

/** What the backend answered, with the wall-clock time of each answer. */
class AnswerLog {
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

/** Builds the app for the backend at `port` on 127.0.0.1. */
function build(port: number, outDir: string): void {
  execFileSync(
    resolve(ROOT, 'node_modules/.bin/vite'),
    ['build', '--mode', 'test', '--outDir', outDir, '--emptyOutDir'],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        VITE_API_BASE_URL: `http://127.0.0.1:${port}/`,
        VITE_REACHABILITY_HOST: `127.0.0.1:${port}`,
      },
    },
  );
}

interface Session {
  readonly token: string;
  readonly date: string;
  readonly phone: string;
}

async function runOnce(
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
    const { origin, scripts } = await page.evaluate((until) => {
      const fetched = performance
        .getEntriesByType('resource')
        .map((entry) => entry as PerformanceResourceTiming)
        .filter((entry) => entry.responseEnd <= until && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname);
      return { origin: performance.timeOrigin, scripts: fetched };
    }, drawnMs);
    const answered = log.since(origin, origin + drawnMs);
    return {
      drawnMs,
      answers: answered.answers,
      firstAnswerMs: answered.first,
      lastAnswerMs: answered.last,
      scripts,
      timeline: answered.timeline,
    };
  } finally {
    await context.close();
  }
}

/** The gzip size of the built files at `paths` (each counted once). */
function gzipBytes(paths: readonly string[]): number {
  return [...new Set(paths)].reduce(
    (sum, path) => sum + gzipSync(readFileSync(join(OUT_DIR, path))).length,
    0,
  );
}

const ms = (value: number) => `${Math.round(value)}`;

interface Deployment {
  readonly name: string;
  readonly appUrl: string;
}

async function main(): Promise<void> {
  const log = new AnswerLog();
  const server = await startServer({ port: 0, latencyMs: DELAY_MS, log: log.line });
  const backend = new DemoBackend(server.url);
  const proxy = await startSameOriginProxy();
  process.stdout.write(`Building the app against ${server.url} and ${proxy.url} ...\n`);
  build(server.port, OUT_DIR);
  build(proxy.port, SAME_ORIGIN_DIR);
  const app = await serveStatic(OUT_DIR);
  const sameOriginApp = await serveStatic(SAME_ORIGIN_DIR);
  proxy.route({ app: sameOriginApp.url, backend: server.url });
  const deployments: readonly Deployment[] = [
    { name: 'two origins', appUrl: app.url },
    { name: 'one origin', appUrl: proxy.url },
  ];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const rows: string[][] = [];
  const details: string[] = [];
  let firstScreenScripts: readonly string[] = [];
  try {
    for (const benchCase of CASES) {
      await backend.seed(benchCase.seed);
      const { token, date } = await backend.login(benchCase.phone);
      const session = { token, date, phone: benchCase.phone };
      for (const deployment of deployments) {
        const name = `${benchCase.name}, ${deployment.name}`;
        // One run to warm the machine (the build's files in the OS cache, the browser's processes).
        await runOnce(browser, deployment.appUrl, log, session, benchCase.cpuSlowdown);
        const results: RunResult[] = [];
        for (let run = 0; run < RUNS; run++) {
          results.push(await runOnce(browser, deployment.appUrl, log, session, benchCase.cpuSlowdown));
          process.stdout.write('.');
        }
        const drawn = median(results.map((result) => result.drawnMs));
        const ratio = drawn / LOWER_BOUND_MS;
        const target =
          benchCase.targetRatio === undefined
            ? ''
            : `≤ ${benchCase.targetRatio} ${ratio <= benchCase.targetRatio ? 'met' : 'MISSED'}`;
        const last = results[results.length - 1] as RunResult;
        if (process.env.BENCH_TRACE) {
          details.push(`${name}, last run:`, ...last.timeline.map((line) => `  ${line}`));
          details.push(`  ${ms(last.drawnMs)} ms home tab drawn`);
        }
        if (benchCase.seed === 'small' && benchCase.cpuSlowdown === 1 && deployment.appUrl === app.url) {
          firstScreenScripts = last.scripts;
        }
        const drawnTimes = results.map((r) => r.drawnMs);
        rows.push([
          name,
          ms(drawn),
          `${ms(Math.min(...drawnTimes))}–${ms(Math.max(...drawnTimes))}`,
          ms(LOWER_BOUND_MS),
          ratio.toFixed(2),
          target,
        ]);
        details.push(
          `${name}: first answer at ${ms(median(results.map((r) => r.firstAnswerMs)))} ms, ` +
            `last at ${ms(median(results.map((r) => r.lastAnswerMs)))} ms, drawn at ${ms(drawn)} ms; answers ` +
            Object.entries(last.answers)
              .map(([method, count]) => `${method} ${count}`)
              .join(', '),
        );
      }
    }
  } finally {
    await browser.close();
    app.server.close();
    sameOriginApp.server.close();
    proxy.server.close();
    await server.close();
  }
  process.stdout.write('\n\n');
  process.stdout.write(
    `Start-up to the home tab drawn (signed in), backend delay ${DELAY_MS} ms per request, median of ${RUNS} runs\n`,
  );
  const bound = `lower bound ms (${SEQUENTIAL_REQUESTS} x ${DELAY_MS})`;
  process.stdout.write(`${table(['case', 'median ms', 'range ms', bound, 'ratio', 'target'], rows)}\n\n`);
  for (const line of details) process.stdout.write(`${line}\n`);
  const kb = gzipBytes(firstScreenScripts) / 1024;
  process.stdout.write(
    `\nJavaScript of the first screen: ${firstScreenScripts.length} files, ${kb.toFixed(1)} KB gzip ` +
      `(target ≤ ${JS_TARGET_KB} KB: ${kb <= JS_TARGET_KB ? 'met' : 'MISSED'})\n`,
  );
  for (const path of [...new Set(firstScreenScripts)]) {
    process.stdout.write(`  ${path}  ${(gzipBytes([path]) / 1024).toFixed(1)} KB\n`);
  }
}

await main();
