/*
 * Runs AuthBloc against a store in memory, a scripted connection and a clock that stands still,
 * then checks the state, the stored keys and the log. Each case fills the store through setUp,
 * awaits its events, calls `stop` and only then makes its assertions. Token expiry, connection and
 * the data kept for offline reading are varied together, because the outcome depends on their
 * combination.
 */
import { addMinutes, format } from 'date-fns';
import { type LogEntry, onLog } from '../../config/log';
import { MemoryKeyValueStore } from '../../platform/key_value_store';
import { ProbingReachability } from '../../platform/reachability';
import { setPlatform } from '../../platform';
import { LocalRepository } from '../../repository/local_repository';
import { AuthBloc } from './auth_bloc';
import { AuthAppStartEvent, AuthLogoutEvent } from './auth_event';
import { AuthStatus } from './auth_state';

/**
 * Months count from zero in Date, so this is noon on 15 June. Every expiry below is an offset from
 * it: +1 minute is 12:01:00 and -1 minute is 11:59:00.
 */
const NOW = new Date(2025, 5, 15, 12, 0, 0);
const TOKEN = 'user-token-5f2c9a71e0';
/** The backend's expiry form: a local date-time without a zone. */
const localText = (date: Date) => format(date, "yyyy-MM-dd'T'HH:mm:ss");

function setUp(values: Record<string, string>, online = { connected: true, probe: true }) {
  const store = new MemoryKeyValueStore();
  for (const [key, value] of Object.entries(values)) store.values.set(key, value);
  // Comes before the LocalRepository is built, so the repository works on this very store. The
  // tests can then read `store.values` to see what the bloc removed or left.
  setPlatform({ openKeyValueStore: () => store });
  const reachability = new ProbingReachability(
    () => Promise.resolve(online.connected),
    () => Promise.resolve(online.probe),
  );
  const bloc = new AuthBloc(new LocalRepository(), reachability, () => NOW);
  const logs: LogEntry[] = [];
  // Collects log entries until `stop` is called. The cases call it ahead of their assertions,
  // since a failed assertion throws and would leave the listener subscribed.
  const stop = onLog((entry) => logs.push(entry));
  return { store, bloc, logs, stop };
}

describe('AuthBloc, app start', () => {
  // A token needs both a text and an expiry still ahead: 13:00:00 and 12:01:00 pass, while an
  // empty token is refused even with an hour left.
  it.each([
    [
      'a valid token',
      { api_token: TOKEN, api_date: localText(addMinutes(NOW, 60)) },
      AuthStatus.authenticated,
    ],
    [
      'a token that expires later this minute',
      { api_token: TOKEN, api_date: localText(addMinutes(NOW, 1)) },
      AuthStatus.authenticated,
    ],
    ['no token', {}, AuthStatus.unauthenticated],
    [
      'an empty token',
      { api_token: '', api_date: localText(addMinutes(NOW, 60)) },
      AuthStatus.unauthenticated,
    ],
  ])('with %s gives %s', async (_name, values, status) => {
    const { bloc, stop } = setUp(values);
    await bloc.add(new AuthAppStartEvent());
    stop();
    expect(bloc.state.status).toBe(status);
  });

  it('removes a token that expired a minute ago, with its expiry', async () => {
    const { store, bloc, stop } = setUp({
      api_token: TOKEN,
      api_date: localText(addMinutes(NOW, -1)),
      phone: '0700123456',
    });
    await bloc.add(new AuthAppStartEvent());
    stop();
    expect(bloc.state.status).toBe(AuthStatus.unauthenticated);
    expect(store.values.has('api_token')).toBe(false);
    expect(store.values.has('api_date')).toBe(false);
    // Expiry takes away the token and its date but leaves the phone number. A sign-out, tested at
    // the end, removes the number too.
    expect(store.values.get('phone')).toBe('0700123456');
  });

  it.each([
    ['no expiry', { api_token: TOKEN }],
    ['an expiry that is not a date', { api_token: TOKEN, api_date: 'soon' }],
  ])('with %s gives unauthenticated and says why in the log, never the token', async (_name, values) => {
    const { bloc, logs, stop } = setUp(values);
    await bloc.add(new AuthAppStartEvent());
    stop();
    expect(bloc.state.status).toBe(AuthStatus.unauthenticated);
    expect(
      logs.some(
        (entry) => entry.channel === 'developer' && entry.message.startsWith('Auth unauthenticated: '),
      ),
    ).toBe(true);
    // Entries of every channel are searched, not just the developer entry that gives the reason.
    expect(logs.map((entry) => entry.message).join('\n')).not.toContain(TOKEN);
  });

  // Either check alone is enough to count as offline. The stored token is already expired, so its
  // survival shows that being offline takes precedence over removing it.
  it.each([
    ['the connection status', { connected: false, probe: true }],
    ['the probe', { connected: true, probe: false }],
  ])('is noConnection when %s says offline, and keeps the stored token', async (_name, online) => {
    const { store, bloc, stop } = setUp(
      { api_token: TOKEN, api_date: localText(addMinutes(NOW, -1)) },
      online,
    );
    await bloc.add(new AuthAppStartEvent());
    stop();
    expect(bloc.state.status).toBe(AuthStatus.noConnection);
    expect(store.values.get('api_token')).toBe(TOKEN);
  });
});

