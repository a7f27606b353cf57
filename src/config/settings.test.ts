/*
 * Tests how the environment becomes the app's settings and which values stop it. Most cases start
 * from one complete environment and replace a single value, so a result can be put down to that
 * value alone. The same reader is run with its production flag on and off, since a release build
 * refuses some values that development accepts. The last group goes through the shared settings
 * and the log, checking that overridden keys are masked there.
 */
import { type LogEntry, onLog, printLog } from './log';
import { overrideSettings, readSettings, SettingsError, settings } from './settings';

/**
 * Every value here is accepted, in a release build as well; the key lengths, 28 and 34, are exact,
 * as the refused 27 and 35 below show.
 */
const valid = {
  VITE_API_BASE_URL: 'https://api.tolvi.kg/',
  VITE_API_KEY_V3: 'k'.repeat(28),
  VITE_API_KEY_V4: 'k'.repeat(34),
  VITE_DEMO_PHONE: '700123456',
  VITE_DEMO_CODE: '123456',
  VITE_REACHABILITY_HOST: 'google.com',
  VITE_HOW_IT_WORKS_URL: 'https://tolvi.kg/how-it-works',
  VITE_INTRO_VIDEO_URL: 'https://tolvi.kg/intro',
  VITE_TELEGRAM_URL: 'https://t.me/tolvi_kg',
};

type Name = keyof typeof valid;

/**
 * Turns an expected refusal into a value, so a test can look at both the setting it names and its
 * message.
 */
function refusal(env: Record<string, string | undefined>, production = false): SettingsError {
  try {
    readSettings(env, production);
  } catch (error) {
    // Any other error is thrown on, so a crash in the reader cannot pass for a refusal.
    if (error instanceof SettingsError) return error;
    throw error;
  }
  throw new Error('the settings were accepted');
}

