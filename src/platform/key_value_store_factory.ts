import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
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

/**
 * The persistent store for this platform: on a device the user token lives in secure
 * storage and everything else in the preferences; in the browser the preferences
 * (localStorage) hold everything, as there is no safer place a web page can reach.
 */
export function createKeyValueStore(): KeyValueStore {
  const preferences = new PreferencesStore();
  if (!Capacitor.isNativePlatform()) return preferences;
  return new SecureSplitStore(preferences, SecureStorage, SECURE_KEYS, configureKeychain);
}
