/**
 * Where the signed-in start's time goes: one start of the app, as the start-up benchmark runs
 * it, with Chromium's CPU profile and timeline trace, summed up in three phases: before the
 * first backend request, while the requests run, and after the last answer until the home tab
 * is drawn. For each phase: the main thread's busy time by kind of work (script, style, layout,
 * paint, ...) and the source modules and functions that took the most CPU, through the build's
 * source maps.
 *
 *   npx tsx bench/profile.ts                                   # small seed, CPU 4x, two origins
 *   PROFILE_SEED=large PROFILE_CPU=1 npx tsx bench/profile.ts   # or large800: 800 properties
 *   PROFILE_TOP=25 npx tsx bench/profile.ts                     # longer lists
 *   PROFILE_SIGNED_OUT=1 npx tsx bench/profile.ts               # a fresh start, to the phone screen
 *   PROFILE_ONE_ORIGIN=1 npx tsx bench/profile.ts               # the app and its backend behind one host name
 *
 * Signed out, "drawn" is the phone screen's title on screen, and the one request is the probe.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { DemoBackend } from '../e2e/backend';
import { storeKey } from '../e2e/store_keys';
import { serveStatic } from '../e2e/static_server';
import { startServer } from '../server/app';
import { DEMO_PHONE, LARGE_SEED_PHONE } from '../server/seed_facts';
import { SeedNameSchema } from '../server/seed_loader';
import { homeDrawnAt, homeDrawnProbe } from './home_drawn_probe';
import { startSameOriginProxy } from './same_origin_proxy';
import { SourceMap } from './source_map';

const ROOT = resolve(import.meta.dirname, '..');
const OUT_DIR = resolve(ROOT, 'bench/.artifacts/dist-profile');
const DELAY_MS = 150;
const HOME_CONTENT = '.tolvi-home-page .tolvi-home-list';
const PHONE_SCREEN_TITLE = '.sign-in-page .sign-in-title';
const SIGNED_OUT = process.env.PROFILE_SIGNED_OUT === '1';
const ONE_ORIGIN = process.env.PROFILE_ONE_ORIGIN === '1';
const DEPLOYMENT = ONE_ORIGIN ? 'one origin' : 'two origins';
const SEED = SeedNameSchema.catch('small').parse(process.env.PROFILE_SEED);
const CPU = Number(process.env.PROFILE_CPU ?? 4);
const TOP = Number(process.env.PROFILE_TOP ?? 12);
/** With PROFILE_TASKS, tasks at least this long (PROFILE_LONG_MS, 100 by default) are broken down further. */
const LONG_TASK_MS = Number(process.env.PROFILE_LONG_MS ?? 100);

/**
 * `ts` and `dur` are in microseconds, while phases and printed figures are in milliseconds, hence
 * the divisions by 1000 below. Only complete events (`ph` of "X") carry a `dur`; metadata events
 * ("M") name the threads.
 */
interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly cat?: string;
  readonly args?: { name?: string; data?: { documentLoaderURL?: string } };
}

/**
 * `samples[i]` is the id of the node on top of the stack at sample i, and `timeDeltas[i]` the
 * microseconds since the sample before it (for the first, since `startTime`). Line and column
 * numbers count from 0.
 */
interface CpuProfile {
  readonly nodes: readonly {
    id: number;
    children?: readonly number[];
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  }[];
  readonly startTime: number;
  readonly samples: readonly number[];
  readonly timeDeltas: readonly number[];
}

/**
 * A half-open span, `from` included and `to` not, in milliseconds after navigation start. Phases
 * that share a bound therefore never both claim the same event or sample.
 */
interface Phase {
  readonly name: string;
  readonly from: number;
  readonly to: number;
}

/**
 * Vite writes the `VITE_` values into the bundle, so the backend must already be listening on
 * `port` before this runs. A failed build throws here and stops the run.
 */
