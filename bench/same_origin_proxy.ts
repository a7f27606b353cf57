import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** The paths the app asks its backend for, as they arrive ("//api/..." keeps its double slash). */
const BACKEND_PATH = /^\/(\/?api\/|ping$|ping\?|hybrid\/|static\/)/;

/**
 * One origin for the app and its backend, as a web deployment behind one host name has it:
 * backend paths go to the demo backend untouched, everything else to the app's file server.
 * The browser then sends no CORS preflights.
 */
export function startSameOriginProxy(): Promise<{
  url: string;
  port: number;
  server: Server;
  route: (targets: { app: string; backend: string }) => void;
}> {
  let targets: { app: string; backend: string } | undefined;
  const server = createServer((req, res) => {
    const rawUrl = req.url ?? '/';
    if (!targets) {
      res.writeHead(503).end();
      return;
    }
    const target = new URL(BACKEND_PATH.test(rawUrl) ? targets.backend : targets.app);
    const forward = request(
      { host: target.hostname, port: target.port, method: req.method, path: rawUrl, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    forward.on('error', () => res.destroy());
    req.pipe(forward);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ url: `http://127.0.0.1:${port}/`, port, server, route: (next) => (targets = next) });
    });
  });
}
