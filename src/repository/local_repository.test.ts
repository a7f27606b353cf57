/*
 * Exercises `LocalRepository` over in-memory stores supplied through `setPlatform`. The opened
 * store and the chain of operations belong to the module, not to an instance, and a new store is
 * opened only when the platform's factory is a different function. A test that needs its own store
 * therefore passes a fresh arrow function, which also restarts the chain. Slow, failing and
 * late-opening stores then show how queued operations behave.
 */
import { type LogEntry, onLog } from '../config/log';
import { type KeyValueStore, MemoryKeyValueStore } from '../platform/key_value_store';
import { setPlatform } from '../platform';
import { LocalRepository } from './local_repository';

/**
 * The executor of a promise runs synchronously, so `resolve` is already assigned when it is
 * returned; the `!` only tells the compiler so.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A store whose writes take less time the later they are issued, so unqueued writes land out of order. */
class OutOfOrderStore extends MemoryKeyValueStore {
  readonly landed: string[] = [];
  private delay = 40;

  override async set(key: string, value: string): Promise<void> {
    // Starting from 40, successive calls wait 30, 20, 10 and then 0 ms. Four writes issued
    // together without a queue would land as 4, 3, 2, 1.
    const wait = (this.delay = Math.max(0, this.delay - 10));
    await pause(wait);
    this.landed.push(value);
    await super.set(key, value);
  }
}

describe('LocalRepository', () => {
  it('lets operations issued before the store is open wait for it', async () => {
    const store = new MemoryKeyValueStore();
    const opening = deferred<KeyValueStore>();
    setPlatform({ openKeyValueStore: () => opening.promise });
    const repository = new LocalRepository();
    // Not awaited on purpose: it cannot finish until `opening` is resolved below.
    void repository.initialize();

    const saved = repository.save('phone', '0700123456');
    const read = repository.get('phone');
    // Gives a write that did not wait for the opening time to show up in the map.
    await pause(10);
    expect(store.values.size).toBe(0);

    opening.resolve(store);
    await saved;
    // `get` was issued before `save` had finished, yet sees its value, since both run one after
    // the other on the same chain.
    expect(await read).toBe('0700123456');
    expect(store.values.get('phone')).toBe('0700123456');
  });

  it('opens the store on first use even when initialize was never called', async () => {
    expect(await new LocalRepository().hasValue('contract')).toBe(false);
  });

  it('shares one store between instances', async () => {
    const first = new LocalRepository();
    const second = new LocalRepository();
    await Promise.all([first.initialize(), second.initialize()]);

    await first.save('contract', 'read');
    expect(await second.hasValue('contract')).toBe(true);
    expect(await second.get('contract')).toBe('read');
    await second.delete('contract');
    expect(await first.hasValue('contract')).toBe(false);
    expect(await first.get('contract')).toBeUndefined();
  });

  it('reads the counter as an integer, absent on a fresh store', async () => {
    const store = new MemoryKeyValueStore();
    setPlatform({ openKeyValueStore: () => store });
    const repository = new LocalRepository();
    expect(await repository.getInt()).toBeUndefined();
    await repository.saveInt(3);
    expect(await repository.getInt()).toBe(3);
    expect(store.values.get('limitCount')).toBe('3');
  });

  // Each text would slip through a looser conversion: `Number('')` is 0, `parseInt('3abc')` is 3,
  // and 1.5 is a number but not an integer.
  it.each(['', 'abc', '3abc', '1.5'])('reads a counter stored as %j as absent', async (text) => {
    const store = new MemoryKeyValueStore();
    store.values.set('limitCount', text);
    setPlatform({ openKeyValueStore: () => store });
    expect(await new LocalRepository().getInt()).toBeUndefined();
  });

  it('lands the writes of one key in the order issued, and reads after them', async () => {
    const store = new OutOfOrderStore();
    setPlatform({ openKeyValueStore: () => store });
    const repository = new LocalRepository();

    const writes = ['1', '2', '3', '4'].map((value) => repository.save('limitTime', value));
    // A delete of another key joins the same chain between the writes and the read, and must not
    // disturb their order.
    void repository.delete('limitCount');
    const read = repository.get('limitTime');
    await Promise.all(writes);

    expect(store.landed).toEqual(['1', '2', '3', '4']);
    expect(await read).toBe('4');
  });

  it('keeps going after a failed write, which its caller sees', async () => {
    const store = new MemoryKeyValueStore();
    let fail = true;
    // Only the first `set` rejects; everything else goes to the real in-memory store.
    const flaky: KeyValueStore = {
      get: (key) => store.get(key),
      remove: (key) => store.remove(key),
      set: (key, value) => {
        if (fail) {
          fail = false;
          return Promise.reject(new Error('disk full'));
        }
        return store.set(key, value);
      },
    };
    setPlatform({ openKeyValueStore: () => flaky });
    const repository = new LocalRepository();

    const failed = repository.save('phone', 'a');
    // Issued before the first write has failed. The chain continues from a caught copy of each
    // operation, so the rejection reaches the caller of `save('phone', 'a')` and does not stop
    // this write.
    const next = repository.save('phone', 'b');
    await expect(failed).rejects.toThrow('disk full');
    await next;
    expect(await repository.get('phone')).toBe('b');
  });

  it('keeps values in memory when the platform store does not open', async () => {
    setPlatform({ openKeyValueStore: () => Promise.reject(new Error('no plugin')) });
    const entries: LogEntry[] = [];
    const stop = onLog((entry) => entries.push(entry));
    const repository = new LocalRepository();
    await repository.initialize();
    await repository.save('locale', 'ky');
    stop();

    // A new instance finds the value because the factory is unchanged, so it gets the same
    // fallback store instead of trying to open another.
    expect(await new LocalRepository().get('locale')).toBe('ky');
    expect(entries.map((entry) => entry.message)).toEqual([
      'LocalRepository: the store did not open, values are kept in memory: Error: no plugin',
    ]);
  });

  it('masks the stored user token in every log line', async () => {
    const entries: LogEntry[] = [];
    const stop = onLog((entry) => entries.push(entry));
    // `save` registers the value as a secret before queuing the write, so the line printed below
    // is already masked.
    await new LocalRepository().save('api_token', 'stored-token-7c1e');
    const { printLog } = await import('../config/log');
    printLog('token stored-token-7c1e');
    stop();
    expect(entries.map((entry) => entry.message)).toEqual(['token ***']);
  });
});

// Checked when the tests compile: the store takes only its own keys, and the counter only as an integer.
export function refusedKeys(repository: LocalRepository): void {
  // @ts-expect-error a key outside the store's set
  void repository.get('apiToken');
  // @ts-expect-error the counter is written with saveInt only
  void repository.save('limitCount', '3');
}
