// Runs the app in the browser against the demo backend; Ctrl+C stops both.
// PORT is the demo backend's port (default 8787), APP_PORT the app's (default 5173).
import { spawn } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => resolve(root, 'node_modules/.bin', name);

function port(name, fallback) {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1 || value > 65535) {
    console.error(`${name} must be a port number, not "${text}"`);
    process.exit(2);
  }
  return value;
}

const backendPort = port('PORT', 8787);
const appPort = port('APP_PORT', 5173);

const children = [
  spawn(bin('tsx'), ['server/main.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PORT: String(backendPort) },
  }),
  spawn(bin('vite'), ['--host', '127.0.0.1', '--port', String(appPort), '--strictPort'], {
    cwd: root,
    stdio: 'inherit',
    // The app talks to the backend on the port it was given (these outrank .env.development).
    env: {
      ...process.env,
      VITE_API_BASE_URL: `http://127.0.0.1:${backendPort}/`,
      VITE_REACHABILITY_HOST: `127.0.0.1:${backendPort}`,
    },
  }),
];

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exitCode = code;
}

for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
