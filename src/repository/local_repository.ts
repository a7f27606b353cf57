import { printLog, registerSecret } from '../config/log';
import { platform } from '../platform';
import {
  type KeyValueStore,
  type KeyValueStoreFactory,
  MemoryKeyValueStore,
} from '../platform/key_value_store';
import { errorText } from '../config/error_text';
import type { IntegerStoreKey, StoreKey, TextStoreKey } from './store_keys';

const LIMIT_COUNT: IntegerStoreKey = 'limitCount';
const USER_TOKEN: TextStoreKey = 'api_token';

let opened: { readonly by: KeyValueStoreFactory; readonly store: Promise<KeyValueStore> } | undefined;
// One chain of operations for the whole store, so the writes of one key land in the order
// issued and a read sees every write issued before it.
let chain: Promise<unknown> = Promise.resolve();

async function open(factory: KeyValueStoreFactory): Promise<KeyValueStore> {
  try {
    return await factory();
  } catch (error) {
    // The app stays usable; only nothing outlives this run.
    printLog(`LocalRepository: the store did not open, values are kept in memory: ${errorText(error)}`);
    return new MemoryKeyValueStore();
  }
}

/** The platform's store, opened once; a platform given another store (tests) opens that one afresh. */
function openStore(): Promise<KeyValueStore> {
  const factory = platform().openKeyValueStore;
  if (opened?.by !== factory) {
    opened = { by: factory, store: open(factory) };
    chain = Promise.resolve();
  }
  return opened.store;
}

/**
 * The app's persistent key-value store. All instances share one underlying store, and every
 * operation waits until this instance's `initialize` has finished (an operation called first
 * starts the opening itself).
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
    const next = chain.then(() => store.then(operation));
    chain = next.catch(() => undefined);
    return next;
  }

  get(key: TextStoreKey): Promise<string | undefined> {
    return this.run(async (store) => {
      const value = (await store.get(key)) ?? undefined;
      if (key === USER_TOKEN) registerSecret(value);
      return value;
    });
  }

  save(key: TextStoreKey, value: string): Promise<void> {
    if (key === USER_TOKEN) registerSecret(value);
    return this.run((store) => store.set(key, value));
  }

  hasValue(key: StoreKey): Promise<boolean> {
    return this.run(async (store) => ((await store.get(key)) ?? null) !== null);
  }

  delete(key: StoreKey): Promise<void> {
    return this.run((store) => store.remove(key));
  }

  /** Stores the one-time-code attempt counter, the store's only integer. */
  saveInt(value: number): Promise<void> {
    return this.run((store) => store.set(LIMIT_COUNT, String(Math.trunc(value))));
  }

  getInt(): Promise<number | undefined> {
    return this.run(async (store) => {
      const text = (await store.get(LIMIT_COUNT)) ?? '';
      return /^-?\d+$/.test(text) ? Number(text) : undefined;
    });
  }

  toString(): string {
    return 'LocalRepository';
  }
}
