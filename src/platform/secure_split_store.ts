import type { KeyValueStore } from './key_value_store';

/** The part of the secure-storage plugin that the app uses (Keychain on iOS, Keystore on Android). */
export interface SecureStoragePort {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * Written to the plain store once this installation has cleared its secure keys. The plain
 * preferences go with the app when it is removed; the iOS Keychain does not, so a secure
 * value found without this mark was left by an earlier installation.
 */
export const INSTALLATION_MARK = 'secure_store_installation';

/**
 * Keeps the listed keys (the user token) in the platform's secure storage and every other
 * key in plain preferences. Before its first operation it runs `configure` (the Keychain's
 * access class) and deletes a token that an earlier installation of the app left behind.
 */
export class SecureSplitStore implements KeyValueStore {
  private ready: Promise<void> | undefined;

  constructor(
    private readonly plain: KeyValueStore,
    private readonly secure: SecureStoragePort,
    private readonly secureKeys: ReadonlySet<string>,
    private readonly configure: () => Promise<void> = () => Promise.resolve(),
  ) {}

  async get(key: string): Promise<string | null> {
    await this.prepared();
    const value = this.secureKeys.has(key) ? await this.secure.getItem(key) : await this.plain.get(key);
    return value ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    await this.prepared();
    return this.secureKeys.has(key) ? this.secure.setItem(key, value) : this.plain.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.prepared();
    return this.secureKeys.has(key) ? this.secure.removeItem(key) : this.plain.remove(key);
  }

  private prepared(): Promise<void> {
    this.ready ??= this.prepare().catch((error: unknown) => {
      // A later operation tries again rather than every operation failing for good.
      this.ready = undefined;
      throw error;
    });
    return this.ready;
  }

  private async prepare(): Promise<void> {
    await this.configure();
    if ((await this.plain.get(INSTALLATION_MARK)) !== null) return;
    for (const key of this.secureKeys) await this.secure.removeItem(key);
    await this.plain.set(INSTALLATION_MARK, '1');
  }
}
