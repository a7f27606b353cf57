import './theme';
import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { setUpToolkit } from './app_toolkit';
import { AuthStatus } from './cubit/auth/auth_state';
import { DataStatus } from './cubit/data_cubit/data_cubit_state';
import { initializeGetIt } from './ingection';
import { platform } from './platform';
import { watchKeyboard } from './platform/keyboard';
import { listenToBrowserSteps } from './screens/navigation';
import { actedOnAtStart, openShellForLoad } from './screens/tolvi/load_outcome';
import type { StartUp } from './start_up';
import { appDependencies, createRootScope, TolviApp } from './tolvi_app';
import { TOP_PAGES } from './screens/route_map';
import { TolviRouter } from './tolvi_router';

/**
 * How long the first page waits for the sign-in check's answer (a probe that gets none gives
 * up after three seconds); after it, the splash screen is drawn and takes the answer itself.
 */
const CHECK_WAIT_MS = 1500;

/** The page the entry document paints before any script runs, until the app shows a page of its own. */
const BOOT_SPLASH_ID = 'boot-splash';

/**
 * Takes the entry document's splash away once the app shows a page: the app's splash screen
 * looks the same, so the hand-over does not show.
 */
function removeBootSplashOnFirstPage(): void {
  const splash = document.getElementById(BOOT_SPLASH_ID);
  if (!splash) return;
  const pageShown = () =>
    document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-invisible):not(.ion-page-hidden)') !==
    null;
  const observer = new MutationObserver(() => {
    if (!pageShown()) return;
    observer.disconnect();
    splash.remove();
  });
  observer.observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class'],
  });
}

/**
 * Where the app opens, once its check has answered (or has taken too long): straight on the
 * page the splash screen would open, which the page's own splash shows in the meantime (its
 * look is the splash screen's). Signed out, the phone screen, on top of the splash screen;
 * signed in with the home load on its way (or done), the tab shell, with the splash over it
 * until the data is in. Otherwise (the check still not answered, the device offline, the load
 * already failed, the shell's chunk not come) the splash screen is drawn and takes it from there.
 */
async function openAtStart(startUp: StartUp): Promise<void> {
  const { auth, data } = startUp;
  // The page's own splash looks as the splash screen does: waiting for the check's answer
  // shows nothing new, and spares drawing a splash screen (its page and transition, a long
  // task on a slow phone) that would hand over to the shell or the phone screen at once.
  await startUp.checkAnswered(CHECK_WAIT_MS);
  const loadGoingWell = () => data.loading || data.state.status === DataStatus.success;
  if (auth.state.status === AuthStatus.unauthenticated) {
    const phoneScreen = await TolviRouter.signedOutStart();
    window.history.pushState(null, '', phoneScreen);
  } else if (auth.state.status === AuthStatus.authenticated && loadGoingWell()) {
    const shell = await TolviRouter.signedInStart();
    // A load that failed meanwhile is the splash screen's to show.
    if (shell === undefined || !loadGoingWell()) return;
    // From here on the shell's cover takes the load's outcome, even one that comes before the
    // shell is drawn.
    openShellForLoad(data);
    // The shell replaces the splash screen, as when the splash screen opens it.
    window.history.replaceState(null, '', shell);
  } else {
    return;
  }
  // The splash screen's answer to the check is given: a splash screen opened later (after a
  // sign-in) does not act on it again.
  actedOnAtStart(auth);
}

/**
 * The screens' part of the start: the UI toolkit, the service registry and the app root over
 * the start-up already under way.
 */
export async function showApp(rootElement: HTMLElement, startUp: StartUp): Promise<void> {
  const native = platform().native;
  setUpToolkit(native);
  watchKeyboard(window, native);
  initializeGetIt();
  listenToBrowserSteps();
  // Every start begins with the sign-in check, whatever address the page was opened at.
  const path = TolviRouter.initialPath(window.location.pathname);
  window.history.replaceState(null, '', path);
  if (path === TOP_PAGES.splash.path) await openAtStart(startUp);
  removeBootSplashOnFirstPage();
  const root = createRoot(rootElement);
  // As a transition, the first render is done in slices between which the browser can take
  // the start-up's answers and input, instead of in one long task.
  startTransition(() =>
    root.render(
      <StrictMode>
        <TolviApp scope={createRootScope({ ...appDependencies(), startUp })} />
      </StrictMode>,
    ),
  );
}