function build(port: number): void {
  execFileSync(
    resolve(ROOT, 'node_modules/.bin/vite'),
    ['build', '--mode', 'test', '--outDir', OUT_DIR, '--emptyOutDir', '--sourcemap'],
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

/** Maps a position in a built script to its source module and line, through the script's map. */
class SourceMaps {
  /**
   * An undefined value records that a script's map could not be read, which is why the lookup
   * tests `has` and not the value: the file is tried once, not again for every frame.
   */
  private readonly maps = new Map<string, SourceMap | undefined>();

  locate(url: string, line: number, column: number): { module: string; line: number } {
    if (!url) return { module: '(native)', line: 0 };
    // The path in the URL starts with a slash and matches the layout of the output directory, so
    // "/assets/a.js" is looked up as "assets/a.js.map" under it.
    const path = new URL(url).pathname;
    if (!this.maps.has(path)) {
      try {
        this.maps.set(path, new SourceMap(JSON.parse(readFileSync(`${OUT_DIR}${path}.map`, 'utf8'))));
      } catch {
        this.maps.set(path, undefined);
      }
    }
    const found = this.maps.get(path)?.locate(line, column);
    if (!found) return { module: path, line };
    // Leaves a package path for dependencies and a path from the root for the app:
    // "../../../node_modules/react-dom/index.js" becomes "react-dom/index.js", and
    // "../../../src/main.tsx" becomes "src/main.tsx". `profileSummary` recognises the app's own
    // code by that "src/" prefix.
    const module = found.source.replace(/^.*node_modules\//, '').replace(/^(\.\.\/)+/, '');
    return { module, line: found.line };
  }
}

async function startOnce(page: Page, appUrl: string, token: string, date: string, phone: string) {
  const store = {
    [storeKey('api_token')]: token,
    [storeKey('api_date')]: date,
    [storeKey('phone')]: `0${phone}`,
    [storeKey('contract')]: 'read',
    [storeKey('locale')]: 'ru',
  };
  if (!SIGNED_OUT) {
    // Init scripts run in the page before its own scripts, so the app finds the session in storage
    // on its very first read. The entries go in as an argument because the function runs in the
    // browser and cannot see this scope.
    await page.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, store);
  }
  // The probe too must be registered before `goto`, or it would miss the start of the document it
  // has to watch.
  await page.addInitScript({ content: homeDrawnProbe(SIGNED_OUT ? PHONE_SCREEN_TITLE : HOME_CONTENT) });
  const drawn = homeDrawnAt(page, 60_000);
  // If `goto` fails first, nobody awaits `drawn`, and its later rejection would end the process as
  // unhandled. This empty handler prevents that; a caller awaiting the returned promise still gets
  // the error.
  drawn.catch(() => undefined);
  await page.goto(appUrl);
  return drawn;
}

/**
 * The requests the page made to `prefix`, in its own clock (ms after navigation start): the
 * app's own fetches only when `fetches` (with one origin, the app's files share the prefix).
 */
function requestsTo(page: Page, prefix: string, fetches = false) {
  return page.evaluate(
    ({ prefix, fetches }) => {
      return performance
        .getEntriesByType('resource')
        .map((entry) => entry as PerformanceResourceTiming)
        .filter((entry) => entry.name.startsWith(prefix) && (!fetches || entry.initiatorType === 'fetch'))
        .map((entry) => ({
          path: new URL(entry.name).pathname,
          start: entry.startTime,
          firstByte: entry.responseStart,
          end: entry.responseEnd,
        }));
    },
    { prefix, fetches },
  );
}

function add(map: Map<string, number>, key: string, value: number): void {
  map.set(key, (map.get(key) ?? 0) + value);
}

function top(map: Map<string, number>, count: number): string[] {
  return [...map]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([key, value]) => `    ${value.toFixed(1).padStart(8)} ms  ${key}`);
}

/** Self time of the main thread's trace events, by name, within each phase. */
function traceSummary(events: readonly TraceEvent[], navigationTs: number, phases: readonly Phase[]) {
  // Nesting is rebuilt from start times and durations, so events without a duration are left out.
  const main = events.filter((event) => event.ph === 'X' && event.dur !== undefined);
  // Parents must come before their children. When two events start together the longer one
  // encloses the other, so it goes first.
  const sorted = [...main].sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const byPhase = phases.map(() => ({ busy: 0, selfByName: new Map<string, number>() }));
  const stack: { event: TraceEvent; childTime: number }[] = [];
  // Pops every open event that has ended by `upTo`. An event's self time is its duration less that
  // of its direct children: a 10 ms task holding a 3 ms layout counts 7 ms for the task and 3 ms
  // for the layout.
  const close = (upTo: number) => {
    while (stack.length > 0) {
      const last = stack[stack.length - 1] as { event: TraceEvent; childTime: number };
      if (last.event.ts + (last.event.dur ?? 0) > upTo) break;
      stack.pop();
      const self = (last.event.dur ?? 0) - last.childTime;
      // The start decides the phase: an event that runs over a boundary counts in full where it
      // began, so a phase's busy time can exceed its length.
      const at = (last.event.ts - navigationTs) / 1000;
      const index = phases.findIndex((phase) => at >= phase.from && at < phase.to);
      if (index >= 0) {
        const summary = byPhase[index] as (typeof byPhase)[number];
        add(summary.selfByName, last.event.name, self / 1000);
        // The stack is empty after the pop only for an outermost event. Adding just those keeps
        // nested work from being counted twice in `busy`.
        if (stack.length === 0) summary.busy += (last.event.dur ?? 0) / 1000;
      }
      const parent = stack[stack.length - 1];
      // Done even when the event lies outside all phases, since its parent's self time must still
      // shrink.
      if (parent) parent.childTime += last.event.dur ?? 0;
    }
  };
  for (const event of sorted) {
    // Whatever ended before this event starts has to leave the stack first, so that the top is
    // this event's parent.
    close(event.ts);
    stack.push({ event, childTime: 0 });
  }
  // No later event is left to close the ones still open, so this flushes them.
  close(Number.POSITIVE_INFINITY);
  return byPhase;
}

/** CPU samples by source module and by function, within each phase. */
function profileSummary(
  profile: CpuProfile,
  navigationTs: number,
  phases: readonly Phase[],
  maps: SourceMaps,
) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const located = new Map<number, { module: string; fn: string }>();
  const parents = new Map<number, number>();
  // The profile links nodes only downwards, from parent to children. The reverse links allow the
  // walk from a sampled function up through its callers.
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
  // Resolved once per node and then cached, because the same node turns up in many samples.
  const describe = (id: number) => {
    let where = located.get(id);
    if (!where) {
      const frame = (nodes.get(id) as CpuProfile['nodes'][number]).callFrame;
      const source = maps.locate(frame.url, frame.lineNumber, frame.columnNumber);
      const fn = `${frame.functionName || '(anonymous)'}  ${source.module}:${source.line}`;
      // Frames without a URL are the engine's own, such as "(idle)" or "(program)". Using their
      // name as the module gives each its own row and lets the loop below skip those two.
      where = { module: frame.url ? source.module : frame.functionName || '(native)', fn };
      located.set(id, where);
    }
    return where;
  };
  const byPhase = phases.map(() => ({
    modules: new Map<string, number>(),
    functions: new Map<string, number>(),
    /** The app's own functions, with the time of everything they called. */
    appInclusive: new Map<string, number>(),
  }));
  let time = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    const delta = profile.timeDeltas[i] ?? 0;
    // Must advance before any `continue`, or every later sample would be placed too early.
    time += delta;
    const id = profile.samples[i] as number;
    const node = nodes.get(id);
    if (!node) continue;
    const where = describe(id);
    if (where.module === '(idle)' || where.module === '(program)') continue;
    const at = (time - navigationTs) / 1000;
    const index = phases.findIndex((phase) => at >= phase.from && at < phase.to);
    if (index < 0) continue;
    // A sample stands for the time until the next one. With a start of 1000 and deltas 200, 200,
    // 300, the samples fall at 1200, 1400 and 1700, and the first is worth 200 µs. The last has no
    // successor and reuses its own delta.
    const next = profile.timeDeltas[i + 1] ?? delta;
    const summary = byPhase[index] as (typeof byPhase)[number];
    add(summary.modules, where.module, next / 1000);
    add(summary.functions, where.fn, next / 1000);
    // A recursive function appears several times on one stack; the set makes it count once per
    // sample. Callers and callees both get the sample's time, so these totals overlap and do not
    // add up to the phase.
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parents.get(at)) {
      const caller = describe(at);
      if (!caller.module.startsWith('src/') || seen.has(caller.fn)) continue;
      seen.add(caller.fn);
      add(summary.appInclusive, caller.fn, next / 1000);
    }
  }
  return byPhase;
}

