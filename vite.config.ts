import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin, type Rollup } from 'vite';
import { configDefaults } from 'vitest/config';
import { contentSecurityPolicy } from './src/config/content_security_policy.ts';
import { remFontSizes } from './src/config/rem_font_sizes.ts';
import { missingReleaseSettings, readSettings, type Settings } from './src/config/settings_reader.ts';
import { SIGNED_IN_PRELOADS, SIGNED_OUT_PRELOADS } from './src/platform/page_preloads.ts';
import { pageProbeScript } from './src/platform/page_probe.ts';
import { PROBE_TIMEOUT_MS, probeUrl } from './src/platform/reachability.ts';
import { PHONE_SCREEN_FACES } from './src/theme/faces.ts';

export default defineConfig(({ command, mode }) => {
  if (command !== 'build') return config;
  // A setting that would stop the app at start stops the build instead, naming the setting.
  // (loadEnv gives the environment's own VITE_ values precedence over the .env files.)
  const env = loadEnv(mode, import.meta.dirname, 'VITE_');
  if (mode === 'production') {
    const missing = missingReleaseSettings(env);
    if (missing.length > 0) {
      throw new Error(
        `A release build needs these settings in its environment (or .env.production.local): ${missing.join(', ')}`,
      );
    }
  }
  const settings = readSettings(env, mode === 'production');
  return {
    ...config,
    plugins: [
      ...config.plugins,
      securityPolicyAndProbe(settings),
      preconnectBackend(settings),
      preloadScreensScript(),
      startPreloadTemplates(),
    ],
  };
});

/** `text` as a double-quoted attribute's value. */
function attribute(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
}

/** The page's character set, which the browser looks for in the page's first 1,024 bytes. */
const CHARSET = '<meta charset="UTF-8" />';

/** `html` with `text` put in after `mark`, where `mark` must stand. */
function insertAt(html: string, mark: string, text: string): string {
  if (!html.includes(mark)) throw new Error(`index.html has no ${mark}`);
  return html.replace(mark, `${mark}${text}`);
}

/**
 * Puts the Content-Security-Policy for this build's backend into the page, right after the
 * character set (which stays in the page's first bytes), and right after it the page's own
 * reachability probe, which the policy allows by its hash: before any stylesheet (which an
 * inline script waits for) and before the scripts, so that its request is the page's first and
 * need not wait for a connection the scripts' fetches hold.
 */
function securityPolicyAndProbe(settings: Settings): Plugin {
  const probeScript = pageProbeScript(PROBE_TIMEOUT_MS);
  const policy = contentSecurityPolicy(settings, [probeScript]);
  const url = probeUrl(settings.baseUrl, settings.reachabilityHost);
  return {
    name: 'tolvi-content-security-policy',
    transformIndexHtml: (html) =>
      insertAt(
        html,
        CHARSET,
        `\n    <meta http-equiv="Content-Security-Policy" content="${attribute(policy)}" />` +
          `\n    <script data-url="${attribute(url)}">${probeScript}</script>`,
      ),
  };
}

/**
 * Has the browser open its connections to the backend while the first script is still
 * loading: the first request of the start (the reachability probe) then finds them ready.
 */
function preconnectBackend(settings: Settings): Plugin {
  const origins = new Set([
    new URL(settings.baseUrl).origin,
    new URL(probeUrl(settings.baseUrl, settings.reachabilityHost)).origin,
  ]);
  return {
    name: 'tolvi-preconnect-backend',
    // The app's requests carry no credentials: the connections are the anonymous ones.
    transformIndexHtml: () =>
      [...origins].map((origin) => ({
        tag: 'link',
        attrs: { rel: 'preconnect', href: origin, crossorigin: 'anonymous' },
        injectTo: 'head' as const,
      })),
  };
}

/** The modules the entry script imports with `import()` on every start: the start-up's and the screens' script. */
const SCREENS_SCRIPT = [
  /[\\/]src[\\/]start_up\.ts$/,
  /[\\/]src[\\/]app_root\.tsx$/,
  /[\\/]react-dom[\\/]client\.js$/,
  /[\\/]src[\\/]app_toolkit\.ts$/,
];

