/** Watches every state holder of the app. */
export interface BlocObserver {
  /**
   * Called from the `Cubit` constructor, before subclass fields are set or handlers registered, so
   * an observer must not read those here.
   */
  onCreate(holder: object): void;
  onEvent(holder: object, event: object): void;
  /**
   * Called after the new state is stored; a dropped equal state causes no call.
   */
  onTransition(holder: object, transition: Transition<unknown, unknown>): void;
  onError(holder: object, error: unknown): void;
}

export class Transition<S, E> {
  constructor(
    readonly currentState: S,
    readonly event: E,
    readonly nextState: S,
  ) {}

  toString(): string {
    return `Transition { currentState: ${String(this.currentState)}, event: ${String(this.event)}, nextState: ${String(this.nextState)} }`;
  }
}

/**
 * One slot for the whole module; while it is undefined, holders skip reporting.
 */
let current: BlocObserver | undefined;

/** The app-wide observer; set once at start-up. */
export const Bloc = {
  get observer(): BlocObserver | undefined {
    return current;
  },
  set observer(observer: BlocObserver | undefined) {
    current = observer;
  },
};
