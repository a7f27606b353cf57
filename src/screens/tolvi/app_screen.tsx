import {
  IonRouterOutlet,
  IonTabs,
  IonTabsContext,
  type IonTabsContextState,
  useIonRouter,
} from '@ionic/react';
import { type ReactElement, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Navigate, Route, useLocation } from 'react-router-dom';
import { hideSnackBars, showSnackBar } from '../../config/snack_bar';
import { DataCubit } from '../../cubit/data_cubit/data_cubit';
import { useL10n } from '../../L10n/l10n_context';
import { exitApp } from '../../platform';
import { useProvided } from '../../state/react';
import { BackPriority, ScreenHost, useBackButton } from '../navigation';
import { SHELL_PATH, TAB_ROOTS, tabRootOf } from '../route_map';
import { NavBarScreen, TAB_NAMES } from './nav_bar_screen';
import { usePushNotifications } from './push_handling';
import { shellCovered, shellUncovered } from './load_outcome';
import { StartCover } from './start_cover';
import { TabNavigatorHolder } from './tab_navigator_holder';

/** How long the exit notice stays before the snack bars are removed. */
export const EXIT_NOTICE_MS = 3000;

/** A page that a tab opens, registered under that tab's path (e.g. "/navbar/home/receipt"). */
export interface TabPageRoute {
  readonly path: string;
  readonly element: ReactElement;
}

export interface AppScreenProps {
  /** The root pages of the four tabs, in tab order. */
  readonly roots: readonly [ReactElement, ReactElement, ReactElement, ReactElement];
  readonly pages: readonly TabPageRoute[];
}

/** The index of the tab that `pathname` lies in. */
export function tabIndexOf(pathname: string): number | undefined {
  const root = tabRootOf(pathname);
  return root === undefined ? undefined : TAB_ROOTS.indexOf(root as (typeof TAB_ROOTS)[number]);
}

/** The shell's memory: the last two tabs chosen (newest last) and the back presses on the home tab. */
export interface ShellMemory {
  history: number[];
  backCount: number;
}

export function rememberTab(memory: ShellMemory, index: number): void {
  memory.history = [...memory.history, index].slice(-2);
}

export type BackAction = 'closePage' | 'showHome' | 'notice' | 'exit' | 'passOn';

/**
 * What the back key does in the shell, given the page shown. A page of a tab closes; a tab's
 * root leads to the home tab; on the home tab the first press shows the exit notice and any
 * later one leaves the app. Pages above the shell handle the key themselves.
 */
export function decideBack(memory: ShellMemory, pathname: string): BackAction {
  const shown = tabIndexOf(pathname);
  if (shown === undefined) return 'passOn';
  if (pathname !== TAB_ROOTS[shown]) {
    memory.backCount = 0;
    return 'closePage';
  }
  if (shown !== 0) {
    memory.backCount = 0;
    rememberTab(memory, 0);
    return 'showHome';
  }
  memory.backCount += 1;
  return memory.backCount === 1 ? 'notice' : 'exit';
}

/** Hands the tab bar's own tab switch to the shell (the bar lives inside IonTabs). */
function TabsBridge({ onContext }: { onContext: (context: IonTabsContextState) => void }) {
  const context = useContext(IonTabsContext);
  useEffect(() => onContext(context), [context, onContext]);
  return null;
}

/**
 * The tab shell: four tabs, each with its own stack of pages. One outlet holds every tab's
 * routes, so a tab's pages stay mounted while another tab is shown. Opened while the start's
 * home data is still on its way, it lies under the splash's cover until the data is in.
 */
export function AppScreen({ roots, pages }: AppScreenProps) {
  const l10n = useL10n();
  const router = useIonRouter();
  const location = useLocation();
  const memory = useRef<ShellMemory>({ history: [0], backCount: 0 });
  const tabs = useRef<IonTabsContextState | undefined>(undefined);
  const pathname = useRef(location.pathname);
  const noticeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const bindTabs = useCallback((context: IonTabsContextState) => {
    tabs.current = context;
  }, []);
  const data = useProvided(DataCubit);
  // Opened while the load is still on its way (or for one that failed before the shell was
  // drawn): by the start or the splash screen, which left its outcome to the shell.
  const [covered, setCovered] = useState(() => shellCovered(data));
  const uncover = useCallback(() => setCovered(false), []);
  useEffect(() => {
    if (!covered) shellUncovered(data);
  }, [covered, data]);

  useEffect(() => {
    pathname.current = location.pathname;
    // The history follows the tab shown, however it came to be shown.
    const shown = tabIndexOf(location.pathname);
    if (shown !== undefined && shown !== memory.current.history.at(-1)) rememberTab(memory.current, shown);
  }, [location.pathname]);

  useEffect(() => () => clearTimeout(noticeTimer.current), []);
  // A push tapped before the homes are there opens nothing, as before the shell.
  usePushNotifications(!covered);

  const onTabChanged = (index: number) => {
    // Ionic closes the pages above the root of a tab tapped while it is shown.
    rememberTab(memory.current, index);
  };

  useBackButton(BackPriority.shell, (processNextHandler) => {
    switch (decideBack(memory.current, pathname.current)) {
      case 'passOn':
        processNextHandler();
        return;
      case 'closePage':
        router.goBack();
        return;
      case 'showHome':
        tabs.current?.selectTab(TAB_NAMES[0]);
        return;
      case 'notice':
        showSnackBar(l10n.pressAgainToExit);
        clearTimeout(noticeTimer.current);
        noticeTimer.current = setTimeout(hideSnackBars, EXIT_NOTICE_MS);
        return;
      case 'exit':
        void exitApp();
        return;
    }
  });

  return (
    <IonTabs>
      <IonRouterOutlet>
        <Route path={SHELL_PATH} element={<Navigate to={TAB_ROOTS[0]} replace />} />
        {TAB_ROOTS.map((root, index) => (
          <Route key={root} path={root} element={<TabNavigatorHolder>{roots[index]}</TabNavigatorHolder>} />
        ))}
        {pages.map((page) => (
          <Route key={page.path} path={page.path} element={<ScreenHost>{page.element}</ScreenHost>} />
        ))}
      </IonRouterOutlet>
      <NavBarScreen onTabChanged={onTabChanged} />
      <TabsBridge onContext={bindTabs} />
      {covered && <StartCover onLoaded={uncover} />}
    </IonTabs>
  );
}
