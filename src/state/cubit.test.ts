/*
 * Checks which states `Cubit` passes on, to which listeners and in what order, together with the
 * `deepEqual` comparison that `emit` relies on. Two small cubits open the protected `emit` to the
 * tests: one holds a plain record compared by content, the other a class whose own `equals`
 * decides.
 */
import { Cubit } from './cubit';
import { deepEqual } from '../config/equality';

class Counter extends Cubit<{ count: number; names: string[] }> {
  constructor() {
    super({ count: 0, names: [] });
  }
  set(count: number, names: string[] = []): void {
    this.emit({ count, names });
  }
}

/** A state with its own equality over some of its fields only. */
class Phase {
  constructor(
    readonly status: string,
    readonly note: string,
  ) {}
  /**
   * Leaves `note` out, so phases that differ only there count as equal.
   */
  equals(other: unknown): boolean {
    return other instanceof Phase && other.status === this.status;
  }
}

class PhaseCubit extends Cubit<Phase> {
  constructor() {
    super(new Phase('initial', ''));
  }
  go(status: string, note = ''): void {
    this.emit(new Phase(status, note));
  }
}

describe('Cubit', () => {
  it('does not emit a state equal to the current one', () => {
    const counter = new Counter();
    const seen: number[] = [];
    counter.listen((state) => seen.push(state.count));
    // A new object with the same content as the initial state, so nothing is emitted.
    counter.set(0);
    counter.set(1, ['a']);
    counter.set(1, ['a']);
    counter.set(2);
    counter.set(2);
    expect(seen).toEqual([1, 2]);
    expect(counter.state).toEqual({ count: 2, names: [] });
  });

  it("lets a state's own equals decide", () => {
    const cubit = new PhaseCubit();
    const seen: string[] = [];
    cubit.listen((state) => seen.push(`${state.status}:${state.note}`));
    cubit.go('initial', 'ignored: equal by status');
    cubit.go('error', 'first');
    cubit.go('error', 'second');
    expect(seen).toEqual(['error:first']);
    // The equal state was dropped whole: its `note` does not replace the stored one.
    expect(cubit.state.note).toBe('first');
  });

  it('gives a late listener only the states emitted after it subscribed', () => {
    const counter = new Counter();
    counter.set(1);
    const seen: number[] = [];
    const stop = counter.listen((state) => seen.push(state.count));
    expect(seen).toEqual([]);
    counter.set(2);
    stop();
    // Emitted after `stop`, so it changes the state but no longer reaches `seen`.
    counter.set(3);
    expect(seen).toEqual([2]);
  });
});

describe('Cubit re-entrancy', () => {
  it('tells every listener the states in emitted order when a listener emits', () => {
    const counter = new Counter();
    const first: number[] = [];
    const second: number[] = [];
    counter.listen((state) => {
      first.push(state.count);
      // Runs while 1 is still being delivered: `emit` queues 2 and returns, so the second listener
      // hears 1 first. Delivering at once would give it 2, then 1.
      if (state.count === 1) counter.set(2);
    });
    counter.listen((state) => second.push(state.count));
    counter.set(1);
    expect(first).toEqual([1, 2]);
    expect(second).toEqual([1, 2]);
    expect(counter.state.count).toBe(2);
  });
});

describe('deepEqual', () => {
  // A key holding undefined differs from a missing key, arrays compare in order, sets ignore order
  // and compare members by content, and NaN equals itself.
  it.each([
    [{ a: [1, { b: 'x' }] }, { a: [1, { b: 'x' }] }, true],
    [{ a: [1, { b: 'x' }] }, { a: [1, { b: 'y' }] }, false],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], [2, 1], false],
    [new Map([['k', [1]]]), new Map([['k', [1]]]), true],
    [new Map([['k', [1]]]), new Map([['k', [2]]]), false],
    [new Set([1, 2]), new Set([2, 1]), true],
    [new Set([1, 2]), new Set([1, 3]), false],
    [new Set([{ a: 1 }]), new Set([{ a: 1 }]), true],
    [new Date(5), new Date(5), true],
    [new Date(5), new Date(6), false],
    [new Phase('a', 'x'), new Phase('a', 'y'), true],
    [NaN, NaN, true],
    [null, {}, false],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(deepEqual(a, b)).toBe(expected);
  });
});
