/** The build-time settings of the app, validated once at start. */
export interface Settings {
  readonly baseUrl: string;
  readonly apiKeyV3: string;
  readonly apiKeyV4: string;
  /** Nine digits, or "" for no demo phone. */
  readonly demoPhone: string;
  /** Six digits, or "" when there is no demo phone. */
  readonly demoCode: string;
  /** Host name with an optional port, probed with the base URL's scheme. */
  readonly reachabilityHost: string;
  readonly howItWorksUrl: string;
  readonly introVideoUrl: string;
  readonly telegramUrl: string;
  /** Whether the browser build listens to the demo backend's development push channel. */
  readonly devPushChannel: boolean;
}

export class SettingsError extends Error {
  constructor(
    readonly setting: string,
    problem: string,
  ) {
    super(`Setting ${setting}: ${problem}`);
    this.name = 'SettingsError';
  }
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

/** Every setting the app reads: nothing else from the build environment reaches the bundle. */
export const SETTING_NAMES = [
  'VITE_API_BASE_URL',
  'VITE_API_KEY_V3',
  'VITE_API_KEY_V4',
  'VITE_DEMO_PHONE',
  'VITE_DEMO_CODE',
  'VITE_REACHABILITY_HOST',
  'VITE_HOW_IT_WORKS_URL',
  'VITE_INTRO_VIDEO_URL',
  'VITE_TELEGRAM_URL',
  'VITE_DEV_PUSH',
] as const;

/** The settings a release build cannot do without (a demo phone is optional). */
const RELEASE_REQUIRED = SETTING_NAMES.filter(
  (name) => name !== 'VITE_DEMO_PHONE' && name !== 'VITE_DEMO_CODE' && name !== 'VITE_DEV_PUSH',
);

/**
 * The required settings a release build's environment leaves empty, all at once, so that a
 * build machine missing several learns them in one run. Release builds carry no defaults.
 */
export function missingReleaseSettings(env: Env): string[] {
  return RELEASE_REQUIRED.filter((name) => text(env, name) === '');
}

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1']);

function text(env: Env, name: string): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : '';
}

// These are build-time texts, not JSON, and the entry script reads them before anything else:
// plain tests keep the schema library out of the first script the page runs.
type Rule = (value: string) => boolean;

function check(name: string, value: string, rule: Rule, problem: string): string {
  if (!rule(value)) throw new SettingsError(name, problem);
  return value;
}

function parsedUrl(value: string): URL | undefined {
  try {
    return new URL(value);
  } catch {
    return undefined;
  }
}

/** Exactly a scheme and a host (with an optional port) followed by "/": every path is joined to it as written. */
function backendUrl(value: string): boolean {
  const url = parsedUrl(value);
  return url !== undefined && /^https?:$/.test(url.protocol) && `${url.protocol}//${url.host}/` === value;
}

/** A host name with an optional port, and nothing else. */
function hostWithPort(value: string): boolean {
  const match = /^[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?(?::(\d{1,5}))?$/.exec(value);
  return match !== null && (match[1] === undefined || Number(match[1]) <= 65535);
}

/**
 * An http(s) address: written out with "//" after its scheme (the URL parser would also take
 * "https:example.kg"), and one the URL parser reads as http or https.
 */
function httpUrl(value: string): boolean {
  if (!/^https?:\/\//i.test(value)) return false;
  const url = parsedUrl(value);
  return url !== undefined && /^https?:$/.test(url.protocol);
}

/** Counted in characters as written (code points): an emoji is one, though two UTF-16 units. */
const length =
  (count: number): Rule =>
  (value) =>
    Array.from(value).length === count;

const matching =
  (pattern: RegExp): Rule =>
  (value) =>
    pattern.test(value);

/**
 * Reads and validates the settings. A release build accepts only an https backend
 * (a local one excepted), carries no demo phone unless one is set explicitly and never
 * listens to the development push channel. `release` is whether this is the release build
 * itself (built for production), not one built for the browser tests.
 */
export function readSettings(env: Env, production: boolean, release = production): Settings {
  const baseUrl = check(
    'VITE_API_BASE_URL',
    text(env, 'VITE_API_BASE_URL'),
    backendUrl,
    'must be a scheme and host ending with "/", e.g. https://api.example.kg/',
  );
  const host = new URL(baseUrl).hostname;
  if (production && !baseUrl.startsWith('https://') && !LOCAL_HOSTS.has(host)) {
    throw new SettingsError('VITE_API_BASE_URL', 'a release build talks to its backend over https only');
  }
  const apiKeyV3 = check(
    'VITE_API_KEY_V3',
    text(env, 'VITE_API_KEY_V3'),
    length(28),
    'must be 28 characters',
  );
  const apiKeyV4 = check(
    'VITE_API_KEY_V4',
    text(env, 'VITE_API_KEY_V4'),
    length(34),
    'must be 34 characters',
  );
  const demoPhone = check(
    'VITE_DEMO_PHONE',
    text(env, 'VITE_DEMO_PHONE'),
    matching(/^(\d{9})?$/),
    'must be nine digits or empty',
  );
  const demoCode = check(
    'VITE_DEMO_CODE',
    text(env, 'VITE_DEMO_CODE'),
    matching(/^(\d{6})?$/),
    'must be six digits or empty',
  );
  if (demoPhone !== '' && demoCode === '') {
    throw new SettingsError('VITE_DEMO_CODE', 'a demo phone needs a demo code');
  }
  const reachabilityHost = check(
    'VITE_REACHABILITY_HOST',
    text(env, 'VITE_REACHABILITY_HOST'),
    hostWithPort,
    'must be a host name with an optional port',
  );
  const url = (name: string) => check(name, text(env, name), httpUrl, 'must be an http(s) address');
  const devPushChannel = ['1', 'true'].includes(text(env, 'VITE_DEV_PUSH').toLowerCase());
  // The channel is the demo backend's: a release build would listen for pushes on the real one.
  if (release && devPushChannel) {
    throw new SettingsError(
      'VITE_DEV_PUSH',
      'a release build does not listen to the development push channel',
    );
  }
  return {
    baseUrl,
    apiKeyV3,
    apiKeyV4,
    demoPhone,
    demoCode: demoPhone === '' ? '' : demoCode,
    reachabilityHost,
    howItWorksUrl: url('VITE_HOW_IT_WORKS_URL'),
    introVideoUrl: url('VITE_INTRO_VIDEO_URL'),
    telegramUrl: url('VITE_TELEGRAM_URL'),
    devPushChannel,
  };
}
