/**
 * Lighthouse's mobile audit (its default: a mid-range phone, simulated slow 4G and a 4x slower
 * CPU) of the phone screen on a fresh start: no stored session, so the app goes from the splash
 * to the phone-number screen. The app is the release build, talking to the demo backend, served
 * gzip-compressed as a web host serves it. Prints the performance (median of the runs) and
 * accessibility scores against their bars, the metrics, and the audits that fail.
 *
 *   npx tsx bench/lighthouse.ts
 *   BENCH_LIGHTHOUSE_RUNS=5 npx tsx bench/lighthouse.ts
 *
 * The median run's full report: bench/.artifacts/lighthouse/phone-screen.html (and .json).
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import lighthouse, { generateReport, type Result } from 'lighthouse';
import { loadEnv } from 'vite';
import { startServer } from '../server/app';
import { launchDebuggableChromium } from './chromium_debugging';
import { serveGzipStatic } from './gzip_static_server';
import { JS_TARGET_KB } from './start_run';
import { median } from './stats';

const ROOT = resolve(import.meta.dirname, '..');
const ARTIFACTS = resolve(ROOT, 'bench/.artifacts/lighthouse');
const OUT_DIR = resolve(ARTIFACTS, 'dist');
const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
/** Where the app lands on a fresh start. */
const PHONE_SCREEN_PATH = '/loginsms';
export const PERFORMANCE_TARGET = 95;
export const ACCESSIBILITY_TARGET = 100;
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
const METRICS = [
  ['FCP', 'first-contentful-paint'],
  ['LCP', 'largest-contentful-paint'],
  ['TBT', 'total-blocking-time'],
  ['CLS', 'cumulative-layout-shift'],
  ['SI', 'speed-index'],
] as const;

/**
 * The release build for the demo backend at `port`: the backend's address from here, its keys
 * from the test settings; no demo phone and no development push channel, as a release has them.
 */
function buildRelease(port: number): void {
  const demo = loadEnv('test', ROOT, 'VITE_');
  execFileSync(resolve(ROOT, 'node_modules/.bin/vite'), ['build', '--outDir', OUT_DIR, '--emptyOutDir'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      VITE_API_BASE_URL: `http://127.0.0.1:${port}/`,
      VITE_REACHABILITY_HOST: `127.0.0.1:${port}`,
      VITE_API_KEY_V3: demo.VITE_API_KEY_V3,
      VITE_API_KEY_V4: demo.VITE_API_KEY_V4,
    },
  });
}

/** One audit in a Chromium of its own: a fresh profile, so nothing is stored or cached. */
export async function auditOnce(url: string): Promise<Result> {
  const chromium = await launchDebuggableChromium();
  try {
    const runner = await lighthouse(url, {
      port: chromium.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...CATEGORIES],
    });
    if (!runner) throw new Error('Lighthouse returned no result');
    if (runner.lhr.runtimeError) {
      throw new Error(`Lighthouse: ${runner.lhr.runtimeError.code} ${runner.lhr.runtimeError.message}`);
    }
    return runner.lhr;
  } finally {
    await chromium.close();
  }
}

/** A category's score out of 100, or NaN when Lighthouse could not score it. */
export function score(lhr: Result, category: (typeof CATEGORIES)[number]): number {
  const value = lhr.categories[category]?.score;
  return typeof value === 'number' ? Math.round(value * 100) : Number.NaN;
}

const verdict = (value: number, bar: number) => (value >= bar ? 'met' : 'MISSED');

export function metricText(lhr: Result): string {
  return METRICS.map(([name, id]) => {
    const audit = lhr.audits[id];
    const value = audit?.numericValue;
    if (value === undefined) return `${name} ?`;
    return id === 'cumulative-layout-shift'
      ? `${name} ${value.toFixed(3)}`
      : `${name} ${Math.round(value)} ms`;
  }).join(', ');
}

