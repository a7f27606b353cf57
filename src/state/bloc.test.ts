/*
 * Tests the event queue of `EventBloc` and the log lines `SimpleBlocObserver` writes for it. One
 * small bloc drives both: its `trace` shows when handlers start and end, while listeners show what
 * was emitted. The log tests set the shared observer before building a bloc, because creation is
 * reported from the constructor.
 */
import { type LogEntry, onLog, registerSecret } from '../config/log';
import { EventBloc } from './bloc';
import { Cubit } from './cubit';
import { Bloc } from './observer';
import { SimpleBlocObserver } from './simple_bloc_observer';

class Load {
  constructor(
    readonly label: string,
    readonly ms: number,
  ) {}
  toString(): string {
    return `Load(${this.label})`;
  }
}

class Fail {
  toString(): string {
    return 'Fail';
  }
}

/**
 * Has no `on` registration in `LoadBloc`, so adding it takes the path that reports an error
 * instead of running a handler.
 */
class Unhandled {
  readonly kind = 'unhandled';
}

class LoadState {
  constructor(readonly value: string) {}
  /**
   * `emit` compares states through this, so two separate objects with the same value count as one
   * state and the second is dropped.
   */
  equals(other: unknown): boolean {
    return other instanceof LoadState && other.value === this.value;
  }
  toString(): string {
    return `LoadState(value: ${this.value})`;
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

class LoadBloc extends EventBloc<Load | Fail | Unhandled, LoadState> {
  readonly trace: string[] = [];

  constructor() {
    super(new LoadState(''));
    this.on(Load, async (event, emit) => {
      this.trace.push(`start ${event.label}`);
      await pause(event.ms);
      emit(new LoadState(event.label));
      this.trace.push(`end ${event.label}`);
    });
    this.on(Fail, () => {
      throw new RangeError('no data');
    });
  }
}

function captureLog(): { lines: () => string[]; stop: () => void } {
  const entries: LogEntry[] = [];
  const stop = onLog((entry) => entries.push(entry));
  return {
    stop,
    lines: () => entries.map((entry) => `${entry.channel} ${entry.message}`),
  };
}

afterEach(() => {
  // The observer is module state: left in place, it would go on logging for the blocs of later
  // tests.
  Bloc.observer = undefined;
});

describe('EventBloc', () => {
  it('handles events one at a time in arrival order', async () => {
    const bloc = new LoadBloc();
    const seen: string[] = [];
    bloc.listen((state) => seen.push(state.value));
    const slow = bloc.add(new Load('slow', 30));
    const fast = bloc.add(new Load('fast', 0));
    await Promise.all([slow, fast]);
    // Run side by side, the 0 ms event would end before the 30 ms one; the queue starts it only
    // after `end slow`.
    expect(bloc.trace).toEqual(['start slow', 'end slow', 'start fast', 'end fast']);
    expect(seen).toEqual(['slow', 'fast']);
  });

  it('settles add() when that event is handled, and goes on after a failing handler', async () => {
    const bloc = new LoadBloc();
    // The handler's throw is caught and passed to `addError`, so this promise resolves instead of
    // rejecting and the queue stays usable.
    await bloc.add(new Fail());
    await bloc.add(new Load('after', 0));
    expect(bloc.state.value).toBe('after');
  });
});

describe('SimpleBlocObserver', () => {
  it('writes creation, events, transitions and errors to the developer log', async () => {
    Bloc.observer = new SimpleBlocObserver();
    const log = captureLog();
    const bloc = new LoadBloc();
    await bloc.add(new Load('a', 0));
    await bloc.add(new Load('a', 0)); // an equal state: no transition
    await bloc.add(new Fail());
    await bloc.add(new Unhandled());
    log.stop();

    // Adding an event logs the same `created` text as building the bloc, so the five such lines
    // stand for one creation and four events.
    expect(log.lines()).toEqual([
      'developer created LoadBloc',
      'developer created LoadBloc',
      'developer Transition { currentState: LoadState(value: ), event: Load(a), nextState: LoadState(value: a) }',
      'developer created LoadBloc',
      'developer created LoadBloc',
      'developer RangeError: no data',
      'developer created LoadBloc',
      'developer Error: LoadBloc has no handler for Unhandled',
    ]);
  });

  it('masks a registered secret even where a text form lets one through', async () => {
    // `Load.toString` prints the label in full, so the masking seen below comes from the log.
    registerSecret('leaky-token-93b1');
    Bloc.observer = new SimpleBlocObserver();
    const log = captureLog();
    await new LoadBloc().add(new Load('leaky-token-93b1', 0));
    log.stop();
    expect(log.lines().join('\n')).not.toContain('leaky-token-93b1');
    expect(log.lines()).toContain(
      'developer Transition { currentState: LoadState(value: ), event: Load(***), nextState: LoadState(value: ***) }',
    );
  });

  it('logs nothing for the state changes of a simple state holder', () => {
    class Plain extends Cubit<number> {
      constructor() {
        super(0);
      }
      bump(): void {
        this.emit(this.state + 1);
      }
    }
    Bloc.observer = new SimpleBlocObserver();
    const log = captureLog();
    // `Cubit` itself reports no transitions; `EventBloc` does that around its handlers' emits.
    new Plain().bump();
    log.stop();
    expect(log.lines()).toEqual(['developer created Plain']);
  });
});
