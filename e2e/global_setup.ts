import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { PLACEHOLDER_BACKEND_HOST } from './stage';

const ROOT = resolve(import.meta.dirname, '..');

/**
 * Builds the app once for the run: the browser tests run the real production bundle, not the dev
 * server. The bundle names a placeholder backend; each worker serves it with its own backend's
 * address written in (`stage.ts`), so workers never share a backend.
 */
export default function globalSetup(): () => void {
  // A build of its own per run, so runs side by side never replace each other's files.
  const outDir = resolve(ROOT, 'e2e/.artifacts', `dist-${process.env.E2E_RUN_ID ?? process.pid}`);
  execFileSync(
    resolve(ROOT, 'node_modules/.bin/vite'),
    ['build', '--mode', 'test', '--outDir', outDir, '--emptyOutDir'],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        VITE_API_BASE_URL: `http://${PLACEHOLDER_BACKEND_HOST}/`,
        VITE_REACHABILITY_HOST: PLACEHOLDER_BACKEND_HOST,
      },
    },
  );
  process.env.E2E_DIST = outDir;
  return () => rmSync(outDir, { recursive: true, force: true });
}
