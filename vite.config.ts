/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin, type Rollup } from 'vite';
import { contentSecurityPolicy } from './src/config/content_security_policy.ts';
import { remFontSizes } from './src/config/rem_font_sizes.ts';
import { missingReleaseSettings, readSettings, type Settings } from './src/config/settings_reader.ts';
import { probeUrl } from './src/platform/reachability.ts';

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
      securityPolicy(settings),
      preconnectBackend(settings),
      preloadScreensScript(),
    ],
  };
});

/** Puts the Content-Security-Policy for this build's backend into the page. */
function securityPolicy(settings: Settings): Plugin {
  return {
    name: 'tolvi-content-security-policy',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(settings) },
        injectTo: 'head-prepend',
      },
    ],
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
      handler: (_html, context) => {
        const { bundle, chunk: entry } = context;
        if (!bundle || !entry) return [];
        const files = new Set<string>();
        const add = (fileName: string) => {
          const chunk = bundle[fileName];
          // The entry's own imports are preloaded already.
          if (!chunk || chunk.type !== 'chunk' || files.has(fileName) || fileName === entry.fileName) return;
          if (entry.imports.includes(fileName)) return;
          files.add(fileName);
          for (const imported of (chunk as Rollup.OutputChunk).imports) add(imported);
        };
        for (const fileName of entry.dynamicImports) {
          const chunk = bundle[fileName];
          if (
            chunk?.type === 'chunk' &&
            SCREENS_SCRIPT.some((module) => module.test(chunk.facadeModuleId ?? ''))
          ) {
            add(fileName);
          }
        }
        return [...files].map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${fileName}` },
          injectTo: 'head' as const,
        }));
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
    // State holders name themselves by their class in the developer log.
    rolldownOptions: {
      output: { keepNames: true },
      treeshake: { moduleSideEffects: TOOLKIT_SIDE_EFFECTS },
    },
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    // Ionic's React output target must be transformed by Vite, or its input events never fire in jsdom.
    server: { deps: { inline: ['@stencil/react-output-target', '@ionic/react', '@ionic/core'] } },
    restoreMocks: true,
    unstubGlobals: true,
    testTimeout: 15000,
  },
};
