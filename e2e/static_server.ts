import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
};

/** Text files, in which the build's backend address may stand. */
const TEXT = new Set(['.html', '.js', '.css', '.json']);

/**
 * Serves a built app from `root`, with index.html for every route (the app routes in the browser).
 * `rewrite` replaces one text by another in the text files (the backend's address of the build).
 */
export function serveStatic(
  root: string,
  rewrite?: { from: string; to: string },
): Promise<{ url: string; server: Server }> {
  const files = new Map<string, Buffer>();
  const read = (file: string): Buffer => {
    let body = files.get(file);
    if (body === undefined) {
      body = readFileSync(file);
      if (rewrite !== undefined && TEXT.has(extname(file))) {
        body = Buffer.from(body.toString('utf8').replaceAll(rewrite.from, rewrite.to), 'utf8');
      }
      files.set(file, body);
    }
    return body;
  };
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/'));
    let file = join(root, path);
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, 'index.html');
    }
    let body: Buffer;
    try {
      body = read(file);
    } catch {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(body);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ url: `http://127.0.0.1:${port}`, server });
    });
  });
}
