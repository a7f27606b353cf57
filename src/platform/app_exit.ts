import { devLog } from '../config/log';

/** Leaves the app (the second back press on the home tab). */
export interface AppExit {
  exitApp(): Promise<void>;
}

/** The native app closes through the app plugin (Android; iOS apps never close themselves). */
export class NativeAppExit implements AppExit {
  constructor(private readonly exit: () => Promise<void>) {}

  async exitApp(): Promise<void> {
    devLog('exit', { name: 'app' });
    try {
      await this.exit();
    } catch {
      // iOS has no exit: the app stays, as every iOS app does.
    }
  }
}

/** The event the browser build sends where a native app would close. */
export const EXIT_EVENT = 'tolvi:exit';

/**
 * A browser tab is not the app's to close: the request is written to the developer log and
 * announced on the window, so the page (and its tests) can tell that it was made.
 */
export class BrowserAppExit implements AppExit {
  exitApp(): Promise<void> {
    devLog('exit', { name: 'app' });
    window.dispatchEvent(new CustomEvent(EXIT_EVENT));
    return Promise.resolve();
  }
}
