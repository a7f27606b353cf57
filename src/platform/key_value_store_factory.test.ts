/*
 * Signs in through `LocalRepository` with both storage plugins replaced by in-memory maps, once as
 * a device and once as a browser, and checks which map each value ended up in. `signIn` loads the
 * modules afresh, so the repository finds the fakes and the platform answer set for that test. The
 * hoisted `plugins` object is the state the fakes and the assertions share; it is reset before
 * each test.
 */
import type { LocalRepository } from '../repository/local_repository';

// Fakes of the two plugins: each keeps what it was given, so the test can see where a value went.
const plugins = vi.hoisted(() => ({
  secure: new Map<string, string>(),
  preferences: new Map<string, string>(),
  keychain: { sync: true as boolean, access: 0 },
}));

// Vitest lifts `vi.mock` above the imports, so the factory may only use `plugins` because that
// object is made in `vi.hoisted`, which runs just as early.
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  KeychainAccess: { whenUnlocked: 0, whenUnlockedThisDeviceOnly: 1 },
  SecureStorage: {
    setSynchronize: (sync: boolean) => Promise.resolve(void (plugins.keychain.sync = sync)),
    setDefaultKeychainAccess: (access: number) => Promise.resolve(void (plugins.keychain.access = access)),
    getItem: (key: string) => Promise.resolve(plugins.secure.get(key) ?? null),
    setItem: (key: string, value: string) => Promise.resolve(void plugins.secure.set(key, value)),
    removeItem: (key: string) => Promise.resolve(void plugins.secure.delete(key)),
  },
}));

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    get: ({ key }: { key: string }) => Promise.resolve({ value: plugins.preferences.get(key) ?? null }),
    set: ({ key, value }: { key: string; value: string }) =>
      Promise.resolve(void plugins.preferences.set(key, value)),
    remove: ({ key }: { key: string }) => Promise.resolve(void plugins.preferences.delete(key)),
  },
}));

beforeEach(() => {
  plugins.secure.clear();
  plugins.preferences.clear();
  // Starts from the opposite of what `configureKeychain` sets, so the device test's `{ sync:
  // false, access: 1 }` can only come from both calls having been made.
  Object.assign(plugins.keychain, { sync: true, access: 0 });
});

/**
 * Signs in through the store the platform chooses for itself. The app's modules load afresh, as
 * the test setup loaded them before the plugins were faked.
 */
async function signIn(native: boolean): Promise<LocalRepository> {
  // The order matters: after the reset, `Capacitor` is imported and spied on before the repository
  // loads, so the mocked answer is in place however early the platform is asked for.
  vi.resetModules();
  const { Capacitor } = await import('@capacitor/core');
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
  const { LocalRepository } = await import('../repository/local_repository');
  const repository = new LocalRepository();
  await repository.initialize();
  await repository.save('api_token', 'user-token');
  await repository.save('api_date', '2030-01-01 00:00:00');
  await repository.saveInt(2);
  return repository;
}

describe('the platform store', () => {
  it('keeps the user token in secure storage on a device, everything else in the preferences', async () => {
    const repository = await signIn(true);

    // Spreading the map gives its entries, so this also fails if a second key reaches secure
    // storage.
    expect([...plugins.secure]).toEqual([['api_token', 'user-token']]);
    expect(plugins.preferences.get('api_date')).toBe('2030-01-01 00:00:00');
    expect(plugins.preferences.get('limitCount')).toBe('2');
    expect(plugins.preferences.has('api_token')).toBe(false);
    // A this-device-only item that neither backups nor iCloud carry elsewhere.
    expect(plugins.keychain).toEqual({ sync: false, access: 1 });
    expect(await repository.get('api_token')).toBe('user-token');
    expect(await repository.hasValue('api_token')).toBe(true);

    await repository.delete('api_token');
    expect(plugins.secure.size).toBe(0);
    expect(await repository.hasValue('api_token')).toBe(false);
  });

  it('keeps everything in the preferences in the browser', async () => {
    const repository = await signIn(false);

    expect(plugins.secure.size).toBe(0);
    expect(plugins.preferences.get('api_token')).toBe('user-token');
    expect(await repository.getInt()).toBe(2);
  });
});
