// The first script the page runs, kept small: the start-up's requests begin here, while the
// screens' script (the UI toolkit, React, the pages) is still on its way.
//
// The preferences plugin's web implementation comes with it: the plugin would otherwise fetch
// it on the first read, and the sign-in check's reads would wait for it. (On a device the
// plugin's native side answers and this goes unused.)
import '@capacitor/preferences/dist/esm/web';
import { devLog, registerSecret } from './config/log';
import { settings } from './config/settings';
import { platform, setPlatform } from './platform';
import { createBackgroundMessageHandler } from './platform/background_message_handler';
import { getPushToken } from './platform/push_token';
import { setRequestTimeout } from './repository/http_helper';
import { EarlyReachability } from './platform/reachability';
import { takePageProbe } from './platform/page_probe';
import { SIGNED_IN_PRELOADS, SIGNED_OUT_PRELOADS, startPreloads } from './platform/page_preloads';
import { AuthStatus } from './cubit/auth/auth_state';
import type { StartUp } from './start_up';
import { Bloc } from './state/observer';
import { SimpleBlocObserver } from './state/simple_bloc_observer';

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/** The screens' part of the start (`app_root.tsx`). */
interface AppModule {
  showApp(rootElement: HTMLElement, startUp: StartUp): Promise<void>;
}

/**
 * The screens' script, evaluated a part at a time (React, then the UI toolkit, then the app's
 * own): each part is one task on the main thread, and the start-up's answers, which arrive
 * meanwhile, are taken between them instead of after the whole.
 */
async function loadAppInSteps(): Promise<AppModule> {
  await import('react-dom/client');
  // The toolkit as the app uses it (importing the toolkit's package itself would take all of it).
  await import('./app_toolkit');
  return import('./app_root');
}

/**
 * The start-up sequence. The sign-in check (and, for a signed-in user, the home load) starts
 * at once, with the screens' script requested beside it; meanwhile, each step finished before
 * the next: the push service, the notification permission (its answer does not matter) and
 * the background push handler. Only then do the registry and the app root follow, so nothing
 * is drawn by the app before the permission is answered; the page's own splash shows until
 * then. The token renewal waits for the push service too, as it sends this device's token.
 * Push is a convenience: a push service that fails to start is logged and the app starts
 * without it.
 */
export async function _initializeApp(
  rootElement: HTMLElement,
  loadApp: () => Promise<AppModule> = loadAppInSteps,
): Promise<void> {
  const app = loadApp();
  // Not left unhandled while the push steps run; the wait below reports a failure.
  app.catch(() => undefined);
  const facilities = platform();
  const { apiKeyV3, apiKeyV4 } = settings();
  registerSecret(apiKeyV3);
  registerSecret(apiKeyV4);
  // Before the first state holder exists, so that it sees every holder's changes.
  Bloc.observer = new SimpleBlocObserver();

  let pushStarted: () => void = () => undefined;
  const pushReady = new Promise<void>((resolve) => (pushStarted = resolve));
  // The start-up's own script (its records' readers are a good part of it) comes after the
  // entry has sent the probe on its way.
  const startUp = import('./start_up').then(({ StartUp }) =>
    new StartUp({
      reachability: facilities.reachability,
      pushToken: () => pushReady.then(getPushToken),
      // The screen that comes next is fetched beside the screens' script, not after it has run.
      checked: (status) => {
        if (status === AuthStatus.unauthenticated) startPreloads(SIGNED_OUT_PRELOADS);
        else if (status === AuthStatus.authenticated) startPreloads(SIGNED_IN_PRELOADS);
      },
    }).start(),
  );
  startUp.catch(() => undefined);

  const push = facilities.push;
  try {
    await push.initialize();
    await push.requestPermission({ alert: true, badge: true, sound: true });
  } catch (error) {
    devLog(`Push service unavailable: ${errorMessage(error)}`, { name: 'push' });
  }
  push.setBackgroundHandler(createBackgroundMessageHandler(push));
  pushStarted();

  await (await app).showApp(rootElement, await startUp);
}

/** The page key through which the browser tests' build takes a short request time-out. */
const TEST_REQUEST_TIMEOUT_KEY = 'tolvi.test.requestTimeoutMs';

export async function main(): Promise<void> {
  const rootElement = document.getElementById('root');
  if (!rootElement) return;
  // Only the browser tests' build reads it: a release build always waits the full time-out.
  if (import.meta.env.MODE === 'test') {
    const timeout = Number(localStorage.getItem(TEST_REQUEST_TIMEOUT_KEY));
    if (timeout > 0) setRequestTimeout(timeout);
  }
  // The sign-in check begins with a reachability probe. The page sent it as it was parsed,
  // before this script was even fetched (or, where it did not, it is started now, before the
  // rest of the start-up's script has run); its round trip overlaps that, and the check takes
  // its answer. The native app probes from its own side, as its page sends none.
  const reachability = new EarlyReachability(platform().reachability);
  reachability.start(platform().native ? undefined : takePageProbe(window));
  setPlatform({ reachability });
  await _initializeApp(rootElement);
}

void main();