/** What the page downloaded, by kind: "scripts 327 KB in 15 files, ...". */
function transferText(lhr: Result): string {
  const details = lhr.audits['resource-summary']?.details;
  const items = details && 'items' in details && Array.isArray(details.items) ? details.items : [];
  const kinds = new Map<string, { count: number; bytes: number }>();
  for (const item of items as unknown[]) {
    const { resourceType, requestCount, transferSize } = (item ?? {}) as Record<string, unknown>;
    if (typeof resourceType !== 'string' || typeof requestCount !== 'number') continue;
    if (typeof transferSize !== 'number' || requestCount === 0) continue;
    kinds.set(resourceType, { count: requestCount, bytes: transferSize });
  }
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  return ['script', 'stylesheet', 'font', 'image', 'total']
    .flatMap((kind) => {
      const each = kinds.get(kind);
      return each ? [`${kind} ${kb(each.bytes)} in ${each.count}`] : [];
    })
    .join(', ');
}

/**
 * The scripts the page had fetched when its largest paint (the phone screen's title) was seen,
 * in the run as it happened: what the first screen took to draw.
 */
function scriptsBeforeTitle(lhr: Result): { count: number; bytes: number } {
  const metrics = lhr.audits.metrics?.details;
  const observed =
    metrics && 'items' in metrics && Array.isArray(metrics.items) ? metrics.items[0] : undefined;
  const paint = (observed as Record<string, unknown> | undefined)?.observedLargestContentfulPaint;
  const requests = lhr.audits['network-requests']?.details;
  const items = requests && 'items' in requests && Array.isArray(requests.items) ? requests.items : [];
  let count = 0;
  let bytes = 0;
  for (const item of items as unknown[]) {
    const { resourceType, networkEndTime, transferSize } = (item ?? {}) as Record<string, unknown>;
    if (resourceType !== 'Script' || typeof paint !== 'number') continue;
    if (typeof networkEndTime !== 'number' || networkEndTime > paint || typeof transferSize !== 'number')
      continue;
    count += 1;
    bytes += transferSize;
  }
  return { count, bytes };
}

/** What an audit item is about: a page element by its selector, a kind of issue, or a file. */
function subject(item: unknown): string | undefined {
  if (typeof item !== 'object' || item === null) return undefined;
  const fields = item as Record<string, unknown>;
  const node = fields.node;
  if (typeof node === 'object' && node !== null) {
    const selector = (node as Record<string, unknown>).selector;
    if (typeof selector === 'string') return selector;
  }
  if (typeof fields.issueType === 'string') return fields.issueType;
  const url = fields.url ?? fields.scriptUrl;
  if (typeof url !== 'string' || !URL.canParse(url)) return undefined;
  // A file by its path; an origin (a connection to open early, say) by itself.
  const { origin, pathname } = new URL(url);
  return pathname === '/' ? origin : pathname;
}

/** Up to three of the things an audit found, as `subject` names them. */
function subjects(details: unknown): string[] {
  if (typeof details !== 'object' || details === null) return [];
  const items = (details as Record<string, unknown>).items;
  if (!Array.isArray(items)) return [];
  return [...new Set(items.map(subject).filter((name) => name !== undefined))].slice(0, 3);
}

/** The audits of a category that fail, one line each; the metrics are printed on their own. */
function failingAudits(lhr: Result, category: (typeof CATEGORIES)[number]): string[] {
  const lines: string[] = [];
  for (const ref of lhr.categories[category]?.auditRefs ?? []) {
    if (ref.group === 'metrics' || ref.group === 'hidden') continue;
    const audit = lhr.audits[ref.id];
    if (!audit || audit.score === null) continue;
    if (!['binary', 'numeric', 'metricSavings'].includes(audit.scoreDisplayMode)) continue;
    if (audit.score >= 0.9) continue;
    const value = audit.displayValue ? ` (${audit.displayValue})` : '';
    const where = subjects(audit.details);
    lines.push(`  ${ref.id}: ${audit.title}${value}${where.length > 0 ? ` at ${where.join(', ')}` : ''}`);
  }
  return lines;
}

