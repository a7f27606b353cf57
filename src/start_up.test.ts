/*
 * Runs StartUp against an in-memory store and a scripted connectivity probe, and checks which home
 * load follows each outcome of the sign-in check. A helper prepares the platform and builds the
 * object; each test then calls start with a counting data holder, so the auth listener's choice
 * shows up as plain numbers. The outcomes list records what the checked callback was told, in
 * order. The last group covers checkAnswered, which ends on either an outcome or a time limit.
 */
import { waitFor } from '@testing-library/react';
import { AuthLogoutEvent, AuthRecheckEvent } from './cubit/auth/auth_event';
import { AuthStatus } from './cubit/auth/auth_state';
import { DataCubit } from './cubit/data_cubit/data_cubit';
import { MemoryKeyValueStore } from './platform/key_value_store';
import { setPlatform } from './platform';
import type { Reachability } from './platform/reachability';
import { HomeDataRepository } from './repository/data_repository/home_data_repository';
import { StartUp } from './start_up';

/** A home data holder that only counts the loads asked of it. */
class CountingDataCubit extends DataCubit {
  loads = 0;
  keptShown = 0;
  constructor() {
    super(new HomeDataRepository());
  }
  override loadHomeData(): Promise<void> {
    this.loads += 1;
    return Promise.resolve();
  }
  override showKeptData(): Promise<void> {
    this.keptShown += 1;
    return Promise.resolve();
  }
}

const SIGNED_IN = { api_token: 'user-token-1', api_date: '2999-01-01T00:00:00' };

function startUpWith(
  stored: Record<string, string>,
  online: boolean | (() => boolean),
  probe?: () => Promise<boolean>,
) {
  const store = new MemoryKeyValueStore();
  for (const [key, value] of Object.entries(stored)) store.values.set(key, value);
  // Has to come before the StartUp below, whose constructor creates its LocalRepository and begins
  // initializing it at once.
  setPlatform({ openKeyValueStore: () => store });
  let checks = 0;
  const reachability: Reachability = {
    isOnline: () => {
      checks += 1;
      // A given probe wins even when its promise resolves to false, since only a missing probe is
      // nullish. The function form of online is called anew on each check, so a test can change
      // the connection between checks.
      return probe?.() ?? Promise.resolve(typeof online === 'function' ? online() : online);
    },
  };
  const outcomes: AuthStatus[] = [];
  const startUp = new StartUp({
    reachability,
    pushToken: () => Promise.resolve('push-1'),
    checked: (status) => outcomes.push(status),
  });
  // checks is a function because the plain number would be copied here, while it is still 0.
  return { startUp, checks: () => checks, outcomes };
}

