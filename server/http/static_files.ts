import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Reply } from './reply';

const STATIC_DIR = fileURLToPath(new URL('../static/', import.meta.url));
const TYPES: Record<string, string> = { '.svg': 'image/svg+xml', '.png': 'image/png' };

function collect(dir: string, prefix: string, into: Map<string, Reply>): void {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) {
      collect(full, `${prefix}${name}/`, into);
      continue;
    }
    const type = TYPES[extname(name)];
    if (type === undefined) continue;
    into.set(`${prefix}${name}`, {
      kind: 'bytes',
      status: 200,
      contentType: type,
      body: readFileSync(full),
      headers: { 'Cache-Control': 'public, max-age=3600' },
    });
  }
}

let files: Map<string, Reply> | undefined;

/**
 * Logos and pictures under "/static/". Only files present at start are served, looked up by their exact
 * path, so no request can reach outside the folder.
 */
export function staticFile(pathname: string): Reply | undefined {
  if (files === undefined) {
    files = new Map();
    collect(STATIC_DIR, '/static/', files);
  }
  return files.get(pathname);
}