/** `roots` and every chunk they import statically, leaving out `skip` and what only it imports. */
function staticClosure(
  bundle: Rollup.OutputBundle,
  roots: readonly string[],
  skip: ReadonlySet<string>,
): string[] {
  const files = new Set<string>();
  const add = (fileName: string) => {
    const chunk = bundle[fileName];
    if (chunk?.type !== 'chunk' || files.has(fileName) || skip.has(fileName)) return;
    files.add(fileName);
    for (const imported of chunk.imports) add(imported);
  };
  roots.forEach(add);
  return [...files];
}

/** The chunks the page modulepreloads: the screens' script, with what it imports beyond the entry. */
function screensScriptFiles(bundle: Rollup.OutputBundle, entry: Rollup.OutputChunk): string[] {
  const roots = entry.dynamicImports.filter((fileName) => {
    const chunk = bundle[fileName];
    return (
      chunk?.type === 'chunk' && SCREENS_SCRIPT.some((module) => module.test(chunk.facadeModuleId ?? ''))
    );
  });
  // The entry's own imports are preloaded already.
  return staticClosure(bundle, roots, new Set([entry.fileName, ...entry.imports]));
}

/**
 * Lets the browser fetch the screens' script beside the entry script, instead of after the
 * entry has run: the entry asks for it with `import()`, which the page alone cannot see.
 * (Fetched only: it is still run when the entry asks for it.)
 */
function preloadScreensScript(): Plugin {
  return {
    name: 'tolvi-preload-screens-script',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle, chunk: entry }) =>
        bundle && entry
          ? screensScriptFiles(bundle, entry).map((fileName) => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: `/${fileName}` },
              injectTo: 'head' as const,
            }))
          : [],
    },
  };
}

/** The font files of the phone screen's own faces. */
const PHONE_SCREEN_FACE_FILES = new RegExp(
  `manrope-(${PHONE_SCREEN_FACES.subsets.join('|')})-(${PHONE_SCREEN_FACES.weights.join('|')})-normal-[^/]*\\.woff2$`,
);

/** What the page's start-up templates hold: the next screen's module, and its faces' files. */
const NEXT_SCREENS = [
  // A signed-out start draws the phone screen after the splash.
  {
    id: SIGNED_OUT_PRELOADS,
    module: /[\\/]src[\\/]screens[\\/]tolvi[\\/]login_sms_screen\.tsx$/,
    faces: PHONE_SCREEN_FACE_FILES,
  },
  // A signed-in start draws the tab shell (with the splash over it until the data is in).
  { id: SIGNED_IN_PRELOADS, module: /[\\/]src[\\/]tolvi_shell\.tsx$/, faces: undefined },
];

/**
 * Writes the page's templates of what a start fetches once its sign-in check has answered:
 * the next screen's script beyond the screens' own, its styles and its font faces. The entry
 * moves the template's links into the page, so they load beside the screens' script; the
 * other template's are never fetched. (A template's links do nothing until then.)
 */
