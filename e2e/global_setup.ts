import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { startServer } from '../server/app';
import { serveStatic } from './static_server';

const ROOT = resolve(import.meta.dirname, '..');

/**
 * Starts the demo backend, builds the app against it and serves the build: the browser
 * tests run the real production bundle, not the dev server.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const backend = await startServer({ port: 0 });
  const backendUrl = `http://127.0.0.1:${backend.port}/`;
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
        VITE_API_BASE_URL: backendUrl,
        VITE_REACHABILITY_HOST: `127.0.0.1:${backend.port}`,
      },
    },
  );
  const app = await serveStatic(outDir);
  process.env.E2E_BACKEND_URL = backendUrl;
  process.env.E2E_APP_URL = app.url;
  return async () => {
    app.server.close();
    await backend.close();
    rmSync(outDir, { recursive: true, force: true });
  };
}
