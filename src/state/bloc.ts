import { Cubit } from './cubit';
import { Bloc as BlocRoot, Transition } from './observer';

type Handler<E, S> = (event: E, emit: (state: S) => void) => Promise<void> | void;

type EventClass<E> = abstract new (...args: never[]) => E;

/**
 * An event-driven state holder: events are handled one at a time, in arrival order; each
 * state a handler emits is reported to the observer as a transition.
 */
export abstract class EventBloc<E extends object, S> extends Cubit<S> {
  private readonly handlers: Array<[EventClass<E>, Handler<E, S>]> = [];
  private queue: Promise<void> = Promise.resolve();

  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    this.handlers.push([type, handler as Handler<E, S>]);
  }

  /** Queues an event; the returned promise settles when it has been handled. */
  add(event: E): Promise<void> {
    BlocRoot.observer?.onEvent(this, event);
    const run = async () => {
      const entry = this.handlers.find(([type]) => event instanceof type);
      if (!entry) {
        this.addError(new Error(`${String(this)} has no handler for ${event.constructor.name}`));
        return;
      }
      try {
        await entry[1](event, (next) => this.emitFor(event, next));
      } catch (error) {
        this.addError(error);
      }
    };
    this.queue = this.queue.then(run, run);
    return this.queue;
  }

  private emitFor(event: E, next: S): void {
    const before = this.state;
    this.emit(next);
    if (this.state !== before) BlocRoot.observer?.onTransition(this, new Transition(before, event, next));
  }
}
