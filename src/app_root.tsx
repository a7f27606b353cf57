import './theme';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setUpToolkit } from './app_toolkit';
import { AuthStatus } from './cubit/auth/auth_state';
import { initializeGetIt } from './ingection';
import { platform } from './platform';
import { watchKeyboard } from './platform/keyboard';
import { actedOnAtStart } from './screens/tolvi/load_outcome';
import type { StartUp } from './start_up';
import { appDependencies, createRootScope, TolviApp } from './tolvi_app';
import { TOP_PAGES } from './screens/route_map';
import { TolviRouter } from './tolvi_router';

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
 * The screens' part of the start: the UI toolkit, the service registry and the app root over
 * the start-up already under way. When its check has already found nobody signed in, the app
 * opens straight on the phone screen, on top of the splash screen (see `signedOutStart`).
 */
export async function showApp(rootElement: HTMLElement, startUp: StartUp): Promise<void> {
  const native = platform().native;
  setUpToolkit(native);
  watchKeyboard(window, native);
  initializeGetIt();
  // Every start begins with the sign-in check, whatever address the page was opened at.
  const path = TolviRouter.initialPath(window.location.pathname);
  window.history.replaceState(null, '', path);
  if (path === TOP_PAGES.splash.path && startUp.auth.state.status === AuthStatus.unauthenticated) {
    const phoneScreen = await TolviRouter.signedOutStart();
    // The splash screen's answer to this state is given: a splash screen opened later (after a
    // sign-in) does not open the phone screen again.
    actedOnAtStart(startUp.auth);
    window.history.pushState(null, '', phoneScreen);
  }
  removeBootSplashOnFirstPage();
  createRoot(rootElement).render(
    <StrictMode>
      <TolviApp scope={createRootScope({ ...appDependencies(), startUp })} />
    </StrictMode>,
  );
}
