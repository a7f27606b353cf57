// @vitest-environment node
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { build } from 'vite';

const root = join(import.meta.dirname, '..', '..');
/**
 * The keys are runs of one letter, 28 and 34 characters long, because the settings reader checks
 * key lengths.
 */
const release = {
  VITE_API_BASE_URL: 'https://api.tolvi.kg/',
  VITE_API_KEY_V3: 'r'.repeat(28),
  VITE_API_KEY_V4: 's'.repeat(34),
  VITE_REACHABILITY_HOST: 'probe.tolvi.kg',
};

/** Builds the release bundle in memory with `env` as the build machine's environment; gives its files. */
async function releaseBuild(env: Record<string, string>): Promise<Map<string, string>> {
  // A copy, since process.env itself is changed below and the finally block needs the earlier
  // values.
  const saved = { ...process.env };
  // Only `env`: the test runner's own VITE_ values must not fill in what a build machine lacks.
  for (const key of Object.keys(process.env))
    if (key.startsWith('VITE_')) Reflect.deleteProperty(process.env, key);
  Object.assign(process.env, env);
  try {
    const result = await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'silent',
      build: { write: false },
    });
    // Vite returns one result or a list of them, and a watcher without "output" in watch mode; the
    // check below narrows the type.
    const outputs = Array.isArray(result) ? result : [result];
    const files = new Map<string, string>();
    for (const output of outputs) {
      if (!('output' in output)) throw new Error('unexpected build result');
      for (const file of output.output) {
        // Chunks carry code and assets carry a source, which is bytes for binary files; those are
        // left out of the map.
        const text = file.type === 'chunk' ? file.code : file.source;
        if (typeof text === 'string') files.set(file.fileName, text);
      }
    }
    return files;
  } finally {
    // Added names are deleted first, because assigning the saved values back only restores names
    // that existed before.
    for (const key of Object.keys(process.env)) if (!(key in saved)) Reflect.deleteProperty(process.env, key);
    Object.assign(process.env, saved);
  }
}

describe('release build', () => {
  it('stops without its settings, naming every missing one', async () => {
    // Only the API key for V3 is given. The result is cut to file names, so an unexpected success
    // reports those and not whole bundles.
    const built = releaseBuild({ VITE_API_KEY_V3: release.VITE_API_KEY_V3 }).then((files) => [
      ...files.keys(),
    ]);
    // The list runs to the end of the message, so it proves that the V3 setting, which was given,
    // is not named as missing.
    await expect(built).rejects.toThrow(
      /needs these settings.*: VITE_API_BASE_URL, VITE_API_KEY_V4, VITE_REACHABILITY_HOST$/,
    );
  });

  it('stops when told to listen to the development push channel', async () => {
    await expect(releaseBuild({ ...release, VITE_DEV_PUSH: '1' })).rejects.toThrow(
      'Setting VITE_DEV_PUSH: a release build does not listen to the development push channel',
    );
  });

  it('ships only the named settings, no demo keys, and a policy for its own backend and its probe script', async () => {
    // The extra variable has the VITE_ prefix, which Vite by default exposes to client code, so
    // its absence below shows that the build passes on named settings only.
    const files = await releaseBuild({ ...release, VITE_BUILD_MACHINE_TOKEN: 'canary-4f1e9a' });
    const everything = [...files.values()].join('\n');
    // Finding a key that belongs in the bundle shows the search covers the built settings, which
    // gives the absences below their meaning.
    expect(everything).toContain(release.VITE_API_KEY_V4);
    expect(everything).not.toContain('canary-4f1e9a');
    expect(everything).not.toContain('VITE_BUILD_MACHINE_TOKEN');
    expect(everything).not.toMatch(/demo[34][0-9a-f]{20}/);

    const html = files.get('index.html') ?? '';
    // Quotes inside the attribute may be written as entities; they are turned back so the policy
    // compares as plain text.
    const policy = (
      /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? ''
    ).replaceAll('&#39;', "'");
    expect(policy).toContain("connect-src 'self' https://api.tolvi.kg https://probe.tolvi.kg;");
    // The opening quote keeps 'wasm-unsafe-eval' from matching, and [^;]* stops at the directive's
    // end, so 'unsafe-inline' under another directive does not count.
    expect(policy).not.toMatch(/'unsafe-eval'|script-src[^;]*'unsafe-inline'/);

    // The page's one inline script, the probe, is allowed by the hash of its text as built.
    const inline = [...html.matchAll(/<script([^>]*)>([^<]*)<\/script>/g)].filter(
      ([, attributes]) => !/\bsrc=/.test(attributes ?? ''),
    );
    expect(inline.map(([, attributes]) => attributes)).toEqual([' data-url="https://probe.tolvi.kg/ping"']);
    // The browser hashes the exact text between the script tags, blanks included, so the hash is
    // taken from the built page and not from the source.
    const hash = createHash('sha256')
      .update(inline[0]?.[2] ?? '')
      .digest('base64');
    expect(policy).toContain(`script-src 'self' 'wasm-unsafe-eval' 'sha256-${hash}';`);
    // The browser looks for the character set in the page's first 1,024 bytes.
    expect(html.indexOf('<meta charset="UTF-8" />')).toBeLessThan(1000);
  }, 60_000);
});
