import { IonPage } from '@ionic/react';
import {
  Component,
  type ComponentType,
  type FunctionComponent,
  type ReactElement,
  type ReactNode,
  useEffect,
  useState,
} from 'react';
import { matchPath, Navigate, Route, useLocation } from 'react-router-dom';
import { devLog } from './config/log';
import { idleTime } from './platform/after_paint';
import { loadFaces, PHONE_SCREEN_FACES } from './theme/faces';
import { AuthBloc } from './cubit/auth/auth_bloc';
import { AuthStatus } from './cubit/auth/auth_state';
import { DataCubit } from './cubit/data_cubit/data_cubit';
import { DataStatus } from './cubit/data_cubit/data_cubit_state';
import { useCubitState, useProvided } from './state/react';
import { type ResolvedRoute, type RouteResolver, ScreenHost } from './screens/navigation';
import { ErrorPage } from './screens/tolvi/error_page';
import { OfflineScreen } from './screens/tolvi/offline_screen';
import { SplashScreen } from './screens/tolvi/splash_screen';
import {
  ABOVE_SHELL_PAGES,
  aboveShellPath,
  pathnameOf,
  SHELL_PATH,
  TAB_PAGES,
  TAB_ROOTS,
  type TabPageName,
  tabPagePaths,
  TOP_PAGES,
  type TopPageName,
} from './screens/route_map';

/** A named page of the top-level stack. "Instant" pages appear without a transition. */
export interface RouteDefinition {
  readonly name: string;
  readonly instant: boolean;
  /** The back key does nothing on this page (it has nothing behind it). */
  readonly holdsBack?: boolean;
  readonly element: () => ReactElement;
}

export const ERROR_PATH = '/error';

/** An empty page for the root name. */
function EmptyPage() {
  return <IonPage />;
}

/**
 * The pages after the splash screen come in chunks of their own (the tab shell, with all its
 * tabs and their pages, as one), so the first screen starts on little script. The shell's
 * chunk loads while the start waits for the backend, the sign-in road's while the phone screen
 * shows, and the other pages' once the shell's data is in, each when the main thread is idle,
 * so a page draws at once when it is opened. A page opened before its chunk is there draws
 * nothing until it arrives: the page below stays in view, and the outlet moves on when the
 * page is drawn. A chunk that cannot be loaded shows the error page, and the next opening
 * tries again. The pages that the start may show without a connection (the offline screen,
 * the error page) come with the first screen.
 */
interface LazyPage<P> extends FunctionComponent<P> {
  /** Loads the page's chunk ahead of its first opening. */
  readonly preload: () => Promise<unknown>;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** In place of a page that failed to draw, the error page. */
class ChunkFailureBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    devLog(`Page not drawn: ${messageOf(error)}`, { name: 'route' });
  }

  override render(): ReactNode {
    return this.state.failed ? <ErrorPage /> : this.props.children;
  }
}

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  function LazyPage(props: P) {
    // Set once for each mount, so a page never remounts. Not React's `lazy` and `Suspense`:
    // they hold back a page whose chunk arrives soon after its empty frame, by up to 300 ms.
    const [chunk, setChunk] = useState<LoadedChunk<P>>(() => (loaded ? { page: loaded } : {}));
    const waiting = chunk.page === undefined && !chunk.failed;
    useEffect(() => {
      if (!waiting) return;
      let mounted = true;
      preload().then(
        (page) => mounted && setChunk({ page }),
        (error: unknown) => {
          devLog(`Page not loaded: ${messageOf(error)}`, { name: 'route' });
          if (mounted) setChunk({ failed: true });
        },
      );
      return () => {
        mounted = false;
      };
    }, [waiting]);
    if (chunk.failed) return <ErrorPage />;
    const Page = chunk.page;
    return Page ? (
      <ChunkFailureBoundary>
        <Page {...props} />
      </ChunkFailureBoundary>
    ) : null;
  }
  return Object.assign(LazyPage, { preload });
}

/** A lazy page's chunk, once it has come (or failed to). */
interface LoadedChunk<P> {
  readonly page?: ComponentType<P>;
  readonly failed?: boolean;
}

const TolviShell = lazyPage(() => import('./tolvi_shell').then((m) => m.TolviShell));
const AboveShellPage = lazyPage(() => import('./tolvi_shell').then((m) => m.AboveShellPage));
const LoginSmsScreen = lazyPage(() =>
  import('./screens/tolvi/login_sms_screen').then((m) => m.LoginSmsScreen),
);
const ContractScreen = lazyPage(() =>
  import('./screens/tolvi/contract_screen').then((m) => m.ContractScreen),
);
const LoginSmsCodeScreen = lazyPage(() =>
  import('./screens/tolvi/login_sms_code_screen').then((m) => m.LoginSmsCodeScreen),
);
const SignupScreen = lazyPage(() => import('./screens/tolvi/signup_screen').then((m) => m.SignupScreen));
const SupportScreen = lazyPage(() => import('./screens/home/support_screen').then((m) => m.SupportScreen));
const NewAccountScreen = lazyPage(() =>
  import('./screens/object/new_account_screen').then((m) => m.NewAccountScreen),
);

