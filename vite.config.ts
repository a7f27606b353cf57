/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { readSettings } from './src/config/settings_reader.ts';

export default defineConfig(({ command, mode }) => {
  if (command === 'build') {
    // A setting that would stop the app at start stops the build instead, naming the setting.
    // (loadEnv gives the environment's own VITE_ values precedence over the .env files.)
    readSettings(loadEnv(mode, import.meta.dirname, 'VITE_'), mode === 'production');
  }
  return config;
});

const config = {
  plugins: [react()],
  // Packages resolve by their "browser" condition alone: with Vite's default conditions, Ionic's
  // inputs fire no events in the tests (jsdom). The build comes out the same either way.
  resolve: { conditions: ['browser'] },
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
      // Ionic's component modules only define custom elements when asked to; declaring them free
      // of side effects lets the bundle drop the components the app never uses.
      treeshake: {
        moduleSideEffects: [
          { test: /[\\/]@ionic[\\/]core[\\/]components[\\/].+\.js$/, sideEffects: false },
          { test: /[\\/]ionicons[\\/]components[\\/].+\.js$/, sideEffects: false },
        ],
      },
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
