import '@testing-library/jest-dom/vitest';
import './pure_setup';
import { setupIonicReact } from '@ionic/react';
import { act, cleanup, configure } from '@testing-library/react';
import { closeAllDialogs } from '../config/dialogs';
import { hideSnackBars } from '../config/snack_bar';
import { afterEach } from 'vitest';
import { TOOLKIT_LOOK } from '../app_toolkit';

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

// Dialogs and snack bars live outside the rendered tree: none outlives its test.
afterEach(() => {
  act(() => {
    closeAllDialogs();
    hideSnackBars();
  });
  cleanup();
});

export { allowConsoleError } from './pure_setup';
