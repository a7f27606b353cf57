/**
 * The floor of the phone screen's Lighthouse figures in this stack: a page with only React DOM,
 * the toolkit's page elements, a title like the phone screen's and the app's text field
 * (`bench/stack_floor/page.tsx`), built with the app's tree-shaking of the toolkit and audited
 * as `bench/lighthouse.ts` audits the app (mobile, simulated slow 4G, 4x CPU, served gzipped).
 * What the app's own phone screen scores beyond this is the app's start, not the stack.
 *
 *   npx tsx bench/stack_floor.ts
 */
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import lighthouse from 'lighthouse';
import { build } from 'vite';
import { TOOLKIT_SIDE_EFFECTS } from '../vite.config';
import { launchDebuggableChromium } from './chromium_debugging';
import { serveGzipStatic } from './gzip_static_server';

const PAGE_DIR = resolve(import.meta.dirname, 'stack_floor');
const OUT_DIR = resolve(import.meta.dirname, '.artifacts/stack_floor');
const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);

await build({
  configFile: false,
  root: PAGE_DIR,
  logLevel: 'warn',
  plugins: [react()],
  resolve: { conditions: ['browser'] },
  build: {
    target: 'es2020',
    outDir: OUT_DIR,
    emptyOutDir: true,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: { treeshake: { moduleSideEffects: TOOLKIT_SIDE_EFFECTS } },
  },
});
const site = await serveGzipStatic(OUT_DIR);
try {
  for (let run = 0; run < RUNS; run++) {
    const chromium = await launchDebuggableChromium();
    try {
      const runner = await lighthouse(site.url, {
        port: chromium.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      if (!runner) throw new Error('Lighthouse returned no result');
      const { audits, categories } = runner.lhr;
      const ms = (id: string) => Math.round(audits[id]?.numericValue ?? Number.NaN);
      const score = Math.round((categories.performance?.score ?? Number.NaN) * 100);
      process.stdout.write(
        `performance ${score}, FCP ${ms('first-contentful-paint')} ms, LCP ${ms('largest-contentful-paint')} ms, ` +
          `TBT ${ms('total-blocking-time')} ms\n`,
      );
    } finally {
      await chromium.close();
    }
  }
} finally {
  site.server.close();
}
