import { useIonRouter } from '@ionic/react';
import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { type Location, useLocation, useNavigate } from 'react-router-dom';

/** The tab shell's path and its four tabs' root paths, in tab order. */
export const SHELL_PATH = '/navbar';
export const TAB_ROOTS = ['/navbar/home', '/navbar/accounts', '/navbar/services', '/navbar/profile'] as const;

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

/** Gives navigation the app's route table (set once by the app root). */
export function NavigationProvider({ resolver, children }: { resolver: RouteResolver; children: ReactNode }) {
  return <ResolverContext.Provider value={resolver}>{children}</ResolverContext.Provider>;
}

export interface TolviNavigation {
  /** Opens a page on top of the current stack (inside the current tab in the shell). */
  push(path: string, params?: unknown): void;
  /** Closes the page on top. */
  pop(): void;
  /** Replaces the whole stack with one page. */
  resetTo(path: string): void;
}

// Pages receive their objects by reference: the history entry carries only a key into this map.
const PARAMS_LIMIT = 200;
const paramsByKey = new Map<string, unknown>();
let lastKey = 0;

function keep(params: unknown): string {
  const key = `p${++lastKey}`;
  paramsByKey.set(key, params);
  if (paramsByKey.size > PARAMS_LIMIT) {
    const oldest = paramsByKey.keys().next().value;
    if (oldest !== undefined) paramsByKey.delete(oldest);
  }
  return key;
}

interface TolviLocationState {
  direction?: 'forward' | 'none';
  tolviParams?: string;
}

function paramsKeyOf(location: Location): string | undefined {
  const state = location.state as TolviLocationState | null | undefined;
  return typeof state?.tolviParams === 'string' ? state.tolviParams : undefined;
}

/** The tab root that `pathname` lies in, if it lies in the tab shell. */
export function tabRootOf(pathname: string): string | undefined {
  return TAB_ROOTS.find((root) => pathname === root || pathname.startsWith(`${root}/`));
}

/**
 * The absolute path of `path`: absolute paths stay; a relative one ("receipt") opens under the
 * tab shown (or under the root outside the shell).
 */
export function absolutePath(path: string, currentPathname: string): string {
  if (path.startsWith('/')) return path;
  const base = tabRootOf(currentPathname) ?? '';
  return `${base}/${path}`;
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
  const guard = useContext(PopGuardContext);
  const navigate = useNavigate();
  const router = useIonRouter();
  const location = useLocation();
  const pathname = location.pathname;
  return useMemo(
    () => ({
      push(path: string, params?: unknown) {
        const route = resolver.resolve(absolutePath(path, pathname));
        const state: TolviLocationState = { direction: route.instant ? 'none' : 'forward' };
        if (params !== undefined) state.tolviParams = keep(params);
        navigate(route.path, { state });
      },
      pop() {
        if (guard && !guard()) return;
        router.goBack();
      },
      resetTo(path: string) {
        router.navigateRoot(resolver.resolve(absolutePath(path, pathname)).path);
      },
    }),
    [resolver, guard, navigate, router, pathname],
  );
}

const ParamsContext = createContext<{ key: string | undefined } | undefined>(undefined);

/**
 * Holds the parameters of one page for as long as it is mounted. Ionic keeps the pages below
 * the top one mounted while the location moves on, so a page reads the entry it was opened
 * with, not whatever entry is current; it follows a new entry only for its own path.
 */
export function ScreenHost({ children }: { children: ReactNode }) {
  const location = useLocation();
  const [own] = useState(() => ({ pathname: location.pathname }));
  const [key, setKey] = useState(() => paramsKeyOf(location));
  const current = paramsKeyOf(location);
  if (location.pathname === own.pathname && current !== undefined && current !== key) setKey(current);
  const value = useMemo(() => ({ key }), [key]);
  return <ParamsContext.Provider value={value}>{children}</ParamsContext.Provider>;
}

/** The object the page was opened with (`push(path, params)`), or undefined. */
export function useRouteParams<T>(): T | undefined {
  const host = useContext(ParamsContext);
  const location = useLocation();
  const [fallbackKey] = useState(() => paramsKeyOf(location));
  const key = host ? host.key : fallbackKey;
  return key === undefined ? undefined : (paramsByKey.get(key) as T | undefined);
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
