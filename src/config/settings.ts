import { registerSecret } from './log';
import { readSettings, type Settings } from './settings_reader';

export { readSettings, SettingsError, type Settings } from './settings_reader';

let current: Settings | undefined;

function adopt(next: Settings): Settings {
  // The keys and the demo code must never show up in a log line, whatever writes it.
  registerSecret(next.apiKeyV3);
  registerSecret(next.apiKeyV4);
  registerSecret(next.demoCode);
  current = next;
  return next;
}

/** The app's settings; read from the build environment on first use. */
export function settings(): Settings {
  return current ?? adopt(readSettings(import.meta.env, import.meta.env.PROD));
}

/** Replaces the settings (tests). */
export function overrideSettings(patch: Partial<Settings>): void {
  adopt({ ...settings(), ...patch });
}
