import {
  IonRouterContext,
  NavContext,
  RouteManagerContext,
  type RouteManagerContextState,
  useIonRouter,
  type ViewItem,
} from '@ionic/react';
import {
  createContext,
  Fragment,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { type Location, useLocation, useNavigate, useNavigationType } from 'react-router-dom';
import { topDialog } from '../config/dialogs';
import { ListenersActive } from '../state/react';
import {
  aboveShellPath,
  type AboveShellPageName,
  type PageName,
  type PageParams,
  type ParamsArgs,
  pathnameOf,
  pathOf,
  type StackRoot,
  tabRootOf,
} from './route_map';

/** How the route table answers for a path: the page to show (the error page for unknown names) and its transition. */
export interface ResolvedRoute {
  readonly path: string;
  readonly instant: boolean;
}

export interface RouteResolver {
  resolve(path: string): ResolvedRoute;
}

const IDENTITY: RouteResolver = { resolve: (path) => ({ path, instant: false }) };
const ResolverContext = createContext<RouteResolver>(IDENTITY);

/** The address shown, or about to be: a page opened is counted before the router has drawn it. */
const ShownPathContext = createContext<RefObject<string> | undefined>(undefined);

interface HistoryEntry {
  readonly key: string;
  readonly pathname: string;
}

/**
 * The history entries this app has walked through, as the router made them, and the one shown:
 * what lies just below the page shown.
 */
function useHistoryEntries(): () => { here?: HistoryEntry; below?: HistoryEntry } {
  const location = useLocation();
  const navigationType = useNavigationType();
  const entries = useRef<HistoryEntry[]>([]);
  const index = useRef(-1);
  useLayoutEffect(() => {
    const list = entries.current;
    const entry = { key: location.key, pathname: location.pathname };
    if (navigationType === 'REPLACE' && index.current >= 0) {
      list[index.current] = entry;
      return;
    }
    const known = navigationType === 'POP' ? list.findIndex((e) => e.key === location.key) : -1;
    if (known >= 0) {
      index.current = known;
      return;
    }
    // A new entry; a step back or forward to an entry not seen (after a reload) starts afresh.
    if (navigationType === 'PUSH') list.splice(index.current + 1);
    else list.splice(0);
    list.push(entry);
    index.current = list.length - 1;
  }, [location, navigationType]);
  return () => ({ here: entries.current[index.current], below: entries.current[index.current - 1] });
}

/**
 * Gives navigation the app's route table (set once by the app root), and makes every back
 * (`pop`, the back arrow, the back key) a step back through the history when the entry below
 * is the page Ionic goes back to. Ionic's own back, on a page that was returned to from the
 * page above it, replaces the entry with the page below instead; the page left that way is not
 * known to be left, its next opening is handed the old record and is never shown, and the
 * history keeps the entries beyond. Where the entry below is something else (another tab, or
 * nothing after a reload), Ionic's back is used as it is.
 */
export function NavigationProvider({ resolver, children }: { resolver: RouteResolver; children: ReactNode }) {
  const nav = useContext(NavContext);
  const ionRouter = useContext(IonRouterContext);
  const navigate = useNavigate();
  const entries = useHistoryEntries();
  const latest = useRef({ entries, navigate });
  useLayoutEffect(() => {
    latest.current = { entries, navigate };
  });
  const { pathname } = useLocation();
  const shownPathRef = useRef(pathname);
  useLayoutEffect(() => {
    shownPathRef.current = pathname;
  }, [pathname]);

  const [navValue, routerValue] = useMemo(() => {
    const stepBack = (pushedBy: string | undefined, ionicBack: () => void) => {
      const { here, below } = latest.current.entries();
      if (
        here !== undefined &&
        below !== undefined &&
        pushedBy !== undefined &&
        below.pathname === pushedBy
      ) {
        void latest.current.navigate(-1);
      } else {
        ionicBack();
      }
    };
    return [
      {
        ...nav,
        goBack: (...args: Parameters<typeof nav.goBack>) =>
          stepBack(nav.routeInfo?.pushedByRoute, () => nav.goBack(...args)),
      },
      {
        ...ionRouter,
        back: (...args: Parameters<typeof ionRouter.back>) =>
          stepBack(ionRouter.routeInfo.pushedByRoute, () => ionRouter.back(...args)),
      },
    ];
  }, [nav, ionRouter]);

  return (
    <ResolverContext.Provider value={resolver}>
      <ShownPathContext.Provider value={shownPathRef}>
        <NavContext.Provider value={navValue}>
          <IonRouterContext.Provider value={routerValue}>{children}</IonRouterContext.Provider>
        </NavContext.Provider>
      </ShownPathContext.Provider>
    </ResolverContext.Provider>
  );
}

export interface TolviNavigation {
  /**
   * Opens the page `name` on top of the current stack (a tab page inside the tab shown), with
   * the parameters its entry in the route map gives it.
   */
  push<N extends PageName>(name: N, ...params: ParamsArgs<N>): void;
  /** Opens the page `name` above the tab shell, whatever is shown (a tapped push's page). */
  pushAboveShell<N extends AboveShellPageName>(name: N, ...params: ParamsArgs<N>): void;
  /** Closes the page on top. */
  pop(): void;
  /** Replaces the whole stack with one page. */
  resetTo(root: StackRoot): void;
}

// Every opening of a page is named by a key of its own, carried in its history entry; the
// objects it was opened with travel by reference in this map under that key.
const OPENINGS_LIMIT = 200;
const paramsByKey = new Map<string, unknown>();
let lastOpening = 0;

function keep(params: unknown): string {
  const key = `p${++lastOpening}`;
  paramsByKey.set(key, params);
  if (paramsByKey.size > OPENINGS_LIMIT) {
    const oldest = paramsByKey.keys().next().value;
    if (oldest !== undefined) paramsByKey.delete(oldest);
  }
  return key;
}

/** The order of an opening: a later opening has a larger number. */
function sequenceOf(key: string): number {
  return Number(key.slice(1));
}

interface TolviLocationState {
  direction?: 'forward' | 'none';
  tolviOpening?: string;
}

function openingKeyOf(location: Location): string | undefined {
  const state = location.state as TolviLocationState | null | undefined;
  return typeof state?.tolviOpening === 'string' ? state.tolviOpening : undefined;
}

/**
 * Decides whether the page it wraps may be closed by `pop`; a tab's root page refuses, as the
 * tab would be left empty.
 */
export type PopGuard = () => boolean;
const PopGuardContext = createContext<PopGuard | undefined>(undefined);

export function PopGuardProvider({ guard, children }: { guard: PopGuard; children: ReactNode }) {
  return <PopGuardContext.Provider value={guard}>{children}</PopGuardContext.Provider>;
}

export function useTolviNavigation(): TolviNavigation {
  const resolver = useContext(ResolverContext);
  const shownPathRef = useContext(ShownPathContext);
  const guard = useContext(PopGuardContext);
  const navigate = useNavigate();
  const router = useIonRouter();
  const location = useLocation();
  const pathname = location.pathname;
  return useMemo(() => {
    const open = (path: string, params: unknown) => {
      // Only the page shown opens pages: a second tap on a page that has just opened one, before
      // that page is drawn over it, opens nothing more.
      if (shownPathRef !== undefined && shownPathRef.current !== pathname) return;
      const route = resolver.resolve(path);
      const state: TolviLocationState = {
        direction: route.instant ? 'none' : 'forward',
        tolviOpening: keep(params),
      };
      navigate(route.path, { state });
      if (shownPathRef !== undefined) shownPathRef.current = pathnameOf(route.path);
    };
    return {
      push<N extends PageName>(name: N, ...params: ParamsArgs<N>) {
        open(pathOf(name, pathname), params[0]);
      },
      pushAboveShell<N extends AboveShellPageName>(name: N, ...params: ParamsArgs<N>) {
        open(aboveShellPath(name), params[0]);
      },
      pop() {
        if (guard && !guard()) return;
        allowNextPop();
        router.goBack();
      },
      resetTo(root: StackRoot) {
        rootChanging = true;
        router.navigateRoot(resolver.resolve(pathOf(root, pathname)).path);
      },
    };
  }, [resolver, shownPathRef, guard, navigate, router, pathname]);
}

const ParamsContext = createContext<{ key: string | undefined } | undefined>(undefined);

/** The stack a page belongs to: the tab it lies in, or the pages above the tab shell. */
function stackOf(pathname: string): string {
  return tabRootOf(pathname) ?? '';
}

/**
 * Whether the page opened as `own` (at `ownPath`) has been left by going back below it: the
 * entry now shown, in the same stack, is an earlier opening or the stack's root.
 */
function isLeft(ownPath: string, own: string | undefined, location: Location): boolean {
  if (own === undefined || location.pathname === ownPath) return false;
  const shown = openingKeyOf(location);
  const stack = stackOf(ownPath);
  if (stack === '') return shown === undefined || sequenceOf(shown) < sequenceOf(own);
  if (stackOf(location.pathname) !== stack) return false;
  return shown === undefined ? location.pathname === stack : sequenceOf(shown) < sequenceOf(own);
}

/** Ionic's record of the page at `path`, only its own (a pattern such as "/navbar/*" also matches it). */
function ownRecord(routeManager: RouteManagerContextState, path: string): ViewItem | undefined {
  const view = routeManager.findViewItemByPathname(path);
  const routePath: unknown = (view?.reactElement.props as { path?: unknown } | undefined)?.path;
  return routePath === path ? view : undefined;
}

interface HostedOpening {
  /** The opening shown (its key), undefined for a page reached by its address alone. */
  readonly key: string | undefined;
  /** Counts the instances of the page this host has made. */
  readonly instance: number;
  /** Left by going back: its state holders and listeners are done with. */
  readonly closed: boolean;
}

/**
 * Hosts one route's page, and makes every opening a page of its own. Ionic keeps a page that
 * was left with back mounted and hands that same instance to the next opening of its route, so
 * the host gives Ionic's record of a page left by going back away once Ionic has moved off it:
 * the page stops listening to the state holders at once, and the next opening of its route is a
 * new page, with its own state and its effects run again. The pages below the top one stay as
 * they are, and a page reads the entry it was opened with, not whatever entry is current. Should
 * Ionic still hand a kept instance a new opening, the host mounts the page anew under it.
 */
export function ScreenHost({ children }: { children: ReactNode }) {
  const location = useLocation();
  const routeManager = useContext(RouteManagerContext);
  const [ownPath] = useState(() => location.pathname);
  const [hosted, setHosted] = useState<HostedOpening>(() => ({
    key: openingKeyOf(location),
    instance: 0,
    closed: false,
  }));
  const shown = openingKeyOf(location);
  if (location.pathname === ownPath) {
    if (shown !== undefined && (shown !== hosted.key || hosted.closed)) {
      setHosted({ key: shown, instance: hosted.instance + 1, closed: false });
    }
  } else if (!hosted.closed && isLeft(ownPath, hosted.key, location)) {
    setHosted({ ...hosted, closed: true });
  }

  // Ionic learns of a move after the router (a render later) and finds the page it leaves by
  // its record: the record is given away once Ionic has moved off this page, so that its back
  // transition takes this page out, not the page below it or the tab's root.
  const ionicPath = useContext(IonRouterContext).routeInfo.pathname;
  const ionicLeft = ionicPath !== ownPath;
  useEffect(() => {
    if (!hosted.closed || !ionicLeft) return;
    const view = ownRecord(routeManager, ownPath);
    if (view === undefined) return;
    view.mount = false;
    routeManager.unMountViewItem(view);
  }, [hosted.closed, ionicLeft, ownPath, routeManager]);

  // Ionic runs its back transitions one after another (a back pressed while one runs waits for
  // it), but opens a page at once. A back transition into this page that only runs after the app
  // has moved on (a page opened over it meanwhile) shows it over the page now on top: the page
  // is hidden again, as Ionic hides the pages below the top one.
  // Only this host's own page, while it is in the stack: a page left by going back gives its
  // record away, and the next opening of the same address is another host's.
  const shownPath = useRef(location.pathname);
  const closed = useRef(hosted.closed);
  const ownPage = useRef<HTMLElement | undefined>(undefined);
  useLayoutEffect(() => {
    shownPath.current = location.pathname;
    closed.current = hosted.closed;
  });
  useEffect(() => {
    const onEnter = (event: Event) => {
      if (shownPath.current === ownPath || closed.current) return;
      ownPage.current ??= ownRecord(routeManager, ownPath)?.ionPageElement;
      const page = ownPage.current;
      if (page === undefined || event.target !== page) return;
      page.classList.add('ion-page-hidden');
      page.setAttribute('aria-hidden', 'true');
    };
    // Ionic's page events do not bubble.
    document.addEventListener('ionViewWillEnter', onEnter, true);
    document.addEventListener('ionViewDidEnter', onEnter, true);
    return () => {
      document.removeEventListener('ionViewWillEnter', onEnter, true);
      document.removeEventListener('ionViewDidEnter', onEnter, true);
    };
  }, [ownPath, routeManager]);

  const value = useMemo(() => ({ key: hosted.key }), [hosted.key]);
  return (
    <ParamsContext.Provider value={value}>
      <ListenersActive.Provider value={!hosted.closed}>
        <Fragment key={hosted.instance}>{children}</Fragment>
      </ListenersActive.Provider>
    </ParamsContext.Provider>
  );
}

/**
 * What the page `name` was opened with (`push(name, params)`); undefined when it was reached
 * by its address alone (a reload), which the page handles.
 */
export function useRouteParams<N extends PageName>(_name: N): PageParams[N] | undefined {
  const host = useContext(ParamsContext);
  const location = useLocation();
  const [fallbackKey] = useState(() => openingKeyOf(location));
  const key = host ? host.key : fallbackKey;
  return key === undefined ? undefined : (paramsByKey.get(key) as PageParams[N] | undefined);
}

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void | Promise<void>): void;
}

