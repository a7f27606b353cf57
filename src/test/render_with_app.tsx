import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, render, type RenderResult, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { matchPath, Route } from 'react-router-dom';
import { vi } from 'vitest';
import { IResidentRepository } from '../domain/i_resident_repository';
import { ISmsRepository } from '../domain/i_sms_repository';
import { L10nProvider } from '../L10n/l10n_context';
import { MemoryKeyValueStore } from '../platform/key_value_store';
import type { Reachability } from '../platform/reachability';
import { AuthRepository } from '../repository/auth_repository';
import { HomeDataRepository } from '../repository/data_repository/home_data_repository';
import { setPlatform } from '../platform';
import { OverlayHost } from '../screens/common_widgets/overlay_host';
import {
  NavigationProvider,
  type RouteResolver,
  ScreenHost,
  type TolviNavigation,
  useTolviNavigation,
} from '../screens/navigation';
import { type ProviderScope, Providers } from '../state/react';
import { createRootScope, TolviApp } from '../tolvi_app';
import { tolviRouteResolver } from '../tolvi_router';
import { quietAssociation } from './factories/association_factories';
import { quietSupport } from './factories/support_factories';
import { FAKED_FETCH, fakeOf } from './fake_repository';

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
      homeData: () => fakeOf(HomeDataRepository, { ...quietAssociation, ...quietSupport }),
      sms: () => fakeOf(ISmsRepository),
      resident: () => fakeOf(IResidentRepository),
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
  /** Stand-ins for the pages the screen opens, by path ("/navbar/home/receipt"). */
  readonly pages?: Readonly<Record<string, ReactElement>>;
  /** Where navigation lands: the stand-in pages, then the app's route table, unless given. */
  readonly resolver?: RouteResolver;
}

export interface AppRender extends RenderResult, TestScope {
  /** The instance the screen sees for a class. */
  read<T>(type: ClassOf<T>): T;
}

function pathnameOf(path: string): string {
  const end = path.search(/[?#]/);
  return end < 0 ? path : path.slice(0, end);
}

/** The stand-in pages open as they are; every other name goes through the app's route table. */
function standInResolver(pagePaths: readonly string[]): RouteResolver {
  return {
    resolve(path) {
      const pathname = pathnameOf(path);
      const standIn = pagePaths.some((pattern) => matchPath({ path: pattern, end: true }, pathname) !== null);
      return standIn ? { path, instant: false } : tolviRouteResolver.resolve(path);
    },
  };
}

async function firstPageDrawn(view: RenderResult): Promise<void> {
  // The outlet draws its first page after the first render.
  await waitFor(() => {
    if (!view.container.querySelector('.ion-page')) throw new Error('no page is drawn yet');
  });
}

/**
 * Renders `ui` as a page of the app at `path`: the test scope's providers, the Russian texts, a
 * memory router with the app's route table for navigation, the pages given as stand-ins and the
 * dialog and snack bar layer. Resolves once the page is drawn.
 */
export async function renderWithApp(
  ui: ReactElement,
  options: RenderWithAppOptions = {},
): Promise<AppRender> {
  const test = createTestScope(options);
  const path = options.path ?? '/';
  const pages = Object.entries(options.pages ?? {});
  const resolver = options.resolver ?? standInResolver(pages.map(([pagePath]) => pagePath));
  const view = render(
    <Providers scope={test.scope}>
      <L10nProvider locale="ru">
        <IonApp>
          <IonReactMemoryRouter initialEntries={[path]} future={ROUTER_FUTURE}>
            <NavigationProvider resolver={resolver}>
              <IonRouterOutlet>
                <Route path={options.route ?? pathnameOf(path)} element={<ScreenHost>{ui}</ScreenHost>} />
                {pages.map(([pagePath, page]) => (
                  <Route key={pagePath} path={pagePath} element={<ScreenHost>{page}</ScreenHost>} />
                ))}
              </IonRouterOutlet>
              <OverlayHost />
            </NavigationProvider>
          </IonReactMemoryRouter>
        </IonApp>
      </L10nProvider>
    </Providers>,
  );
  await firstPageDrawn(view);
  return { ...view, ...test, read: (type) => test.scope.read(type) };
}

export interface WholeAppRender extends AppRender {
  /** The app's navigation as of the page shown, as a page would use it. */
  navigation(): TolviNavigation;
}

/** Hands the test the navigation of the page shown, kept current on every move. */
function NavigationProbe({ onNavigation }: { onNavigation: (navigation: TolviNavigation) => void }) {
  const navigation = useTolviNavigation();
  onNavigation(navigation);
  return null;
}

/** Renders the whole app (its route table from `path`, "/splash" unless given) over the test scope. */
export async function renderApp(options: Omit<RenderWithAppOptions, 'pages'> = {}): Promise<WholeAppRender> {
  const test = createTestScope(options);
  let current: TolviNavigation | undefined;
  const view = render(
    <TolviApp scope={test.scope} initialPath={options.path ?? '/splash'}>
      <NavigationProbe onNavigation={(navigation) => (current = navigation)} />
    </TolviApp>,
  );
  await firstPageDrawn(view);
  const navigation = () => {
    if (!current) throw new Error('the app has not drawn its router yet');
    return current;
  };
  return { ...view, ...test, read: (type) => test.scope.read(type), navigation };
}
