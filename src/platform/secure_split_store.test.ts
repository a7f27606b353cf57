/*
 * Checks how the store divides keys between a plain and a secure storage, what it does with
 * secrets left from an earlier installation, and when it configures the secure side. Both storages
 * live in memory and are created by the test, so a restart is played by building a second store
 * over the same two objects. The installation mark sits in the plain storage, and its absence is
 * what tells a fresh installation from a later start.
 */
import { MemoryKeyValueStore } from './key_value_store';
import { INSTALLATION_MARK, SecureSplitStore, type SecureStoragePort } from './secure_split_store';

class FakeSecureStorage implements SecureStoragePort {
  readonly values = new Map<string, string>();
  /** Some plugin builds answer a missing item with undefined rather than null. */
  getItem(key: string): Promise<string | null> {
    // `Map.get` gives undefined for a missing key and the cast only quiets the type checker, so
    // the null expected after a removal has to come from the store itself.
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
    // Compares the whole content, so anything else written to the secure side, such as the
    // installation mark, would fail the test.
    expect([...secure.values]).toEqual([['api_token', 't']]);
    expect(plain.values.get('phone')).toBe('0700123456');
    expect(plain.values.has('api_token')).toBe(false);

    await store.remove('api_token');
    expect(await store.get('api_token')).toBeNull();
    expect(await store.get('phone')).toBe('0700123456');
  });

  it.each([
    ['the first start after a reinstall deletes the token the Keychain kept', false, null],
    ['a later start keeps the token', true, 'earlier-token'],
  ])('%s', async (_case, marked, expected) => {
    const plain = new MemoryKeyValueStore();
    // Without the mark, the empty plain store beside a filled secure one looks like a reinstall,
    // where the app's data is gone but the Keychain item is not.
    if (marked) plain.values.set(INSTALLATION_MARK, '1');
    const secure = new FakeSecureStorage();
    secure.values.set('api_token', 'earlier-token');

    const store = new SecureSplitStore(plain, secure, new Set(['api_token']));
    expect(await store.get('api_token')).toBe(expected);
    // Once marked, a token written now survives the next start.
    await store.set('api_token', 'new-token');
    // A new store has no memory of the first one. In the unmarked case the token survives only if
    // the first store left its mark in the plain storage; otherwise this start would delete it
    // again.
    const nextStart = new SecureSplitStore(plain, secure, new Set(['api_token']));
    expect(await nextStart.get('api_token')).toBe('new-token');
  });

  it('configures the secure storage before its first write, and retries when that fails', async () => {
    const secure = new FakeSecureStorage();
    const steps: string[] = [];
    let fail = true;
    // Reads `fail` at each call, so flipping the flag lets the same store succeed on its next
    // attempt.
    const configure = () => {
      steps.push('configure');
      return fail ? Promise.reject(new Error('keychain busy')) : Promise.resolve();
    };
    // Keeps the original method, bound to its object, because the property is replaced just below;
    // calling `secure.setItem` from the replacement would call itself without end.
    const setItem = secure.setItem.bind(secure);
    secure.setItem = (key, value) => {
      steps.push(`set ${key}`);
      return setItem(key, value);
    };
    const store = new SecureSplitStore(new MemoryKeyValueStore(), secure, new Set(['api_token']), configure);

    await expect(store.set('api_token', 't')).rejects.toThrow('keychain busy');
    fail = false;
    await store.set('api_token', 't');
    await store.set('api_token', 'u');
    // The first write stops at the failed configuration and stores nothing, the second configures
    // again and then writes, and the third only writes, since a configuration that succeeded is
    // not repeated.
    expect(steps).toEqual(['configure', 'configure', 'set api_token', 'set api_token']);
  });
});