/**
 * Priorities of the platform back key, highest first: dialogs (above 100), a page's own rule,
 * then the tab shell's rules, then Ionic's page history (0).
 */
export const BackPriority = { page: 10, shell: 5 } as const;

/**
 * Handles the platform back key while `enabled`. The handler answers at once; calling
 * `processNextHandler` passes the press on to the next handler (in the end Ionic's history).
 */
export function useBackButton(
  priority: number,
  handler: (processNextHandler: () => void) => void,
  enabled = true,
): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return;
    const onBackButton = (event: Event) => {
      (event as CustomEvent<BackButtonDetail>).detail.register(priority, (next) => latest.current(next));
    };
    document.addEventListener('ionBackButton', onBackButton);
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, [priority, enabled]);
}

// A pop that the app itself asks for (as opposed to the browser's own back button).
let popAllowed = false;
// Set by `resetTo`: the next entry starts a new stack, and every entry before it is history
// that can no longer be walked back into.
let rootChanging = false;

function allowNextPop(): void {
  popAllowed = true;
}

// Whether the app holds a step of the browser's own through the history (see `HistoryGuard`).
let holdsStep: ((event: PopStateEvent) => boolean) | undefined;

/**
 * Lets the app see the browser's own steps through the history before the router does, so that
 * a step it holds never reaches the router. Called once at start-up, before the router is drawn:
 * listeners of one event run in the order they were added.
 */