describe('StartUp', () => {
  it.each([
    ['a signed-in user online', SIGNED_IN, true, AuthStatus.authenticated, 1],
    ['nobody signed in', {}, true, AuthStatus.unauthenticated, 0],
    ['a signed-in user offline', SIGNED_IN, false, AuthStatus.noConnection, 0],
  ])(
    'with %s: the check ends as it finds, told once, and the home load follows only when signed in',
    async (_name, stored, online, status, loads) => {
      const { startUp, outcomes } = startUpWith(stored, online);
      const data = new CountingDataCubit();
      startUp.start(() => data);
      await waitFor(() => expect(startUp.auth.state.status).toBe(status));
      // Whatever else settles afterwards, no further load is asked.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(data.loads).toBe(loads);
      expect(outcomes).toEqual([status]);
    },
  );

  it.each([
    ['offline, with data kept', false, 0, 1],
    ['online, with data kept', true, 1, 0],
  ])(
    'a signed-in user %s: loads %i times, shows the copy %i times',
    async (_name, online, loads, keptShown) => {
      // The phone and the kept homes are what set this apart from the offline row above, which
      // ends in noConnection. Here the offline check ends as authenticated with its offline flag
      // set, so the listener calls showKeptData and the counters read [0, 1].
      const { startUp } = startUpWith({ ...SIGNED_IN, phone: '0700123456', kept_homes: '{}' }, online);
      const data = new CountingDataCubit();
      startUp.start(() => data);
      await waitFor(() => expect(startUp.auth.state.status).toBe(AuthStatus.authenticated));
      await waitFor(() => expect([data.loads, data.keptShown]).toEqual([loads, keptShown]));
    },
  );

  it('checks once however often it is started, and a sign-out later starts no load', async () => {
    const { startUp, checks, outcomes } = startUpWith(SIGNED_IN, true);
    const data = new CountingDataCubit();
    startUp.start(() => data);
    // Returns at the started flag, before a second listener or start event is added.
    startUp.start(() => data);
    await waitFor(() => expect(data.loads).toBe(1));
    expect(checks()).toBe(1);
    // The start's listener unsubscribed when it saw authenticated, so this state change reaches
    // neither the loader nor the checked callback.
    await startUp.auth.add(new AuthLogoutEvent());
    expect(startUp.auth.state.status).toBe(AuthStatus.unauthenticated);
    expect(data.loads).toBe(1);
    // Only the start's check is told: a sign-out is not the start's outcome.
    expect(outcomes).toEqual([AuthStatus.authenticated]);
  });

  it('checks again after finding the device offline, and loads once the check finds the user signed in', async () => {
    let online = false;
    const { startUp, checks, outcomes } = startUpWith(SIGNED_IN, () => online);
    const data = new CountingDataCubit();
    startUp.start(() => data);
    await waitFor(() => expect(startUp.auth.state.status).toBe(AuthStatus.noConnection));
    // Still offline: the outcome is told again, so a screen can say so again.
    await startUp.auth.add(new AuthRecheckEvent());
    online = true;
    await startUp.auth.add(new AuthRecheckEvent());
    expect(startUp.auth.state.status).toBe(AuthStatus.authenticated);
    expect(data.loads).toBe(1);
    // Once the check has had its outcome, asking again does nothing.
    await startUp.auth.add(new AuthRecheckEvent());
    // Three probes: the start, the recheck still offline and the recheck online. The fourth event
    // adds none.
    expect(checks()).toBe(3);
    expect(data.loads).toBe(1);
    expect(outcomes).toEqual([AuthStatus.noConnection, AuthStatus.noConnection, AuthStatus.authenticated]);
  });

  describe('checkAnswered', () => {
    // Restores the real clock even after a failed test; later waits on setTimeout would otherwise
    // hang.
    afterEach(() => vi.useRealTimers());

    it('settles once the check has its outcome, or at once when it already has one', async () => {
      let answer: (online: boolean) => void = () => undefined;
      const pending = new Promise<boolean>((resolve) => (answer = resolve));
      // The probe held back: the check waits on it.
      const { startUp } = startUpWith(SIGNED_IN, true, () => pending);
      let settled = false;
      // Asked before start, while the status is still unknown, so it has to subscribe. The limit
      // of a minute is far beyond the test's length, which leaves the outcome as the only thing
      // that can settle it.
      const answered = startUp.checkAnswered(60_000).then(() => (settled = true));
      startUp.start(() => new CountingDataCubit());
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(settled).toBe(false);
      answer(true);
      await answered;
      expect(startUp.auth.state.status).toBe(AuthStatus.authenticated);
      await expect(startUp.checkAnswered(60_000)).resolves.toBeUndefined();
    });

    it('gives up after its time when the check has no outcome yet', async () => {
      // Must precede checkAnswered, so that its setTimeout is made on the fake clock.
      vi.useFakeTimers();
      const { startUp } = startUpWith(SIGNED_IN, true, () => new Promise<boolean>(() => undefined));
      let settled = false;
      void startUp.checkAnswered(1500).then(() => (settled = true));
      startUp.start(() => new CountingDataCubit());
      // The async form also lets promise callbacks run, so settled is up to date when read. 1499
      // ms is one short of the limit, and the next single millisecond reaches 1500.
      await vi.advanceTimersByTimeAsync(1499);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toBe(true);
      // Giving up ends only the wait: the check itself is still pending on its probe.
      expect(startUp.auth.state.status).toBe(AuthStatus.unknown);
    });
  });
});
