import '@ionic/react/css/core.css';
import './theme';
// The preferences plugin's web implementation, with the first screen: the plugin would
// otherwise fetch it on the first read, and the sign-in check's reads would wait for it behind
// the first frames. (On a device the plugin's native side answers and this goes unused.)
import '@capacitor/preferences/dist/esm/web';
import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { devLog, registerSecret } from './config/log';
import { settings } from './config/settings';
import { initializeGetIt } from './ingection';
import { platform, setPlatform } from './platform';
import { createBackgroundMessageHandler } from './platform/background_message_handler';
import { watchKeyboard } from './platform/keyboard';
import { EarlyReachability } from './platform/reachability';
import { setRequestTimeout } from './repository/http_helper';
import { Bloc } from './state/observer';
import { SimpleBlocObserver } from './state/simple_bloc_observer';
import { TolviApp } from './tolvi_app';
import { TolviRouter } from './tolvi_router';

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/**
 * The start-up sequence, each step finished before the next: the UI toolkit, the platform's
 * facilities and store, the push service, the notification permission (its answer does not
 * matter), the background push handler, the service registry, then the app root under the
 * state-holder observer. Push is a convenience: a push service that fails to start is logged
 * and the app starts without it.
 */
export async function _initializeApp(rootElement: HTMLElement): Promise<void> {
  const facilities = platform();
  // The native shells deliver the platform back key already; the browser build turns it on.
  setupIonicReact(facilities.native ? {} : { hardwareBackButton: true });
  watchKeyboard(window, facilities.native);
  const { apiKeyV3, apiKeyV4 } = settings();
  registerSecret(apiKeyV3);
  registerSecret(apiKeyV4);

  const push = facilities.push;
  try {
    await push.initialize();
    await push.requestPermission({ alert: true, badge: true, sound: true });
  } catch (error) {
    devLog(`Push service unavailable: ${errorMessage(error)}`, { name: 'push' });
  }
  push.setBackgroundHandler(createBackgroundMessageHandler(push));

  initializeGetIt();

  Bloc.observer = new SimpleBlocObserver();
  // Every start begins with the sign-in check, whatever address the page was opened at.
  window.history.replaceState(null, '', TolviRouter.initialPath(window.location.pathname));
  createRoot(rootElement).render(
    <StrictMode>
      <TolviApp />
    </StrictMode>,
  );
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
  // The sign-in check begins with a reachability probe. Started now, before the app draws,
  // its round trip overlaps the app's own start; the check takes its answer when it comes.
  const reachability = new EarlyReachability(platform().reachability);
  reachability.start();
  setPlatform({ reachability });
  await _initializeApp(rootElement);
}

void main();
