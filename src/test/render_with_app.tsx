import { IonApp, IonContent, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, render, type RenderResult, waitFor } from '@testing-library/react';
import { createContext, type ReactElement, useContext, useEffect } from 'react';
import { matchPath, Route, useLocation } from 'react-router-dom';
import { vi } from 'vitest';
import { IResidentRepository } from '../domain/i_resident_repository';
import { ISmsRepository } from '../domain/i_sms_repository';
import { L10nProvider } from '../L10n/l10n_context';
import { MemoryKeyValueStore } from '../platform/key_value_store';
import type { Reachability } from '../platform/reachability';
import { AuthRepository } from '../repository/auth_repository';
import { BalancekgRepository } from '../repository/balancekg_repository';
import { InvoiceRepository } from '../repository/invoice_repository';
import { HomeDataRepository } from '../repository/data_repository/home_data_repository';
import { setPlatform } from '../platform';
import { OverlayHost } from '../screens/common_widgets/overlay_host';
import { PaymentNotice } from '../screens/common_widgets/payment_notice';
import {
  NavigationProvider,
  type RouteResolver,
  ScreenHost,
  type TolviNavigation,
  useRouteParams,
  useTolviNavigation,
} from '../screens/navigation';
import {
  type PageName,
  type PageParams,
  pathOf,
  TAB_PAGES,
  TAB_ROOTS,
  tabPagePaths,
  TOP_PAGES,
} from '../screens/route_map';
import { type ProviderScope, Providers } from '../state/react';
import { createRootScope, TolviApp } from '../tolvi_app';
import { tolviRouteResolver } from '../tolvi_router';
import { quietAssociation } from './factories/association_factories';
import { quietSupport } from './factories/support_factories';
import { FAKED_FETCH, type FakeMethods, fakeOf } from './fake_repository';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a key is any class, whatever its constructor takes
type ClassOf<T> = abstract new (...args: any[]) => T;

/** One instance a test gives in place of the default, keyed by its class: `[DataCubit, data]`. */
export type Provision = readonly [ClassOf<unknown>, unknown];

/** A `Provision` whose instance is checked against its class. */
export function provision<T>(type: ClassOf<T>, instance: T): Provision {
  return [type, instance];
}

export interface TestScopeOptions {
  /** Instances that replace the defaults (repositories or state holders). */
  readonly provide?: readonly Provision[];
  /** Values in the store before anything reads it (the store is otherwise empty). */
  readonly store?: Readonly<Record<string, string>>;
  /** What the sign-in check learns about the network; online unless given. */
  readonly reachability?: Reachability;
  /** This device's push token, as the sign-in and the token renewal send it. */
  readonly pushToken?: string;
  /** What the home data repository answers, beside the quiet news and support it answers for every test. */
  readonly homeData?: FakeMethods<HomeDataRepository>;
}

export interface TestScope {
  readonly scope: ProviderScope;
  /** The store behind every `LocalRepository` of the test. */
  readonly store: MemoryKeyValueStore;
}

// The router behaviour the app takes (and without its warnings).
const ROUTER_FUTURE = { v7_startTransition: true, v7_relativeSplatPath: true } as const;

const ONLINE: Reachability = { isOnline: () => Promise.resolve(true) };

/**
 * Fails the running test, with the address named, when something sends a real request: every
 * repository of a test scope is a fake, so a request means a state holder the scope does not
 * yet build over one. A test that fakes the network itself (fakeBackend) keeps its own fetch.
 */
function guardNetwork(): void {
  if ((globalThis.fetch as unknown as Record<symbol, unknown>)[FAKED_FETCH] === true) return;
  vi.stubGlobal('fetch', (input: string | URL) => {
    const message = `a request to ${String(input)} left the test: give the holder a fake repository`;
    console.error(message);
    return Promise.reject(new TypeError(message));
  });
}

/**
 * The app root's providers with every repository a fake (`fakeOf`: a method a test does not
 * answer fails the test) and the state holders built over those fakes, as the root builds them;
 * `provide` replaces any of them. The store is in memory, filled from `store`.
 */
export function createTestScope(options: TestScopeOptions = {}): TestScope {
  const store = new MemoryKeyValueStore();
  for (const [key, value] of Object.entries(options.store ?? {})) store.values.set(key, value);
  setPlatform({ openKeyValueStore: () => store });
  guardNetwork();

  const scope = createRootScope({
    reachability: options.reachability ?? ONLINE,
    pushToken: () => Promise.resolve(options.pushToken ?? 'test-push-token'),
    repositories: {
      auth: () => fakeOf(AuthRepository),
      // The home feed loads news on every home screen: by default there is none to tell.
      homeData: () =>
        fakeOf(HomeDataRepository, { ...quietAssociation, ...quietSupport, ...options.homeData }),
      sms: () => fakeOf(ISmsRepository),
      resident: () => fakeOf(IResidentRepository),
      invoice: () => fakeOf(InvoiceRepository),
      balancekg: () => fakeOf(BalancekgRepository),
    },
  });
  for (const [type, instance] of options.provide ?? []) scope.provide(type, () => instance);
  return { scope, store };
}

