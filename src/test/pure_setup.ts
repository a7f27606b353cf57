import { afterEach, beforeEach, vi } from 'vitest';
import { getIt } from '../ingection';
import { MemoryKeyValueStore } from '../platform/key_value_store';
import { resetPlatform, setPlatform } from '../platform';

// What every test gets, with or without a page: the platform and the registry start afresh
// with an in-memory store, and an unexpected console.error fails the test (Ionic's components
// report their crashes there).
let consoleErrors: string[] = [];
const allowedErrors: RegExp[] = [];

/** Lets the running test expect a console error matching `pattern`. */
export function allowConsoleError(pattern: RegExp): void {
  allowedErrors.push(pattern);
}

beforeEach(() => {
  consoleErrors = [];
  allowedErrors.length = 0;
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const text = args.map((arg) => (arg instanceof Error ? arg.stack : String(arg))).join(' ');
    if (!allowedErrors.some((pattern) => pattern.test(text))) consoleErrors.push(text);
  });
  resetPlatform();
  setPlatform({ openKeyValueStore: () => new MemoryKeyValueStore() });
  getIt.reset();
});

// Registered before the page's clean-up, so it runs after it (after-hooks run last first):
// errors raised while the page is taken down count too.
afterEach(() => {
  if (consoleErrors.length > 0) {
    const errors = consoleErrors.join('\n---\n');
    consoleErrors = [];
    throw new Error(`Unexpected console.error:\n${errors}`);
  }
});
