import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

/** Debian's Chromium (or CHROME_PATH): the browser tests never download a browser of their own. */
export function chromiumPath(): string {
  const configured = process.env.CHROME_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" package or set CHROME_PATH');
}

/** Flags for a quiet headless Chromium on a machine without a network beyond localhost. */
export const CHROMIUM_ARGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * How the tests launch Chromium: through `quiet_chromium.sh`, which leaves the machine's D-Bus
 * complaints out of the browser's log.
 */
export function quietChromium(): { executablePath: string; env: Record<string, string> } {
  const env: Record<string, string> = {};
  for (const [name, value] of Object.entries(process.env)) if (value !== undefined) env[name] = value;
  env.TOLVI_CHROMIUM = chromiumPath();
  return { executablePath: resolve(import.meta.dirname, 'quiet_chromium.sh'), env };
}
