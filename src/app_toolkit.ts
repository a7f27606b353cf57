import { setupIonicReact } from '@ionic/react';

/**
 * Sets up the UI toolkit. A module of its own so that the entry script can have the toolkit's
 * script evaluated as a step by itself (it imports only what the app uses of it).
 */
export function setUpToolkit(native: boolean): void {
  // The native shells deliver the platform back key already; the browser build turns it on.
  setupIonicReact(native ? {} : { hardwareBackButton: true });
}
