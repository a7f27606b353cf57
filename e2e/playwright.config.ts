import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, quietChromium } from './chromium';
import { TEST_TIME_ZONE } from './test_clock';

// Workers load this file again; the id set by the first process is inherited, so all agree.
process.env.E2E_RUN_ID ??= String(process.pid);
// The demo backends run in the workers; their months must turn when the page's do.
process.env.TZ = TEST_TIME_ZONE;

const browser = {
  browserName: 'chromium' as const,
  locale: 'ru-RU',
  timezoneId: TEST_TIME_ZONE,
  trace: 'retain-on-failure' as const,
  screenshot: 'only-on-failure' as const,
  launchOptions: { ...quietChromium(), args: [...CHROMIUM_ARGS] },
};

/** A device descriptor without its own browser: every project drives Debian's Chromium. */
function phone(name: 'iPhone 14' | 'Pixel 7') {
  const { defaultBrowserType: _own, ...descriptor } = devices[name];
  return { ...descriptor, ...browser };
}

// The journeys residents make on their phones, with taps, on an iPhone's and an Android phone's
// browser (user agent, touch, size, scale: the toolkit takes its platform look from them).
const PHONE_SPECS = /phones\/.*\.spec\.ts$/;

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  // Each worker has a demo backend of its own (fixtures.ts), and every test resets it, so any
  // test may run beside any other.
  workers: process.env.E2E_WORKERS
    ? Number(process.env.E2E_WORKERS)
    : Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2))),
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  outputDir: `.artifacts/results-${process.env.E2E_RUN_ID}`,
  globalSetup: './global_setup.ts',
  projects: [
    {
      // A phone-sized window with touch, as every page is drawn for; a desktop browser's agent.
      name: 'desktop',
      testIgnore: PHONE_SPECS,
      use: {
        ...browser,
        viewport: { width: 390, height: 844 },
        hasTouch: true,
        isMobile: true,
        deviceScaleFactor: 2,
      },
    },
    { name: 'iphone', testMatch: PHONE_SPECS, use: phone('iPhone 14') },
    { name: 'android', testMatch: PHONE_SPECS, use: phone('Pixel 7') },
  ],
});
