import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.wasm': 'application/wasm',
};

/** Types a web server compresses; pictures, fonts and wasm are compressed already or gain little. */
const COMPRESSED = new Set(['.html', '.js', '.css', '.svg', '.json', '.webmanifest', '.map', '.txt']);

interface Body {
  readonly plain: Buffer;
  readonly gzip?: Buffer;
}

/**
 * Serves a built app from `root` as a web host would: text files gzip-compressed for browsers
 * that accept it, the build's hashed files cacheable for a year, index.html for every route
 * (the app routes in the browser) and revalidated each time.
 */
export function serveGzipStatic(root: string): Promise<{ url: string; server: Server }> {
  const bodies = new Map<string, Body>();
  const body = (file: string): Body => {
    const known = bodies.get(file);
    if (known) return known;
    const plain = readFileSync(file);
    const made = COMPRESSED.has(extname(file)) ? { plain, gzip: gzipSync(plain, { level: 9 }) } : { plain };
    bodies.set(file, made);
    return made;
  };
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/'));
    let file = join(root, path);
    if (!file.startsWith(root + sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, 'index.html');
    }
    const { plain, gzip } = body(file);
    const acceptsGzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const sent = gzip && acceptsGzip ? gzip : plain;
    const hashed = file.startsWith(join(root, 'assets') + sep);
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Content-Length': sent.length,
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...(gzip ? { Vary: 'Accept-Encoding' } : {}),
      ...(sent === gzip ? { 'Content-Encoding': 'gzip' } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : sent);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ url: `http://127.0.0.1:${port}/`, server });
    });
  });
}