function startPreloadTemplates(): Plugin {
  return {
    name: 'tolvi-start-preload-templates',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle, chunk: entry }) => {
        if (!bundle || !entry) return [];
        const skip = new Set([entry.fileName, ...entry.imports, ...screensScriptFiles(bundle, entry)]);
        const link = (attrs: Record<string, string | boolean>) => ({ tag: 'link', attrs });
        return NEXT_SCREENS.map(({ id, module, faces }) => {
          const screen = Object.values(bundle).find(
            (chunk) => chunk.type === 'chunk' && module.test(chunk.facadeModuleId ?? ''),
          );
          if (!screen) throw new Error(`The build has no chunk of ${module.source}`);
          const scripts = staticClosure(bundle, [screen.fileName], skip);
          const styles = scripts.flatMap((fileName) => {
            const chunk = bundle[fileName];
            return chunk?.type === 'chunk' ? [...(chunk.viteMetadata?.importedCss ?? [])] : [];
          });
          const faceFiles = faces ? Object.keys(bundle).filter((fileName) => faces.test(fileName)) : [];
          return {
            tag: 'template',
            attrs: { id },
            children: [
              ...scripts.map((fileName) =>
                link({ rel: 'modulepreload', crossorigin: true, href: `/${fileName}` }),
              ),
              // Fetched in the mode the page's own requests for them use (the script's loader asks
              // for the styles with no credentials, as the browser always asks for fonts), or the
              // browser would not take the preloaded answer.
              ...styles.map((fileName) =>
                link({ rel: 'preload', as: 'style', crossorigin: true, href: `/${fileName}` }),
              ),
              ...faceFiles.map((fileName) =>
                link({
                  rel: 'preload',
                  as: 'font',
                  type: 'font/woff2',
                  crossorigin: true,
                  href: `/${fileName}`,
                }),
              ),
            ],
            injectTo: 'head' as const,
          };
        });
      },
    },
  };
}

/**
 * Ionic's component modules only define custom elements when asked to; declaring them free of
 * side effects lets the bundle drop the components the app never uses.
 */
export const TOOLKIT_SIDE_EFFECTS = [
  { test: /[\\/]@ionic[\\/]core[\\/]components[\\/].+\.js$/, sideEffects: false },
  { test: /[\\/]ionicons[\\/]components[\\/].+\.js$/, sideEffects: false },
];

/** Tests that need no page (no DOM, no toolkit); a test that draws anything is a `.tsx` file. */
const PURE_TESTS = [
  ...['model', 'repository', 'state', 'cubit', 'domain', 'infrastructure', 'app', 'config'].map(
    (folder) => `src/${folder}/**/*.test.ts`,
  ),
  'server/**/*.test.ts',
];

const config = {
  plugins: [react()],
  // Packages resolve by their "browser" condition alone: with Vite's default conditions, Ionic's
  // inputs fire no events in the tests (jsdom). The build comes out the same either way.
  resolve: { conditions: ['browser'] },
  // Text sizes follow the resident's chosen font size.
  css: { postcss: { plugins: [remFontSizes()] } },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
    // Pictures stay files the browser caches and fetches in parallel, instead of text inside the script.
    assetsInlineLimit: 0,
    rolldownOptions: {
      output: {
        // State holders, their states and events name themselves by their class in the developer
        // log, so the minifier keeps class names. Only those: keeping every function's name too
        // (the bundler's `keepNames`) wraps each function of every package, 13 KB gzip of the
        // first screen's script.
        minify: {
          compress: { keepNames: { function: false, class: true } },
          mangle: { keepNames: { function: false, class: true } },
        },
      },
      treeshake: {
        moduleSideEffects: TOOLKIT_SIDE_EFFECTS,
        // The toolkit's React layer makes each of its components with these, not all of them
        // marked as free of side effects: unmarked, a component the app never draws (the
        // navigation stack, `IonNav`) would stay in the first screen's script.
        manualPureFunctions: ['createReactComponent', 'createForwardRef'],
      },
    },
  },
  test: {
    globals: true,
    restoreMocks: true,
    unstubGlobals: true,
    testTimeout: 15000,
    projects: [
      {
        // Records, requests, state holders, settings and the demo backend need no page: they
        // run without jsdom and the toolkit's set-up, which cost far more than such a test.
        extends: true as const,
        test: {
          name: 'pure',
          environment: 'node',
          setupFiles: ['src/test/pure_setup.ts'],
          include: PURE_TESTS,
        },
      },
      {
        extends: true as const,
        test: {
          name: 'components',
          environment: 'jsdom',
          setupFiles: ['src/test/setup.ts'],
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: [...configDefaults.exclude, ...PURE_TESTS],
          // Ionic's React output target must be transformed by Vite, or its input events never fire in jsdom.
          server: { deps: { inline: ['@stencil/react-output-target', '@ionic/react', '@ionic/core'] } },
        },
      },
    ],
  },
};
