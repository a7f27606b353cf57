import { createHash } from 'node:crypto';
import type { Settings } from './settings_reader';

/** The policy's source for one inline script: the hash of its text exactly as it stands in the page. */
export function scriptHashSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * The web build's Content-Security-Policy: scripts, styles, fonts and the QR reader's
 * WebAssembly come from the app's own origin; requests go to the app, the backend and the
 * reachability probe only. Ionic sets styles inline, so inline styles are allowed; of inline
 * scripts only `inlineScripts`, the page's own, each by its text's hash; eval and plugins are
 * not. (Built with the page, never in the app: it needs Node's hashing.)
 */
export function contentSecurityPolicy(
  settings: Pick<Settings, 'baseUrl' | 'reachabilityHost'>,
  inlineScripts: readonly string[] = [],
): string {
  const backend = new URL(settings.baseUrl).origin;
  const probe = new URL(`${new URL(settings.baseUrl).protocol}//${settings.reachabilityHost}`).origin;
  const connect = [...new Set(["'self'", backend, probe])];
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", "'wasm-unsafe-eval'", ...inlineScripts.map(scriptHashSource)],
    'style-src': ["'self'", "'unsafe-inline'"],
    // Company logos come from the backend; news bodies may show pictures from any https host.
    'img-src': ["'self'", 'data:', 'blob:', backend, 'https:'],
    'font-src': ["'self'"],
    'connect-src': connect,
    // The camera preview of the browser's QR scanner.
    'media-src': ["'self'", 'blob:', 'mediastream:'],
    'worker-src': ["'self'", 'blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'manifest-src': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}
