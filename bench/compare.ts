/**
 * The start-up benchmark for two versions of the app side by side: a committed revision (the
 * base) and the working tree. Their runs alternate, so a machine that slows down or speeds up
 * while the benchmark runs weighs on both alike, and the difference is the change's own.
 *
 * Each round also runs the base a second time, as a control: the gap between the base's two
 * medians (the A/A spread) is what the machine's noise alone makes of one build, so a change
 * smaller than it is no change this run can show.
 *
 *   npx tsx bench/compare.ts                   # HEAD against the working tree, 7 runs each
 *   BENCH_BASE=HEAD~2 npx tsx bench/compare.ts
 *   BENCH_CASES=4x npx tsx bench/compare.ts    # only the cases whose name has "4x"
 *   BENCH_DEPLOYMENT="one origin" npx tsx bench/compare.ts
 */
import { execFileSync, execSync } from 'node:child_process';
import { mkdirSync, rmSync, symlinkSync } from 'node:fs';
import { resolve } from 'node:path';
import { DemoBackend } from '../e2e/backend';
import { serveStatic } from '../e2e/static_server';
import { startServer } from '../server/app';
import { startSameOriginProxy } from './same_origin_proxy';
import {
  AnswerLog,
  build,
  CASES,
  type Deployment,
  launchBrowser,
  LOWER_BOUND_MS,
  ROOT,
  RUNS,
  runOnce,
  targetText,
} from './start_run';
import { median, table } from './stats';

const BASE = process.env.BENCH_BASE ?? 'HEAD';
const ONLY = process.env.BENCH_CASES;
const ONLY_DEPLOYMENT = process.env.BENCH_DEPLOYMENT;
/** The three runs of a round, in turn: the base, the working tree and the base again (the control). */
const BASE_RUN = 0;
const WORK_RUN = 1;
const CONTROL_RUN = 2;
/** The orders of a round, taken in turn, so that no run always comes first or last. */
const ORDERS = [
  [BASE_RUN, WORK_RUN, CONTROL_RUN],
  [WORK_RUN, CONTROL_RUN, BASE_RUN],
  [CONTROL_RUN, BASE_RUN, WORK_RUN],
  [BASE_RUN, CONTROL_RUN, WORK_RUN],
  [WORK_RUN, BASE_RUN, CONTROL_RUN],
  [CONTROL_RUN, WORK_RUN, BASE_RUN],
] as const;
const ARTIFACTS = resolve(ROOT, 'bench/.artifacts/compare');
const BASE_SOURCES = resolve(ARTIFACTS, 'base-src');

/** The base revision's files, exported from git into a folder of their own (the tree is not touched). */
function exportBase(): void {
  rmSync(BASE_SOURCES, { recursive: true, force: true });
  mkdirSync(BASE_SOURCES, { recursive: true });
  execSync(`git archive --format=tar ${JSON.stringify(BASE)} | tar -x -C ${JSON.stringify(BASE_SOURCES)}`, {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  symlinkSync(resolve(ROOT, 'node_modules'), resolve(BASE_SOURCES, 'node_modules'), 'dir');
}

const ms = (value: number) => `${Math.round(value)}`;
const signed = (value: number) => `${value > 0 ? '+' : ''}${ms(value)}`;

async function main(): Promise<void> {
  const revision = execFileSync('git', ['rev-parse', '--short', BASE], {
    cwd: ROOT,
    encoding: 'utf8',
  }).trim();
  exportBase();
  const log = new AnswerLog();
  const server = await startServer({ port: 0, latencyMs: 150, log: log.line });
  const backend = new DemoBackend(server.url);
  const versions = [
    { name: `base ${revision}`, root: BASE_SOURCES },
    { name: 'working tree', root: ROOT },
  ];
  process.stdout.write(`Building ${versions.map((v) => v.name).join(' and ')} ...\n`);
  const servers: { close(): void }[] = [];
  const deployments: { name: Deployment; urls: string[] }[] = [
    { name: 'two origins', urls: [] },
    { name: 'one origin', urls: [] },
  ];
  for (const [index, version] of versions.entries()) {
    const twoOrigins = resolve(ARTIFACTS, `dist-${index}`);
    const oneOrigin = resolve(ARTIFACTS, `dist-same-origin-${index}`);
    const proxy = await startSameOriginProxy();
    build(server.port, twoOrigins, version.root);
    build(proxy.port, oneOrigin, version.root);
    const app = await serveStatic(twoOrigins);
    const sameOriginApp = await serveStatic(oneOrigin);
    proxy.route({ app: sameOriginApp.url, backend: server.url });
    servers.push(app.server, sameOriginApp.server, proxy.server);
    deployments[0]?.urls.push(app.url);
    deployments[1]?.urls.push(proxy.url);
  }
  const browser = await launchBrowser();
  const rows: string[][] = [];
  try {
    for (const benchCase of CASES.filter((c) => ONLY === undefined || c.name.includes(ONLY))) {
      await backend.seed(benchCase.seed);
      const { token, date } = await backend.login(benchCase.phone);
      const session = { token, date, phone: benchCase.phone };
      for (const deployment of deployments) {
        if (ONLY_DEPLOYMENT !== undefined && deployment.name !== ONLY_DEPLOYMENT) continue;
        const drawn: number[][] = [[], [], []];
        // The control is the base's build, served again.
        const urls = [...deployment.urls, deployment.urls[0]] as string[];
        for (const url of deployment.urls) await runOnce(browser, url, log, session, benchCase.cpuSlowdown);
        for (let run = 0; run < RUNS; run++) {
          for (const index of ORDERS[run % ORDERS.length] ?? ORDERS[0]) {
            const result = await runOnce(browser, urls[index] as string, log, session, benchCase.cpuSlowdown);
            drawn[index]?.push(result.drawnMs);
          }
          process.stdout.write('.');
        }
        const [base, work, control] = drawn.map((times) => median(times)) as [number, number, number];
        rows.push([
          `${benchCase.name}, ${deployment.name}`,
          `${ms(base)} (${(base / LOWER_BOUND_MS).toFixed(2)})`,
          `${ms(work)} (${(work / LOWER_BOUND_MS).toFixed(2)})`,
          `${signed(work - base)} (${(((work - base) / base) * 100).toFixed(0)}%)`,
          `${signed(control - base)} (${ms(control)})`,
          targetText(benchCase, deployment.name, work / LOWER_BOUND_MS),
        ]);
      }
    }
  } finally {
    await browser.close();
    for (const each of servers) each.close();
    await server.close();
  }
  process.stdout.write(
    `\n\nMedian ms to the home tab drawn (ratio to ${LOWER_BOUND_MS} ms), ${RUNS} runs each; ` +
      `A/A: the base run again, less the base\n`,
  );
  const header = [
    'case',
    versions[0]?.name ?? '',
    versions[1]?.name ?? '',
    'change',
    'A/A spread (control)',
    'working tree target',
  ];
  process.stdout.write(`${table(header, rows)}\n`);
}

await main();