/** Runs `action` and lets what it starts (state holders, timers of 0, page transitions) settle. */
export async function settle(action: () => void = () => undefined, ms = 20): Promise<void> {
  await act(async () => {
    action();
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

export interface RenderWithAppOptions extends TestScopeOptions {
  /** The address the screen is shown at ("/" unless given); its query is kept. */
  readonly path?: string;
  /** The route the screen answers to ("/navbar/*" for the tab shell); the address's path unless given. */
  readonly route?: string;
  /** Pages drawn in place of the app's, by path ("/navbar/home/receipt"). */
  readonly pages?: Readonly<Record<string, ReactElement>>;
  /**
   * Pages the screen opens, each replaced at every path the route map gives it by a blank page
   * that names itself and records its opening (`opened`).
   */
  readonly standIns?: readonly PageName[];
  /** Where navigation lands: the pages given, then the app's route table, unless given. */
  readonly resolver?: RouteResolver;
}

/** One opening of a stand-in page: its name and what it was opened with. */
export interface Opening {
  readonly name: PageName;
  readonly params: unknown;
}

export interface WholeAppRender extends RenderResult, TestScope {
  /** The instance the screen sees for a class. */
  read<T>(type: ClassOf<T>): T;
  /** The app's navigation as of the page shown, as a page would use it. */
  navigation(): TolviNavigation;
  /** The path of the address shown. */
  pathname(): string;
}

export interface AppRender extends WholeAppRender {
  /** The openings of the stand-in pages, in order. */
  readonly opened: readonly Opening[];
}

function pathnameOf(path: string): string {
  const end = path.search(/[?#]/);
  return end < 0 ? path : path.slice(0, end);
}

/** The paths the route map gives the page `name`. */
function pathsOf(name: PageName): string[] {
  return Object.prototype.hasOwnProperty.call(TAB_PAGES, name)
    ? tabPagePaths(name as keyof typeof TAB_PAGES)
    : [TOP_PAGES[name as keyof typeof TOP_PAGES].path];
}

/** The given pages open as they are; every other name goes through the app's route table. */
function standInResolver(pagePaths: readonly string[]): RouteResolver {
  return {
    resolve(path) {
      const pathname = pathnameOf(path);
      const standIn = pagePaths.some((pattern) => matchPath({ path: pattern, end: true }, pathname) !== null);
      return standIn ? { path, instant: false } : tolviRouteResolver.resolve(path);
    },
  };
}

const OpeningsContext = createContext<Opening[]>([]);

/** A blank page standing in for the page `name`: it names itself and records each opening. */
export function StandInPage({ name }: { name: PageName }) {
  const openings = useContext(OpeningsContext);
  const params = useRouteParams(name);
  useEffect(() => {
    openings.push({ name, params });
    // Once for each opening: every opening mounts the page anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <IonPage>
      <IonContent>
        <p data-testid="stand-in">{name}</p>
      </IonContent>
    </IonPage>
  );
}

/**
 * The page of the app shown: a page in an outlet that holds no outlet of its own (the tab
 * shell is a page around its tabs' outlets) and is not a page left below another.
 */
export function shownPage(container: Element): Element | undefined {
  return [...container.querySelectorAll('ion-router-outlet .ion-page')].find(
    (page) => page.querySelector('ion-router-outlet') === null && !page.classList.contains('ion-page-hidden'),
  );
}

async function firstPageDrawn(view: RenderResult): Promise<void> {
  // The outlet draws its first page after the first render; a page in a chunk of its own
  // (the tab shell's) once the chunk is there. The first test of a file that opens the shell
  // waits for its whole module graph to be transformed, which on a busy machine takes longer
  // than a state takes to show: that wait alone is given more time.
  await waitFor(
    () => {
      if (shownPage(view.container) === undefined) throw new Error('no page is drawn yet');
    },
    { timeout: 12_000 },
  );
}

/** Hands the test the navigation and the address of the page shown, kept current on every move. */
function NavigationProbe({ onMove }: { onMove: (navigation: TolviNavigation, pathname: string) => void }) {
  onMove(useTolviNavigation(), useLocation().pathname);
  return null;
}

function makeProbe() {
  let current: TolviNavigation | undefined;
  let shownPath = '';
  return {
    onMove: (navigation: TolviNavigation, pathname: string) => {
      current = navigation;
      shownPath = pathname;
    },
    view: {
      navigation: () => {
        if (!current) throw new Error('the app has not drawn its router yet');
        return current;
      },
      pathname: () => shownPath,
    },
  };
}

/**
 * Renders `ui` as a page of the app at `path`: the test scope's providers, the Russian texts, a
 * memory router with the app's route table for navigation, the pages given and the stand-ins,
 * and the dialog and snack bar layer. Resolves once the page is drawn.
 */
export async function renderWithApp(
  ui: ReactElement,
  options: RenderWithAppOptions = {},
): Promise<AppRender> {
  const test = createTestScope(options);
  const path = options.path ?? '/';
  const standIns = (options.standIns ?? []).flatMap((name) =>
    pathsOf(name).map((pagePath): [string, ReactElement] => [pagePath, <StandInPage name={name} />]),
  );
  const pages = [...standIns, ...Object.entries(options.pages ?? {})];
  const resolver = options.resolver ?? standInResolver(pages.map(([pagePath]) => pagePath));
  const opened: Opening[] = [];
  const probe = makeProbe();
  const view = render(
    <Providers scope={test.scope}>
      <L10nProvider locale="ru">
        <IonApp>
          <IonReactMemoryRouter initialEntries={[path]} future={ROUTER_FUTURE}>
            <NavigationProvider resolver={resolver}>
              <OpeningsContext.Provider value={opened}>
                <IonRouterOutlet>
                  <Route path={options.route ?? pathnameOf(path)} element={<ScreenHost>{ui}</ScreenHost>} />
                  {pages.map(([pagePath, page]) => (
                    <Route key={pagePath} path={pagePath} element={<ScreenHost>{page}</ScreenHost>} />
                  ))}
                </IonRouterOutlet>
              </OpeningsContext.Provider>
              <OverlayHost />
              <PaymentNotice />
              <NavigationProbe onMove={probe.onMove} />
            </NavigationProvider>
          </IonReactMemoryRouter>
        </IonApp>
      </L10nProvider>
    </Providers>,
  );
  await firstPageDrawn(view);
  return { ...view, ...test, read: (type) => test.scope.read(type), ...probe.view, opened };
}

/** Renders the whole app (its route table from `path`, "/splash" unless given) over the test scope. */
export async function renderApp(
  options: Omit<RenderWithAppOptions, 'pages' | 'standIns' | 'route' | 'resolver'> = {},
): Promise<WholeAppRender> {
  const test = createTestScope(options);
  const probe = makeProbe();
  const view = render(
    <TolviApp scope={test.scope} initialPath={options.path ?? '/splash'}>
      <NavigationProbe onMove={probe.onMove} />
    </TolviApp>,
  );
  await firstPageDrawn(view);
  return { ...view, ...test, read: (type) => test.scope.read(type), ...probe.view };
}

/** The page a test opens another from: blank. */
function OpenerPage() {
  return (
    <IonPage>
      <IonContent>
        <p data-testid="opener">opener</p>
      </IonContent>
    </IonPage>
  );
}

export type OpenPageOptions<N extends PageName> = Omit<RenderWithAppOptions, 'path' | 'route'> & {
  /** The page it is opened from: a tab root or a top page's path (the home tab unless given). */
  readonly from?: string;
} & (PageParams[N] extends undefined
    ? { readonly params?: undefined }
    : {
        /** What it is opened with, or how to make that once the app is drawn (a request sent just before, say). */
        readonly params: PageParams[N] | ((app: AppRender) => PageParams[N] | Promise<PageParams[N]>);
      });

export interface PageRender<N extends PageName> extends AppRender {
  /** Where the page is open. */
  readonly pagePath: string;
  /** Whether the page has been closed: the page it was opened from is shown again. */
  closed(): boolean;
  /** Opens the page again (with `params`, or those of the first opening), over the one it was opened from. */
  open(params?: PageParams[N]): Promise<void>;
}

/**
 * Opens `page` as the page `name` of the route map, pushed with `params` from a blank page
 * standing for the one it is opened from (`from`), the way the app opens it; resolves once it
 * is shown and the page below it is hidden.
 */
export async function openPage<N extends PageName>(
  name: N,
  page: ReactElement,
  options: OpenPageOptions<N>,
): Promise<PageRender<N>> {
  const from = options.from ?? TAB_ROOTS[0];
  const pagePath = pathOf(name, from);
  const view = await renderWithApp(<OpenerPage />, {
    ...options,
    path: from,
    pages: { ...options.pages, [pagePath]: page },
  });
  const opener = () => view.getByTestId('opener').closest('.ion-page');
  let firstParams: PageParams[N] | undefined;
  const open = async (params: PageParams[N] | undefined = firstParams) => {
    firstParams ??= params;
    const push = view.navigation().push as (page: PageName, params?: unknown) => void;
    await settle(() => push(name, params), 50);
    await waitFor(() => {
      if (view.pathname() !== pagePath) throw new Error(`${name} is not open at ${pagePath}`);
      if (!opener()?.classList.contains('ion-page-hidden')) throw new Error(`${name} is not shown yet`);
    });
  };
  const first = options.params as
    PageParams[N] | ((app: AppRender) => PageParams[N] | Promise<PageParams[N]>);
  const params = typeof first === 'function' ? await act(() => first(view)) : first;
  await open(params);
  return {
    ...view,
    pagePath,
    closed: () =>
      view.pathname() === pathnameOf(from) && opener()?.classList.contains('ion-page-hidden') === false,
    open,
  };
}
