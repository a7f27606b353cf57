import { deepEqual } from '../config/equality';
import { Bloc } from './observer';

export type StateListener<S> = (state: S) => void;

/**
 * A state holder over one immutable state record. `emit` drops a state equal to the current
 * one; listeners receive only states emitted after they subscribed.
 */
export abstract class Cubit<S> {
  private current: S;
  private readonly listeners = new Set<StateListener<S>>();
  // States emitted while listeners are being told of an earlier one wait their turn, so every
  // listener hears the states in the order they were emitted.
  private readonly pending: S[] = [];
  private delivering = false;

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
    this.pending.push(next);
    if (this.delivering) return;
    this.delivering = true;
    try {
      while (this.pending.length > 0) {
        const state = this.pending.shift() as S;
        for (const listener of [...this.listeners]) listener(state);
      }
    } finally {
      this.delivering = false;
      this.pending.length = 0;
    }
  }

  /** Reports an error to the app's observer. */
  protected addError(error: unknown): void {
    Bloc.observer?.onError(this, error);
  }

  toString(): string {
    return this.constructor.name;
  }
}