/** When the main thread has nothing else to do (or after a short while). */
const idle = () => idleTime(1000, 50);

/** The pages outside the tab shell, loaded once the shell has its data. */
const otherPages: readonly LazyPage<object>[] = [
  LoginSmsScreen,
  ContractScreen,
  LoginSmsCodeScreen,
  SignupScreen,
  NewAccountScreen,
  SupportScreen,
];

/** The pages of the sign-in road after the phone screen. */
const signInRoad: readonly LazyPage<object>[] = [
  ContractScreen,
  LoginSmsCodeScreen,
  SignupScreen,
  SupportScreen,
];

const preloaded = new WeakSet<readonly LazyPage<object>[]>();

/** Loads the chunks of `pages`, one after another, each when the main thread is idle; once for a list. */
async function preloadWhenIdle(pages: readonly LazyPage<object>[]): Promise<void> {
  if (preloaded.has(pages)) return;
  preloaded.add(pages);
  for (const page of pages) {
    await idle();
    await page.preload().catch(() => undefined);
  }
}

/** The phone screen, which loads the rest of the sign-in road while the number is typed. */
function SignInScreen() {
  // After the phone screen's own chunk, so that the road's do not hold up its first frame.
  useEffect(
    () =>
      void LoginSmsScreen.preload().then(
        () => preloadWhenIdle(signInRoad),
        () => undefined,
      ),
    [],
  );
  return <LoginSmsScreen />;
}

/** Loads the phone screen's chunk and its faces; settles once the chunk is there or has failed. */
function preparePhoneScreen(): Promise<unknown> {
  loadFaces(PHONE_SCREEN_FACES);
  return LoginSmsScreen.preload().catch(() => undefined);
}

/**
 * The first screen, which loads the chunk of what comes next: the phone screen's, or the tab
 * shell's, letting the splash screen open the shell as soon as it is there.
 */
function StartScreen() {
  const { status } = useCubitState(useProvided(AuthBloc));
  const data = useProvided(DataCubit);
  // Drawn again with each of the load's states, so that `data.loading` is read afresh.
  useCubitState(data);
  // Looked at again whenever the screen is shown: after a sign-in it may be this same screen,
  // kept below the sign-in pages, that is shown again.
  const shown = useLocation().pathname === TOP_PAGES.splash.path;
  // At the first start, only once the check has found the user signed in (the phone screen
  // needs none of it); after a sign-in, the load it began. Either way the home data is still
  // on its way.
  const shellNext = shown && (status === AuthStatus.authenticated || data.loading);
  // Signed out, the phone screen comes next: its chunk and its fonts load while the splash's step
  // to it is taken.
  const signInNext = shown && status === AuthStatus.unauthenticated;
  useEffect(() => {
    if (signInNext) void preparePhoneScreen();
  }, [signInNext]);
  const [shellReady, setShellReady] = useState(false);
  useEffect(() => {
    if (!shellNext) return;
    let waiting = true;
    void TolviShell.preload().then(
      () => waiting && setShellReady(true),
      () => undefined,
    );
    return () => {
      waiting = false;
    };
  }, [shellNext]);
  return <SplashScreen shellReady={shellReady} />;
}

/** Starts loading the other pages once the home data is in: not while the start still needs the main thread. */
function OtherPagesLoader() {
  const { status } = useCubitState(useProvided(DataCubit));
  useEffect(() => {
    if (status === DataStatus.success) void preloadWhenIdle(otherPages);
  }, [status]);
  return null;
}

/** The tab shell; once its data is in, the other pages start loading in the background. */
function ShellScreen() {
  return (
    <>
      <TolviShell />
      <OtherPagesLoader />
    </>
  );
}

/** Every page that the tabs open. */
const tabPagePathList: readonly string[] = (Object.keys(TAB_PAGES) as TabPageName[]).flatMap(tabPagePaths);

/** The screen of each page above the tab shell: the compiler asks for one for every name of the map. */
const topScreens: { readonly [N in TopPageName]: () => ReactElement } = {
  splash: () => <StartScreen />,
  offline: () => <OfflineScreen />,
  loginSms: () => <SignInScreen />,
  contract: () => <ContractScreen />,
  code: () => <LoginSmsCodeScreen />,
  signup: () => <SignupScreen />,
  newAccount: () => <NewAccountScreen />,
  navbar: () => <ShellScreen />,
  signInSupport: () => <SupportScreen />,
};

