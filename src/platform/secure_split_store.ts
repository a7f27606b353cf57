import type { KeyValueStore } from './key_value_store';

/** The part of the secure-storage plugin that the app uses (Keychain on iOS, Keystore on Android). */
export interface SecureStoragePort {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * Keeps the listed keys (the user token) in the platform's secure storage and every other
 * key in plain preferences.
 */
export class SecureSplitStore implements KeyValueStore {
  constructor(
    private readonly plain: KeyValueStore,
    private readonly secure: SecureStoragePort,
    private readonly secureKeys: ReadonlySet<string>,
  ) {}

  async get(key: string): Promise<string | null> {
    const value = this.secureKeys.has(key) ? await this.secure.getItem(key) : await this.plain.get(key);
    return value ?? null;
  }

  set(key: string, value: string): Promise<void> {
    return this.secureKeys.has(key) ? this.secure.setItem(key, value) : this.plain.set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.secureKeys.has(key) ? this.secure.removeItem(key) : this.plain.remove(key);
  }
}
