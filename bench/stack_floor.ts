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
import { build } from 'vite';
import { TOOLKIT_SIDE_EFFECTS } from '../vite.config';
import { serveGzipStatic } from './gzip_static_server';
import { auditOnce, metricText, score } from './lighthouse';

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
    const lhr = await auditOnce(site.url);
    process.stdout.write(`performance ${score(lhr, 'performance')}, ${metricText(lhr)}\n`);
  }
} finally {
  site.server.close();
}
