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

/**
 * The build environment's settings, each named on its own: Vite then puts only these values
 * into the bundle, where handing it the whole `import.meta.env` object would inline every
 * VITE_ variable of the build machine.
 */
function buildEnvironment(): Record<string, string | undefined> {
  return {
    VITE_API_BASE_URL: import.meta.env.VITE_API_BASE_URL,
    VITE_API_KEY_V3: import.meta.env.VITE_API_KEY_V3,
    VITE_API_KEY_V4: import.meta.env.VITE_API_KEY_V4,
    VITE_DEMO_PHONE: import.meta.env.VITE_DEMO_PHONE,
    VITE_DEMO_CODE: import.meta.env.VITE_DEMO_CODE,
    VITE_REACHABILITY_HOST: import.meta.env.VITE_REACHABILITY_HOST,
    VITE_HOW_IT_WORKS_URL: import.meta.env.VITE_HOW_IT_WORKS_URL,
    VITE_INTRO_VIDEO_URL: import.meta.env.VITE_INTRO_VIDEO_URL,
    VITE_TELEGRAM_URL: import.meta.env.VITE_TELEGRAM_URL,
    VITE_DEV_PUSH: import.meta.env.VITE_DEV_PUSH,
  };
}

/** The app's settings; read from the build environment on first use. */
export function settings(): Settings {
  return (
    current ??
    adopt(readSettings(buildEnvironment(), import.meta.env.PROD, import.meta.env.MODE === 'production'))
  );
}

/** Replaces the settings (tests). */
export function overrideSettings(patch: Partial<Settings>): void {
  adopt({ ...settings(), ...patch });
}