const routeTable: readonly RouteDefinition[] = [
  { name: '/', instant: false, element: () => <EmptyPage /> },
  ...(Object.keys(TOP_PAGES) as TopPageName[]).map((page) => ({
    name: TOP_PAGES[page].path,
    instant: TOP_PAGES[page].instant,
    holdsBack: TOP_PAGES[page].holdsBack,
    element: topScreens[page],
  })),
  // The pages a tapped push opens above the tab shell.
  ...ABOVE_SHELL_PAGES.map((page) => ({
    name: aboveShellPath(page),
    instant: false,
    element: () => <AboveShellPage name={page} />,
  })),
  { name: ERROR_PATH, instant: false, element: () => <ErrorPage /> },
];

const errorRoute = routeTable.find((route) => route.name === ERROR_PATH) as RouteDefinition;

/** What every tab page's path starts with, compared as the router compares paths (ignoring case). */
const TAB_PAGE_PREFIX = `${SHELL_PATH}/`;

function isTabRoot(pathname: string): boolean {
  return (TAB_ROOTS as readonly string[]).includes(pathname);
}

function isShellPath(pathname: string): boolean {
  if (pathname === SHELL_PATH || isTabRoot(pathname)) return true;
  // Matching builds a pattern for each of the many tab pages: not for the pages above the shell.
  if (!pathname.toLowerCase().startsWith(TAB_PAGE_PREFIX)) return false;
  return tabPagePathList.some((path) => matchPath({ path, end: true }, pathname) !== null);
}

function findRoute(name: string): RouteDefinition | undefined {
  const pathname = pathnameOf(name);
  if (isShellPath(pathname)) return routeTable.find((route) => route.name === SHELL_PATH);
  return routeTable.find((route) => route.name === pathname);
}

/** The app's route table. */
export const TolviRouter = {
  /** The route for a name; every name outside the table gets the error page. */
  onGenerateRoute(name: string): RouteDefinition {
    devLog(name, { name: 'route' });
    return findRoute(name) ?? errorRoute;
  },

  /** Where navigation to `name` lands, and how. */
  resolve(name: string): ResolvedRoute {
    const route = TolviRouter.onGenerateRoute(name);
    if (route === errorRoute) return { path: ERROR_PATH, instant: route.instant };
    // The shell opens straight on its home tab, rather than drawing itself once for its own
    // address and again for the home tab it then moves on to.
    const pathname = pathnameOf(name);
    const path = pathname === SHELL_PATH ? TAB_ROOTS[0] + name.slice(name.search(/[?#]|$/)) : name;
    // The shell and its tabs appear at once; a page that a tab opens comes in as any page does.
    const tabPage = route.name === SHELL_PATH && pathname !== SHELL_PATH && !isTabRoot(pathname);
    return { path, instant: route.instant && !tabPage };
  },

  /** Whether `name` is in the table. */
  knows(name: string): boolean {
    return findRoute(name) !== undefined;
  },

  /**
   * The address the app starts at: the splash screen, whatever page the address named (the app
   * always starts from the sign-in check); an address the app does not know shows the error page.
   */
  initialPath(pathname: string): string {
    return TolviRouter.resolve(TolviRouter.knows(pathname) ? TOP_PAGES.splash.path : pathname).path;
  },

  /**
   * Where a start whose check has already found nobody signed in opens: the phone screen, on
   * top of the splash screen, as the splash screen would open it. Resolves with its path once
   * its chunk is there (or has failed to come: its page then shows the error page), so that
   * the app's first frame draws the phone screen, and the splash screen, which would only be
   * seen as the page's own splash, is not drawn at all.
   */
  async signedOutStart(): Promise<string> {
    await preparePhoneScreen();
    return TOP_PAGES.loginSms.path;
  },

  /**
   * Where a start whose check has already found the user signed in opens while the home load is
   * on its way: the tab shell, as the splash screen would open it once the shell's chunk is
   * there, with the splash over it until the data is in. Resolves with its path once the
   * chunk is there; with nothing if it failed to come, leaving the start to the splash screen,
   * which follows the load meanwhile.
   */
  async signedInStart(): Promise<string | undefined> {
    const loaded = await TolviShell.preload().then(
      () => true,
      () => false,
    );
    return loaded ? TolviRouter.resolve(SHELL_PATH).path : undefined;
  },

  /** The pages on which the back key does nothing. */
  pagesHoldingBack(): readonly string[] {
    return routeTable.filter((route) => route.holdsBack === true).map((route) => route.name);
  },

  /** The top-level routes, for the app's outlet. */
  routes(): ReactElement[] {
    return [
      ...routeTable.map((route) => (
        <Route
          key={route.name}
          path={route.name === SHELL_PATH ? `${SHELL_PATH}/*` : route.name}
          element={route.name === SHELL_PATH ? route.element() : <ScreenHost>{route.element()}</ScreenHost>}
        />
      )),
      <Route key="*" path="*" element={<Navigate to={ERROR_PATH} replace />} />,
    ];
  },
};

export const tolviRouteResolver: RouteResolver = { resolve: (path) => TolviRouter.resolve(path) };
