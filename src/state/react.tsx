import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { Cubit } from './cubit';
import type { ScopeReader } from './scope_reader';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a key is any class; instances are typed at lookup
type HolderClass<T> = abstract new (...args: any[]) => T;

/** Lazily built state holders and repositories, one instance per key, for the whole tree. */
export class ProviderScope implements ScopeReader {
  private readonly factories = new Map<unknown, () => unknown>();
  private readonly instances = new Map<unknown, unknown>();

  constructor(private readonly parent?: ProviderScope) {}

  provide<T>(type: HolderClass<T>, factory: (scope: ProviderScope) => T): this {
    this.factories.set(type, () => factory(this));
    return this;
  }

  read<T>(type: HolderClass<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const factory = this.factories.get(type);
    if (factory) {
      const instance = factory();
      this.instances.set(type, instance);
      return instance as T;
    }
    if (this.parent) return this.parent.read(type);
    throw new Error(`No provider for ${type.name}`);
  }
}

const ScopeContext = createContext<ProviderScope | undefined>(undefined);

export function Providers({ scope, children }: { scope: ProviderScope; children: ReactNode }) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** The providers above this view, for lookups made later than the render (event handlers). */
export function useScope(): ProviderScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('Providers are missing above this view');
  return scope;
}

/** The instance provided for a class (created on first lookup). */
export function useProvided<T>(type: HolderClass<T>): T {
  return useScope().read(type);
}

/**
 * A state holder of the calling view's own, made by `create` from the app's providers on the
 * first render and kept while the view is mounted.
 */
export function useOwn<T>(create: (scope: ScopeReader) => T): T {
  const scope = useScope();
  const [own] = useState(() => create(scope));
  return own;
}

/** The current state of a state holder; the view redraws on every emitted state. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  // A stable subscription, or React would unsubscribe and subscribe again on every render.
  const subscribe = useCallback((notify: () => void) => cubit.listen(notify), [cubit]);
  const snapshot = useCallback(() => cubit.state, [cubit]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Whether the views below listen to their state holders: false inside a page that was left
 * and is kept mounted only until it is opened again, so it reacts to nothing meanwhile.
 */
export const ListenersActive = createContext(true);

/**
 * Calls `listener` for each state emitted after the view subscribed (never the current one),
 * while the view's page is open.
 */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (state: S) => void): void {
  const active = useContext(ListenersActive);
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => (active ? cubit.listen((state) => latest.current(state)) : undefined), [cubit, active]);
}