export function listenToBrowserSteps(target: Window = window): void {
  target.addEventListener(
    'popstate',
    (event) => {
      if (holdsStep?.(event)) event.stopImmediatePropagation();
    },
    { capture: true },
  );
}

/** What the browser keeps of a history entry the router made: its key and its place. */
function entryOf(state: unknown): { key?: string; index: number } {
  const { key, idx } = (typeof state === 'object' && state !== null ? state : {}) as {
    key?: unknown;
    idx?: unknown;
  };
  // An entry the router did not make lies before its first one (the page's first address),
  // and has no key; the router's first entry has a place but no key of its own.
  if (typeof idx !== 'number') return { index: -1 };
  return { key: typeof key === 'string' ? key : 'default', index: idx };
}

/**
 * Whether the history entry `key` lies behind the stack `current`: in a stack replaced since, or
 * before the first entry the guard saw (no key, or none it knows).
 */
function liesBehind(stackOfEntry: ReadonlyMap<string, number>, current: number, key: string | undefined) {
  const entryStack = key === undefined ? undefined : stackOfEntry.get(key);
  return entryStack === undefined || entryStack < current;
}

/**
 * Holds the back key and the browser's history on the pages that have nothing behind them
 * (`guarded`: the first screen and the sign-in road), from the first moment the address is
 * theirs, whatever of the page is still loading; and keeps the user out of the history left
 * behind a replaced stack (sign-in, sign-out, the first screen's moves).
 *
 * The browser's own steps through the history (its back button, a phone's back gesture in the
 * browser) are the back key there: where the app holds the key, or while a dialog is open, the
 * step is taken back before the router sees it, so the page stays as it is (what was typed, a
 * countdown, a request on its way), and a step back closes the topmost dialog as the key does.
 * A step the router has already taken (the history in memory, in tests) is undone at once.
 */
