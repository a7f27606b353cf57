import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './key_value_store';

/** The preferences plugin: shared preferences on Android, UserDefaults on iOS, localStorage on the web. */
export class PreferencesStore implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
}
