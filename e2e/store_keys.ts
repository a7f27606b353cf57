import { STORE_KEYS, type StoreKey } from '../src/repository/store_keys';

export type { StoreKey };

/** The name under which the browser build's preferences store keeps `key` in localStorage. */
export const storeKey = (key: StoreKey) => `CapacitorStorage.${key}`;

/** Values for the app's store, by key. */
export type StoreValues = Partial<Record<StoreKey, string>>;

/** The localStorage items that hold `values`. */
export function storeItems(values: StoreValues): Record<string, string> {
  const items: Record<string, string> = {};
  for (const key of STORE_KEYS) {
    const value = values[key];
    if (value !== undefined) items[storeKey(key)] = value;
  }
  return items;
}
