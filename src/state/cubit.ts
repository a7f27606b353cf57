import { deepEqual } from './equality';
import { Bloc } from './observer';

export type StateListener<S> = (state: S) => void;

/**
 * A state holder over one immutable state record. `emit` drops a state equal to the current
 * one; listeners receive only states emitted after they subscribed.
 */
export abstract class Cubit<S> {
  private current: S;
  private readonly listeners = new Set<StateListener<S>>();

  protected constructor(initial: S) {
    this.current = initial;
    Bloc.observer?.onCreate(this);
  }

  get state(): S {
    return this.current;
  }

  /** Subscribes to later states; returns the unsubscribe function. */
  listen(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected emit(next: S): void {
    if (deepEqual(this.current, next)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Reports an error to the app's observer. */
  protected addError(error: unknown): void {
    Bloc.observer?.onError(this, error);
  }

  toString(): string {
    return this.constructor.name;
  }
}