describe('readSettings', () => {
  it('reads a complete environment, trimming blanks', () => {
    // The key arrives with a blank on each side, 30 characters in all, and is accepted only
    // because it is trimmed to 28 before its length is checked.
    expect(readSettings({ ...valid, VITE_API_KEY_V3: ` ${valid.VITE_API_KEY_V3} ` }, false)).toEqual({
      baseUrl: 'https://api.tolvi.kg/',
      apiKeyV3: valid.VITE_API_KEY_V3,
      apiKeyV4: valid.VITE_API_KEY_V4,
      demoPhone: '700123456',
      demoCode: '123456',
      reachabilityHost: 'google.com',
      howItWorksUrl: 'https://tolvi.kg/how-it-works',
      introVideoUrl: 'https://tolvi.kg/intro',
      telegramUrl: 'https://t.me/tolvi_kg',
      devPushChannel: false,
    });
  });

  it.each([
    ['1', true],
    ['true', true],
    ['0', false],
    ['', false],
  ])('listens to the development push channel for VITE_DEV_PUSH = %j: %s', (value, listens) => {
    expect(readSettings({ ...valid, VITE_DEV_PUSH: value }, false).devPushChannel).toBe(listens);
  });

  // Edge cases that must stay accepted. Key length counts characters, so 28 emoji pass although
  // they take 56 UTF-16 units. An empty demo phone is valid, a host may carry a port, and the
  // scheme may be in capitals.
  it.each<[Name, string]>([
    ['VITE_API_BASE_URL', 'http://127.0.0.1:8787/'],
    ['VITE_API_BASE_URL', 'http://10.0.2.2:8787/'],
    ['VITE_API_BASE_URL', 'https://[::1]:8443/'],
    ['VITE_DEMO_PHONE', ''],
    ['VITE_REACHABILITY_HOST', '127.0.0.1:8787'],
    ['VITE_REACHABILITY_HOST', 'dns.google'],
    ['VITE_TELEGRAM_URL', 'http://t.me/x'],
    ['VITE_TELEGRAM_URL', 'HTTPS://t.me/x'],
    ['VITE_API_KEY_V3', '😀'.repeat(28)],
  ])('accepts %s = %j', (name, value) => {
    expect(() => readSettings({ ...valid, [name]: value }, false)).not.toThrow();
  });

  // The base address must be a bare origin ending in a slash: a path, a query, credentials or a
  // missing slash is refused. Ports stop at 65535, so 99999 and 70000 fail.
  it.each<[Name, string | undefined]>([
    ['VITE_API_BASE_URL', undefined],
    ['VITE_API_BASE_URL', 'https://api.tolvi.kg'],
    ['VITE_API_BASE_URL', 'https://api.tolvi.kg/v1/'],
    ['VITE_API_BASE_URL', 'https://api.tolvi.kg/?x=1'],
    ['VITE_API_BASE_URL', 'ftp://api.tolvi.kg/'],
    ['VITE_API_BASE_URL', 'https://user:pw@api.tolvi.kg/'],
    ['VITE_API_BASE_URL', 'https://api.tolvi.kg:99999/'],
    ['VITE_API_BASE_URL', 'api.tolvi.kg/'],
    ['VITE_API_KEY_V3', 'k'.repeat(27)],
    ['VITE_API_KEY_V3', ''],
    // 28 UTF-16 units, but 14 characters.
    ['VITE_API_KEY_V3', '😀'.repeat(14)],
    ['VITE_API_KEY_V4', 'k'.repeat(35)],
    ['VITE_DEMO_PHONE', '0700123456'],
    ['VITE_DEMO_PHONE', '70012345a'],
    ['VITE_DEMO_CODE', '12345'],
    ['VITE_DEMO_CODE', ''],
    ['VITE_REACHABILITY_HOST', ''],
    ['VITE_REACHABILITY_HOST', 'https://google.com'],
    ['VITE_REACHABILITY_HOST', 'google.com/path'],
    ['VITE_REACHABILITY_HOST', 'google.com:70000'],
    ['VITE_HOW_IT_WORKS_URL', 'javascript:alert(1)'],
    ['VITE_INTRO_VIDEO_URL', ''],
    ['VITE_TELEGRAM_URL', 'tg://resolve?domain=x'],
    // The URL parser takes both as https addresses.
    ['VITE_TELEGRAM_URL', 'https:t.me/x'],
    ['VITE_HOW_IT_WORKS_URL', 'https:\\tolvi.kg'],
    ['VITE_HOW_IT_WORKS_URL', 'https://'],
  ])('refuses %s = %j with an error naming it', (name, value) => {
    // An undefined value still replaces the valid one in the spread, so that row tests an absent
    // setting.
    const error = refusal({ ...valid, [name]: value });
    expect(error.setting).toBe(name);
    // The message must go on after the setting's name, so a refusal without a reason fails too.
    expect(error.message).toMatch(new RegExp(`^Setting ${name}: .+`));
  });

  it('never puts a refused key into its error', () => {
    // This text has 26 characters where 34 are needed, so it is refused for its length, and the
    // message must explain that without quoting it.
    const key = 'secret-key-of-wrong-length';
    expect(refusal({ ...valid, VITE_API_KEY_V4: key }).message).not.toContain(key);
  });

  it.each([
    ['https://api.tolvi.kg/', true],
    ['http://localhost:8787/', true],
    ['http://127.0.0.1:8787/', true],
    ['http://api.tolvi.kg/', false],
    ['http://10.0.2.2:8787/', false],
  ])('in a release build takes %s: %s', (baseUrl, accepted) => {
    const env = { ...valid, VITE_API_BASE_URL: baseUrl };
    if (accepted) expect(readSettings(env, true).baseUrl).toBe(baseUrl);
    else
      expect(refusal(env, true).message).toBe(
        'Setting VITE_API_BASE_URL: a release build talks to its backend over https only',
      );
  });

  it.each(['1', 'true', 'TRUE'])('refuses VITE_DEV_PUSH=%s in a release build only', (value) => {
    const env = { ...valid, VITE_DEV_PUSH: value };
    expect(refusal(env, true).message).toBe(
      'Setting VITE_DEV_PUSH: a release build does not listen to the development push channel',
    );
    // The same value is read as true outside a release build, capitals included, and an explicit
    // "0" does not stop a release build.
    expect(readSettings(env, false).devPushChannel).toBe(true);
    expect(readSettings({ ...valid, VITE_DEV_PUSH: '0' }, true).devPushChannel).toBe(false);
  });

  it('carries no demo phone unless one is set', () => {
    // Takes both demo settings out of the copy entirely, unlike the rows above that set them to an
    // empty string.
    const { VITE_DEMO_PHONE: _phone, VITE_DEMO_CODE: _code, ...withoutDemo } = valid;
    expect(readSettings(withoutDemo, true)).toMatchObject({ demoPhone: '', demoCode: '' });
    // A code without a phone is dropped, not refused: the demo pair counts only when a phone is
    // set.
    expect(readSettings({ ...withoutDemo, VITE_DEMO_CODE: '123456' }, true)).toMatchObject({ demoCode: '' });
    expect(readSettings(valid, true)).toMatchObject({ demoPhone: '700123456', demoCode: '123456' });
  });
});

describe('settings', () => {
  it('reads the test build environment', () => {
    expect(settings()).toMatchObject({ baseUrl: 'http://127.0.0.1:8787/', demoPhone: '700123456' });
  });

  it('keeps the keys and the demo code out of every log line', () => {
    // The log masks only registered values, so this also requires that overriding the settings
    // registers the new ones. The six-digit code is above the four-character minimum for masking.
    overrideSettings({ apiKeyV4: 'b'.repeat(34), demoCode: '654321' });
    const entries: LogEntry[] = [];
    const stop = onLog((entry) => entries.push(entry));
    printLog(`key ${'b'.repeat(34)} code 654321`);
    stop();
    // Listeners receive entries after masking, so this is the text as written; each value becomes
    // three asterisks whatever its length.
    expect(entries.map((entry) => entry.message)).toEqual(['key *** code ***']);
  });
});
