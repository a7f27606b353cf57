/*
 * Checks how the cubit settles on a locale from what the key-value store holds: nothing, a stored
 * choice or a read error. An in-memory store is installed as the platform's, and the tests watch
 * both the writes to it and the locales emitted.
 */
import { MemoryKeyValueStore } from '../../platform/key_value_store';
import { setPlatform } from '../../platform';
import { LocaleCubit } from './locale_cubit';
import { LocaleState } from './locale_state';

function startWith(values: Record<string, string>) {
  const store = new MemoryKeyValueStore();
  // Values go straight into the map, so the spy on set counts only what the cubit writes.
  for (const [key, value] of Object.entries(values)) store.values.set(key, value);
  const writes = vi.spyOn(store, 'set');
  setPlatform({ openKeyValueStore: () => store });
  const cubit = new LocaleCubit();
  const states: string[] = [];
  // The starting "ru" is not recorded, since the listener hears only later changes.
  cubit.listen((state) => states.push(state.locale));
  return { store, writes, cubit, states };
}

describe('LocaleCubit.get', () => {
  it('starts on "ru", and a first start stores "ky" and switches to it once', async () => {
    const { store, writes, cubit, states } = startWith({});
    expect(cubit.state.locale).toBe('ru');
    await cubit.get();
    expect(store.values.get('locale')).toBe('ky');
    expect(writes).toHaveBeenCalledTimes(1);
    expect(states).toEqual(['ky']);
  });

  // A stored "ru" emits nothing because it equals the starting state, while "ky" is a change and
  // is heard once.
  it.each([
    ['ru', []],
    ['ky', ['ky']],
  ])('keeps a stored "%s" without writing anything', async (stored, emitted) => {
    const { writes, cubit, states } = startWith({ locale: stored });
    await cubit.get();
    expect(cubit.state.locale).toBe(stored);
    expect(writes).not.toHaveBeenCalled();
    expect(states).toEqual(emitted);
  });

  it('stays on "ru" when the store cannot be read', async () => {
    const store = new MemoryKeyValueStore();
    // The rejected read must be caught inside get; if it escaped, the await below would fail the
    // test.
    vi.spyOn(store, 'get').mockRejectedValue(new Error('store unavailable'));
    setPlatform({ openKeyValueStore: () => store });
    const cubit = new LocaleCubit();
    await cubit.get();
    expect(cubit.state).toEqual(new LocaleState('ru'));
  });
});

describe('LocaleState', () => {
  it('compares by locale and names it in its text form', () => {
    expect(new LocaleState('ky').equals(new LocaleState('ky'))).toBe(true);
    expect(new LocaleState('ky').equals(new LocaleState('ru'))).toBe(false);
    expect(String(new LocaleState('ky'))).toBe('LocaleState(locale: ky)');
  });
});