/** Builds, serves and audits the app, writing the summary through `write`. */
export async function lighthouseBench(write: (text: string) => void): Promise<void> {
  const backend = await startServer({ port: 0, latencyMs: 0 });
  let site: Awaited<ReturnType<typeof serveGzipStatic>> | undefined;
  try {
    write(`Building the release bundle against ${backend.url} for Lighthouse ...\n`);
    buildRelease(backend.port);
    site = await serveGzipStatic(OUT_DIR);
    const results: Result[] = [];
    for (let run = 0; run < RUNS; run++) {
      results.push(await auditOnce(site.url));
      write('.');
    }
    write('\n\n');
    const performance = results.map((lhr) => score(lhr, 'performance'));
    const middle = median(performance);
    // The run whose performance is the median's (or nearest it) stands for all.
    const chosen = results.reduce((best, lhr) =>
      Math.abs(score(lhr, 'performance') - middle) < Math.abs(score(best, 'performance') - middle)
        ? lhr
        : best,
    );
    mkdirSync(ARTIFACTS, { recursive: true });
    const reportPath = resolve(ARTIFACTS, 'phone-screen.html');
    writeFileSync(reportPath, generateReport(chosen, 'html'));
    writeFileSync(resolve(ARTIFACTS, 'phone-screen.json'), JSON.stringify(chosen));
    const landed = new URL(chosen.finalDisplayedUrl).pathname;
    // Accessibility by the worst run: a finding that shows only now and then still counts.
    const accessibilityRuns = results.map((lhr) => score(lhr, 'accessibility'));
    const accessibility = Math.min(...accessibilityRuns);
    const worstAccessible = results[accessibilityRuns.indexOf(accessibility)] ?? chosen;
    write(
      `Lighthouse ${chosen.lighthouseVersion}, ${chosen.configSettings.formFactor}, ` +
        `${chosen.configSettings.throttlingMethod} throttling, fresh start, median of ${RUNS} runs\n`,
    );
    if (landed !== PHONE_SCREEN_PATH) {
      write(`  NOTE: the audited page ended at ${landed}, not at the phone screen ${PHONE_SCREEN_PATH}\n`);
    }
    write(
      `  performance ${middle} (runs ${performance.join(', ')}; target ≥ ${PERFORMANCE_TARGET}: ` +
        `${verdict(middle, PERFORMANCE_TARGET)})\n`,
    );
    write(
      `  accessibility ${accessibility} (runs ${accessibilityRuns.join(', ')}; target ${ACCESSIBILITY_TARGET}: ` +
        `${verdict(accessibility, ACCESSIBILITY_TARGET)})\n`,
    );
    write(`  best practices ${score(chosen, 'best-practices')}\n`);
    write(`  ${metricText(chosen)}\n`);
    write(`  transferred (compressed): ${transferText(chosen)}\n`);
    const firstScreen = scriptsBeforeTitle(chosen);
    const firstScreenKb = firstScreen.bytes / 1024;
    write(
      `  JavaScript fetched before the title was drawn: ${firstScreen.count} files, ${firstScreenKb.toFixed(1)} KB ` +
        `(target ≤ ${JS_TARGET_KB} KB: ${verdict(JS_TARGET_KB, firstScreenKb)})\n`,
    );
    // Simulated throttling scales the CPU time it saw on this machine: a busy host lowers the score.
    const benchmark = results.map((lhr) => Math.round(lhr.environment.benchmarkIndex));
    write(`  this machine's CPU benchmark index: ${benchmark.join(', ')}\n`);
    for (const warning of chosen.runWarnings) write(`  warning: ${warning}\n`);
    for (const category of CATEGORIES) {
      const failing = failingAudits(category === 'accessibility' ? worstAccessible : chosen, category);
      if (failing.length === 0) continue;
      write(`Failing ${category} audits:\n${failing.join('\n')}\n`);
    }
    write(`Full report: ${reportPath}\n`);
  } finally {
    site?.server.close();
    await backend.close();
  }
}

if (process.argv[1] === import.meta.filename) {
  await lighthouseBench((text) => process.stdout.write(text));
}
