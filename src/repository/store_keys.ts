/** Every key the app keeps in its persistent store: the complete set. */
export const STORE_KEYS = [
  'api_token',
  'api_date',
  'phone',
  'contract',
  'limitTime',
  'limitCount',
  'locale',
  // The last home load (without home tokens) and the last news list, for reading offline.
  'kept_homes',
  'kept_news',
] as const;

export type StoreKey = (typeof STORE_KEYS)[number];

/** The key of the one integer, the one-time-code attempt counter (`saveInt` / `getInt`). */
export type IntegerStoreKey = 'limitCount';

/** The keys that hold texts. */
export type TextStoreKey = Exclude<StoreKey, IntegerStoreKey>;