describe('AuthBloc, app start with data kept of the last load', () => {
  const OFFLINE = { connected: false, probe: false };
  const ONLINE = { connected: true, probe: true };
  // Only the presence of these keys is checked, so a bare version is enough content.
  const KEPT = { kept_homes: '{"version":1}', kept_news: '{"version":1}' };
  const valid: Record<string, string> = { api_token: TOKEN, api_date: localText(addMinutes(NOW, 60)) };
  const expired: Record<string, string> = { api_token: TOKEN, api_date: localText(addMinutes(NOW, -1)) };

  // The outcome pairs the status with the `offline` flag, which is true only for a valid token
  // without a connection. The kept copy goes only when the app is online and ends up
  // unauthenticated; offline it stays even with an expired token or none.
  it.each([
    ['offline, signed in', OFFLINE, valid, [AuthStatus.authenticated, true], true],
    ['offline, no token', OFFLINE, {} as Record<string, string>, [AuthStatus.noConnection, false], true],
    ['offline, the token expired', OFFLINE, expired, [AuthStatus.noConnection, false], true],
    ['online, signed in', ONLINE, valid, [AuthStatus.authenticated, false], true],
    ['online, the token expired', ONLINE, expired, [AuthStatus.unauthenticated, false], false],
    ['online, no token', ONLINE, {}, [AuthStatus.unauthenticated, false], false],
  ])('%s: gives %j, the copy kept: %s', async (_name, online, values, outcome, keptAfter) => {
    const { store, bloc, stop } = setUp({ ...values, ...KEPT }, online);
    await bloc.add(new AuthAppStartEvent());
    stop();
    expect([bloc.state.status, bloc.state.offline]).toEqual(outcome);
    expect([store.values.has('kept_homes'), store.values.has('kept_news')]).toEqual([keptAfter, keptAfter]);
    // Offline, nothing is removed: the check runs again once the connection is back.
    if (online === OFFLINE)
      expect(store.values.get('api_token')).toBe('api_token' in values ? TOKEN : undefined);
  });
});

describe('AuthBloc, sign-out', () => {
  it('forgets the token, its expiry, the phone number and the data kept, keeps the consent and the locale, and gives unauthenticated', async () => {
    const { store, bloc, stop } = setUp({
      api_token: TOKEN,
      api_date: localText(addMinutes(NOW, 60)),
      phone: '0700123456',
      contract: 'read',
      locale: 'ru',
      kept_homes: '{"version":1}',
      kept_news: '{"version":1}',
    });
    // Signs in from the stored token first, so the logout starts from an authenticated state.
    await bloc.add(new AuthAppStartEvent());
    await bloc.add(new AuthLogoutEvent());
    stop();
    expect(bloc.state.status).toBe(AuthStatus.unauthenticated);
    // Comparing the full list of keys also catches a leftover that no single check would name.
    // Sorting makes the order of insertion irrelevant.
    expect([...store.values.keys()].sort()).toEqual(['contract', 'locale']);
  });
});
