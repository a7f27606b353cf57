import { setupIonicReact } from '@ionic/react';

/**
 * The toolkit's look and field handling, the same on every platform: its Material mode
 * everywhere (the screens draw one look on Android and iOS), and none of its input shims. The
 * shims scroll a tapped field from under the finger, so the tap ends beside the field and counts
 * as a tap outside it. In the iOS app a focused field still stays above the keyboard: the
 * keyboard plugin resizes the web view (capacitor.config.ts) and `watchKeyboard` then scrolls the
 * field into what is left.
 */
export const TOOLKIT_LOOK = { mode: 'md', inputShims: false } as const;

/**
 * Sets up the UI toolkit. A module of its own so that the entry script can have the toolkit's
 * script evaluated as a step by itself (it imports only what the app uses of it).
 */
export function setUpToolkit(native: boolean): void {
  // The native shells deliver the platform back key already; the browser build turns it on.
  setupIonicReact(native ? TOOLKIT_LOOK : { ...TOOLKIT_LOOK, hardwareBackButton: true });
}