async function main(): Promise<void> {
  const answers: string[] = [];
  const server = await startServer({ port: 0, latencyMs: DELAY_MS, log: (line) => answers.push(line) });
  const backend = new DemoBackend(server.url);
  process.stdout.write(`Building the app (with source maps) against ${server.url} ...\n`);
  const proxy = ONE_ORIGIN ? await startSameOriginProxy() : undefined;
  build(proxy?.port ?? server.port);
  const files = await serveStatic(OUT_DIR);
  proxy?.route({ app: files.url, backend: server.url });
  const app = { url: proxy?.url ?? files.url };
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] });
  try {
    await backend.seed(SEED);
    const phone = SEED === 'small' ? DEMO_PHONE : LARGE_SEED_PHONE;
    const { token, date } = await backend.login(phone);
    const newContext = () =>
      browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'ru-RU',
        timezoneId: 'Asia/Bishkek',
      });
    // A first start warms the machine, as the benchmark's does.
    const warm = await newContext();
    await startOnce(await warm.newPage(), app.url, token, date, phone);
    await warm.close();

    const context = await newContext();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'blink.user_timing',
        'v8.execute',
        'disabled-by-default-devtools.timeline',
      ],
    });
    const drawnMs = await startOnce(page, app.url, token, date, phone);
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
    const requests = await requestsTo(page, proxy?.url ?? server.url, true);
    // Marks a scratch build may set (performance.mark) to time its own steps.
    const marks = await page.evaluate(() =>
      performance.getEntriesByType('mark').map((mark) => ({ name: mark.name, at: mark.startTime })),
    );
    const scripts = await requestsTo(page, app.url).then((all) =>
      all.filter((request) => request.path.endsWith('.js')),
    );
    await context.close();

    // The renderer's main thread, and the moment its document's navigation started.
    const events = trace.traceEvents;
    const mainThread = events.find(
      (event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain' && event.ph === 'M',
    );
    const navigation = events
      .filter((event) => event.name === 'navigationStart' && event.pid === mainThread?.pid)
      .find((event) => event.args?.data?.documentLoaderURL?.startsWith(app.url));
    if (!mainThread || !navigation)
      throw new Error('The trace has no renderer main thread or navigation start');
    const onMain = events.filter((event) => event.pid === mainThread.pid && event.tid === mainThread.tid);

    const firstRequest = Math.min(...requests.map((request) => request.start));
    // The requests that the home tab waits for: those after it is drawn (its news) are not.
    const lastAnswer = Math.max(
      ...requests.filter((request) => request.end <= drawnMs).map((request) => request.end),
    );
    const phases: Phase[] = [
      { name: 'before the first request', from: 0, to: firstRequest },
      { name: 'while the requests run', from: firstRequest, to: lastAnswer },
      { name: 'after the last answer, until drawn', from: lastAnswer, to: drawnMs },
    ];
    const maps = new SourceMaps();
    const traced = traceSummary(onMain, navigation.ts, phases);
    const sampled = profileSummary(profile, navigation.ts, phases, maps);

    const out = (line = '') => process.stdout.write(`${line}\n`);
    if (process.env.PROFILE_TASKS) {
      // Each long task of the main thread, with what took its time.
      const tasks = onMain
        .filter((event) => event.ph === 'X' && event.name === 'RunTask' && (event.dur ?? 0) >= 3000)
        .sort((a, b) => a.ts - b.ts);
      out('\nMain-thread tasks of 3 ms or more (ms after navigation start):');
      for (const task of tasks) {
        const from = (task.ts - navigation.ts) / 1000;
        const to = from + (task.dur ?? 0) / 1000;
        const inside = [{ name: 'task', from, to }];
        const t = traceSummary(
          onMain.filter((event) => event.ts >= task.ts && event.ts < task.ts + (task.dur ?? 0)),
          navigation.ts,
          inside,
        )[0];
        const s = profileSummary(profile, navigation.ts, inside, maps)[0];
        const names = t ? top(t.selfByName, 3).map((line) => line.trim()) : [];
        const fns = s ? top(s.functions, 3).map((line) => line.trim()) : [];
        out(`  ${from.toFixed(0).padStart(6)} +${(to - from).toFixed(1).padStart(6)}  ${names.join('; ')}`);
        for (const fn of fns) out(`                  ${fn}`);
        // A long task's own breakdown: where its time went, by module and by the app's callers.
        if (s && to - from >= LONG_TASK_MS) {
          out('                  by module:');
          for (const line of top(s.modules, 8)) out(`                  ${line}`);
          out("                  under the app's own functions:");
          for (const line of top(s.appInclusive, 8)) out(`                  ${line}`);
        }
      }
    }
    const what = SIGNED_OUT ? 'signed out, phone screen' : `seed ${SEED}, home`;
    out(`\n${what}, CPU ${CPU}x, ${DEPLOYMENT}: drawn at ${drawnMs.toFixed(0)} ms`);
    out('Backend requests (ms after navigation start: sent, first byte, last byte):');
    for (const request of requests) {
      const times = [request.start, request.firstByte, request.end].map((at) => at.toFixed(0).padStart(6));
      out(`  ${times.join(' ')}  ${request.path}`);
    }
    if (marks.length > 0) out('Marks (ms after navigation start):');
    for (const mark of marks) out(`  ${mark.at.toFixed(0).padStart(6)}  ${mark.name}`);
    out('Scripts (ms after navigation start):');
    for (const script of scripts) {
      out(`  ${script.start.toFixed(0).padStart(6)} – ${script.end.toFixed(0).padStart(6)}  ${script.path}`);
    }
    phases.forEach((phase, index) => {
      const t = traced[index] as (typeof traced)[number];
      const s = sampled[index] as (typeof sampled)[number];
      const length = phase.to - phase.from;
      out(
        `\n${phase.name}: ${phase.from.toFixed(0)}–${phase.to.toFixed(0)} ms (${length.toFixed(0)} ms), ` +
          `main thread busy ${t.busy.toFixed(0)} ms`,
      );
      out('  main thread, self time by event:');
      for (const line of top(t.selfByName, TOP)) out(line);
      out('  CPU by source module:');
      for (const line of top(s.modules, TOP)) out(line);
      out('  CPU by function:');
      for (const line of top(s.functions, TOP)) out(line);
      out("  CPU under the app's own functions (with all they call):");
      for (const line of top(s.appInclusive, TOP)) out(line);
    });
  } finally {
    await browser.close();
    files.server.close();
    proxy?.server.close();
    await server.close();
  }
}

await main();
