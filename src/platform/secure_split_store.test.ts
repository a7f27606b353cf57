import { MemoryKeyValueStore } from './key_value_store';
import { SecureSplitStore, type SecureStoragePort } from './secure_split_store';

class FakeSecureStorage implements SecureStoragePort {
  readonly values = new Map<string, string>();
  /** Some plugin builds answer a missing item with undefined rather than null. */
  getItem(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) as string | null);
  }
  setItem(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
  removeItem(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}

describe('SecureSplitStore', () => {
  it('routes the listed keys to secure storage and the rest to the plain store', async () => {
    const plain = new MemoryKeyValueStore();
    const secure = new FakeSecureStorage();
    const store = new SecureSplitStore(plain, secure, new Set(['api_token']));

    await store.set('api_token', 't');
    await store.set('phone', '0700123456');
    expect([...secure.values]).toEqual([['api_token', 't']]);
    expect([...plain.values]).toEqual([['phone', '0700123456']]);

    await store.remove('api_token');
    expect(await store.get('api_token')).toBeNull();
    expect(await store.get('phone')).toBe('0700123456');
  });
});
