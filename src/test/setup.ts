import '@testing-library/jest-dom/vitest';
import { setupIonicReact } from '@ionic/react';
import { act, cleanup, configure } from '@testing-library/react';
import { closeAllDialogs } from '../config/dialogs';
import { hideSnackBars } from '../config/snack_bar';
import { afterEach, beforeEach, vi } from 'vitest';
import { TOOLKIT_LOOK } from '../app_toolkit';
import { getIt } from '../ingection';
import { MemoryKeyValueStore } from '../platform/key_value_store';
import { resetPlatform, setPlatform } from '../platform';

// A loaded machine can take longer than the default second to draw an Ionic page; waiting
// longer changes no outcome, it only keeps slow runs from failing.
configure({ asyncUtilTimeout: 5000 });

// The app's own look, so a component draws here as it does on a phone.
setupIonicReact(TOOLKIT_LOOK);

if (typeof document !== 'undefined') {
  document.elementFromPoint ??= () => null;
}
if (typeof window !== 'undefined' && !('IntersectionObserver' in window)) {
  class NoIntersectionObserver {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): [] {
      return [];
    }
  }
  Object.assign(window, { IntersectionObserver: NoIntersectionObserver });
}

// Ionic's components report their crashes through console.error: a test that causes one fails.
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

afterEach(() => {
  // Dialogs and snack bars live outside the rendered tree: none outlives its test.
  act(() => {
    closeAllDialogs();
    hideSnackBars();
  });
  cleanup();
  if (consoleErrors.length > 0) {
    const errors = consoleErrors.join('\n---\n');
    consoleErrors = [];
    throw new Error(`Unexpected console.error:\n${errors}`);
  }
});