export function HistoryGuard({ guarded }: { guarded: readonly string[] }) {
  const location = useLocation();
  const navigationType = useNavigationType();
  const navigate = useNavigate();
  const guardedHere = guarded.includes(location.pathname);
  const previous = useRef<Location | undefined>(undefined);
  const stackOfEntry = useRef(new Map<string, number>());
  const stack = useRef(0);

  useBackButton(BackPriority.page, () => undefined, guardedHere);

  const shown = useRef({ pathname: location.pathname, index: entryOf(window.history.state).index });
  // The entry a held step is being taken back to.
  const restoring = useRef<number | undefined>(undefined);
  useEffect(() => {
    shown.current = { pathname: location.pathname, index: entryOf(window.history.state).index };
    restoring.current = undefined;
  }, [location]);

  useEffect(() => {
    holdsStep = (event) => {
      // A step a script makes (it sets an address and tells the router) is the script's to take.
      if (!event.isTrusted) return false;
      const to = entryOf(event.state);
      if (restoring.current !== undefined && to.index === restoring.current) {
        // Back on the entry shown after a held step: for the router, nothing happened.
        restoring.current = undefined;
        return true;
      }
      const from = shown.current;
      const steps = from.index - to.index;
      // No steps: the page shown is not yet the router's (a navigation still being drawn); the
      // router takes it, and the undo below still holds what must be held.
      if (popAllowed || steps === 0) return false;
      const dialog = topDialog();
      const behindReplacedStack = liesBehind(stackOfEntry.current, stack.current, to.key);
      if (!dialog && !guarded.includes(from.pathname) && !behindReplacedStack) return false;
      restoring.current = from.index;
      window.history.go(steps);
      if (dialog && steps > 0) dialog.close();
      return true;
    };
    return () => {
      holdsStep = undefined;
    };
  }, [guarded]);

  useEffect(() => {
    const before = previous.current;
    previous.current = location;
    const allowed = popAllowed;
    popAllowed = false;
    if (before === undefined || navigationType !== 'POP') {
      if (rootChanging) stack.current += 1;
      rootChanging = false;
      stackOfEntry.current.set(location.key, stack.current);
      return;
    }
    const behindReplacedStack = liesBehind(stackOfEntry.current, stack.current, location.key);
    const leftGuarded =
      !allowed && guarded.includes(before.pathname) && before.pathname !== location.pathname;
    if (behindReplacedStack || leftGuarded) {
      previous.current = before;
      navigate(1);
    }
  }, [location, navigationType, navigate, guarded]);

  return null;
}
