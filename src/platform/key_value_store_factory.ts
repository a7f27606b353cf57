import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyValueStore } from './key_value_store';
import { PreferencesStore } from './preferences_store';
import { SecureSplitStore } from './secure_split_store';

/** Keys whose values grant access and so belong in the Keychain / Keystore. */
const SECURE_KEYS: ReadonlySet<string> = new Set(['api_token']);

/**
 * The user token stays on this device: readable only while it is unlocked, never copied into
 * a backup or onto a new device, never synchronised through iCloud.
 */
async function configureKeychain(): Promise<void> {
  await SecureStorage.setSynchronize(false);
  await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
}

/** A device's store: the user token in secure storage, everything else in the preferences. */
export function nativeKeyValueStore(): KeyValueStore {
  return new SecureSplitStore(new PreferencesStore(), SecureStorage, SECURE_KEYS, configureKeychain);
}

/**
 * The browser's store: the preferences (localStorage) hold everything, as there is no safer
 * place a web page can reach.
 */
export function browserKeyValueStore(): KeyValueStore {
  return new PreferencesStore();
}
