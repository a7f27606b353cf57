/**
 * The start-up benchmark for two versions of the app side by side: a committed revision (the
 * base) and the working tree. Their runs alternate, so a machine that slows down or speeds up
 * while the benchmark runs weighs on both alike, and the difference is the change's own.
 *
 *   npx tsx bench/compare.ts                   # HEAD against the working tree, 7 runs each
 *   BENCH_BASE=HEAD~2 npx tsx bench/compare.ts
 *   BENCH_CASES=4x npx tsx bench/compare.ts    # only the cases whose name has "4x"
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
        const drawn: number[][] = versions.map(() => []);
        for (const url of deployment.urls) await runOnce(browser, url, log, session, benchCase.cpuSlowdown);
        for (let run = 0; run < RUNS; run++) {
          // Each round in the other order, so neither version always runs first.
          const order = run % 2 === 0 ? [0, 1] : [1, 0];
          for (const index of order) {
            const url = deployment.urls[index] as string;
            const result = await runOnce(browser, url, log, session, benchCase.cpuSlowdown);
            drawn[index]?.push(result.drawnMs);
          }
          process.stdout.write('.');
        }
        const [base, work] = drawn.map((times) => median(times)) as [number, number];
        rows.push([
          `${benchCase.name}, ${deployment.name}`,
          `${ms(base)} (${(base / LOWER_BOUND_MS).toFixed(2)})`,
          `${ms(work)} (${(work / LOWER_BOUND_MS).toFixed(2)})`,
          `${work - base > 0 ? '+' : ''}${ms(work - base)} (${(((work - base) / base) * 100).toFixed(0)}%)`,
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
    `\n\nMedian ms to the home tab drawn (ratio to ${LOWER_BOUND_MS} ms), ${RUNS} runs each\n`,
  );
  process.stdout.write(
    `${table(['case', versions[0]?.name ?? '', versions[1]?.name ?? '', 'change', 'working tree target'], rows)}\n`,
  );
}

await main();
