/*
 * Checks the React bindings of state holders: reading and listening, lookup through nested scopes,
 * and holders owned by one view. The tests keep hold of the instances a scope or factory makes, so
 * they can change state from outside and compare it with what the rendered view shows.
 */
import { act, render, screen } from '@testing-library/react';
import { Cubit } from './cubit';
import { ProviderScope, Providers, useCubitListener, useCubitState, useOwn, useProvided } from './react';
import type { ScopeReader } from './scope_reader';

class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }
  set(value: number): void {
    this.emit(value);
  }
}

class Label {
  constructor(readonly text: string) {}
}

function CounterView({ heard }: { heard: number[] }) {
  const counter = useProvided(Counter);
  const count = useCubitState(counter);
  // This closure is new on every render; the hook calls the latest one without subscribing again.
  useCubitListener(counter, (state) => heard.push(state));
  return <p>count {count}</p>;
}

describe('state bindings', () => {
  it('shows the current state and hears only the states emitted after mounting', () => {
    const scope = new ProviderScope().provide(Counter, () => new Counter());
    const counter = scope.read(Counter);
    // Set before mounting: the view reads 5 as its current state, but its listener is not called
    // for it.
    counter.set(5);
    const heard: number[] = [];
    render(
      <Providers scope={scope}>
        <CounterView heard={heard} />
      </Providers>,
    );
    expect(screen.getByText('count 5')).toBeInTheDocument();
    expect(heard).toEqual([]);

    // `act` flushes the redraw and effects before the next check.
    act(() => counter.set(6));
    expect(screen.getByText('count 6')).toBeInTheDocument();
    expect(heard).toEqual([6]);
  });

  it('builds each provided instance once, on first lookup, and falls back to the parent scope', () => {
    const built = vi.fn(() => new Label('root'));
    const root = new ProviderScope().provide(Label, built);
    const child = new ProviderScope(root).provide(Counter, () => new Counter());
    expect(built).not.toHaveBeenCalled();
    // The child has no factory for `Label`, so the root builds and stores it; both reads give that
    // one object.
    expect(child.read(Label)).toBe(root.read(Label));
    expect(built).toHaveBeenCalledTimes(1);
    // Lookup goes from child to parent, not down.
    expect(() => root.read(Counter)).toThrow('No provider for Counter');
  });

  it("gives a view a holder of its own, kept while it stays mounted, over the scope's repositories", () => {
    const scope = new ProviderScope().provide(Label, () => new Label('shared repository'));
    const made: Counter[] = [];
    const own = (reader: ScopeReader) => {
      expect(reader.read(Label).text).toBe('shared repository');
      const counter = new Counter();
      made.push(counter);
      return counter;
    };
    function OwnCounter() {
      const count = useCubitState(useOwn(own));
      return <p>own {count}</p>;
    }
    const tree = (key: string) => (
      <Providers scope={scope}>
        <OwnCounter key={key} />
      </Providers>
    );
    const view = render(tree('first'));
    act(() => made[0]?.set(3));
    // The same key keeps the mount, so the holder made first and its 3 survive.
    view.rerender(tree('first'));
    expect(screen.getByText('own 3')).toBeInTheDocument();
    expect(made).toHaveLength(1);

    // A new mount (a new opening of the page) starts from a fresh holder.
    view.rerender(tree('second'));
    expect(screen.getByText('own 0')).toBeInTheDocument();
    expect(made).toHaveLength(2);
  });
});
