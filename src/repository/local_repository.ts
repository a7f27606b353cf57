import { registerSecret } from '../config/log';
import { type KeyValueStore, MemoryKeyValueStore } from '../platform/key_value_store';

const LIMIT_COUNT = 'limitCount';

/** The store every `LocalRepository` opens; chosen once at start-up for the platform. */
let platformStore: () => KeyValueStore = () => new MemoryKeyValueStore();
let opened: KeyValueStore | undefined;
// One chain of operations for the whole store, so the writes of one key land in the order issued.
let chain: Promise<unknown> = Promise.resolve();

export function useKeyValueStore(factory: () => KeyValueStore): void {
  platformStore = factory;
  opened = undefined;
  chain = Promise.resolve();
}

function openStore(): Promise<KeyValueStore> {
  opened ??= platformStore();
  return Promise.resolve(opened);
}

/**
 * The app's persistent key-value store. All instances share one underlying store, and every
 * operation waits until this instance's `initialize` has finished.
 */
export class LocalRepository {
  private store?: Promise<KeyValueStore>;

  /** Opens the store; safe to call without waiting, since every operation waits for it. */
  initialize(): Promise<void> {
    this.store ??= openStore();
    return this.store.then(() => undefined);
  }

  private run<T>(operation: (store: KeyValueStore) => Promise<T>): Promise<T> {
    const store = (this.store ??= openStore());
    const next = chain.then(
      () => store.then(operation),
      () => store.then(operation),
    );
    chain = next.catch(() => undefined);
    return next;
  }

  get(key: string): Promise<string | undefined> {
    return this.run(async (store) => {
      const value = (await store.get(key)) ?? undefined;
      if (key === 'api_token') registerSecret(value);
      return value;
    });
  }

  save(key: string, value: string): Promise<void> {
    if (key === 'api_token') registerSecret(value);
    return this.run((store) => store.set(key, value));
  }

  hasValue(key: string): Promise<boolean> {
    return this.run(async (store) => (await store.get(key)) !== null);
  }

  delete(key: string): Promise<void> {
    return this.run((store) => store.remove(key));
  }

  saveInt(value: number): Promise<void> {
    return this.run((store) => store.set(LIMIT_COUNT, String(Math.trunc(value))));
  }

  getInt(): Promise<number | undefined> {
    return this.run(async (store) => {
      const text = await store.get(LIMIT_COUNT);
      if (text === null) return undefined;
      const value = Number.parseInt(text, 10);
      return Number.isNaN(value) ? undefined : value;
    });
  }

  toString(): string {
    return 'LocalRepository';
  }
}
