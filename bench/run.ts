/**
 * Start-up benchmark: how long a signed-in resident waits from opening the app to the home tab
 * drawn, against the demo backend with a fixed delay per request, compared with the least the
 * requests themselves take; and how much JavaScript the first screen downloads.
 *
 * Then Lighthouse's mobile audit of the phone screen on a fresh start (see lighthouse.ts).
 *
 * Each case runs twice: with the app and the backend on two origins, as the browser tests have
 * it (every new backend path then costs the browser a CORS preflight), and behind one origin,
 * as a web deployment under one host name has it (no preflights).
 *
 *   npm run bench                 # 7 runs per case
 *   BENCH_RUNS=3 npm run bench
 *   BENCH_TRACE=1 npm run bench  # also the backend's answers of each case's last run, in time
 *   BENCH_LIGHTHOUSE=0 npm run bench  # without Lighthouse
 *   BENCH_CASES="small seed" npm run bench  # only the cases whose name has it
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { DemoBackend } from '../e2e/backend';
import { serveStatic } from '../e2e/static_server';
import { startServer } from '../server/app';
import { startSameOriginProxy } from './same_origin_proxy';
import {
  AnswerLog,
  build,
  CASES,
  DELAY_MS,
  type Deployment,
  JS_TARGET_KB,
  launchBrowser,
  LOWER_BOUND_MS,
  ROOT,
  RUNS,
  type RunResult,
  runOnce,
  SEQUENTIAL_REQUESTS,
  targetText,
} from './start_run';
import { median, table } from './stats';

const OUT_DIR = resolve(ROOT, 'bench/.artifacts/dist');
const ONLY = process.env.BENCH_CASES;
const SAME_ORIGIN_DIR = resolve(ROOT, 'bench/.artifacts/dist-same-origin');

/** The gzip size of the built files at `paths` (each counted once). */
function gzipBytes(paths: readonly string[]): number {
  return [...new Set(paths)].reduce(
    (sum, path) => sum + gzipSync(readFileSync(join(OUT_DIR, path))).length,
    0,
  );
}

const ms = (value: number) => `${Math.round(value)}`;

interface Served {
  readonly name: Deployment;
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
  const deployments: readonly Served[] = [
    { name: 'two origins', appUrl: app.url },
    { name: 'one origin', appUrl: proxy.url },
  ];
  const browser = await launchBrowser();
  const rows: string[][] = [];
  const details: string[] = [];
  let firstScreenScripts: readonly string[] = [];
  try {
    for (const benchCase of CASES.filter((c) => ONLY === undefined || c.name.includes(ONLY))) {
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
        const target = targetText(benchCase, deployment.name, ratio);
        const last = results[results.length - 1] as RunResult;
        if (process.env.BENCH_TRACE) {
          details.push(`${name}, last run:`, ...last.timeline.map((line) => `  ${line}`));
          details.push('  as the page timed its requests (sent / first byte / last byte):');
          details.push(...last.fetches.map((line) => `    ${line}`));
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
    `\nJavaScript of the first screen of a signed-in start (the home tab): ` +
      `${firstScreenScripts.length} files, ${kb.toFixed(1)} KB gzip ` +
      `(target ≤ ${JS_TARGET_KB} KB: ${kb <= JS_TARGET_KB ? 'met' : 'MISSED'})\n`,
  );
  for (const path of [...new Set(firstScreenScripts)]) {
    process.stdout.write(`  ${path}  ${(gzipBytes([path]) / 1024).toFixed(1)} KB\n`);
  }
  if (process.env.BENCH_LIGHTHOUSE !== '0') {
    process.stdout.write('\n');
    // Loaded only when asked for: the auditing tool is large.
    const { lighthouseBench } = await import('./lighthouse');
    await lighthouseBench((text) => process.stdout.write(text));
  }
}

await main();
