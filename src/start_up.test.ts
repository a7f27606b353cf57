import { waitFor } from '@testing-library/react';
import { AuthLogoutEvent } from './cubit/auth/auth_event';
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
  constructor() {
    super(new HomeDataRepository());
  }
  override loadHomeData(): Promise<void> {
    this.loads += 1;
    return Promise.resolve();
  }
}

const SIGNED_IN = { api_token: 'user-token-1', api_date: '2999-01-01T00:00:00' };

function startUpWith(stored: Record<string, string>, online: boolean) {
  const store = new MemoryKeyValueStore();
  for (const [key, value] of Object.entries(stored)) store.values.set(key, value);
  setPlatform({ openKeyValueStore: () => store });
  let checks = 0;
  const reachability: Reachability = {
    isOnline: () => {
      checks += 1;
      return Promise.resolve(online);
    },
  };
  let signedOut = 0;
  const startUp = new StartUp({
    reachability,
    pushToken: () => Promise.resolve('push-1'),
    signedOut: () => (signedOut += 1),
  });
  return { startUp, checks: () => checks, signedOut: () => signedOut };
}

describe('StartUp', () => {
  it.each([
    ['a signed-in user online', SIGNED_IN, true, AuthStatus.authenticated, 1, 0],
    ['nobody signed in', {}, true, AuthStatus.unauthenticated, 0, 1],
    ['a signed-in user offline', SIGNED_IN, false, AuthStatus.noConnection, 0, 0],
  ])(
    'with %s: the check ends %s; the home load follows only when signed in, the signed-out step only when not',
    async (_name, stored, online, status, loads, signedOutCalls) => {
      const { startUp, signedOut } = startUpWith(stored, online);
      const data = new CountingDataCubit();
      startUp.start(() => data);
      await waitFor(() => expect(startUp.auth.state.status).toBe(status));
      // Whatever else settles afterwards, no further load is asked.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(data.loads).toBe(loads);
      expect(signedOut()).toBe(signedOutCalls);
    },
  );

  it('checks once however often it is started, and a sign-out later starts no load', async () => {
    const { startUp, checks, signedOut } = startUpWith(SIGNED_IN, true);
    const data = new CountingDataCubit();
    startUp.start(() => data);
    startUp.start(() => data);
    await waitFor(() => expect(data.loads).toBe(1));
    expect(checks()).toBe(1);
    await startUp.auth.add(new AuthLogoutEvent());
    expect(startUp.auth.state.status).toBe(AuthStatus.unauthenticated);
    expect(data.loads).toBe(1);
    // Only the start's check counts: a sign-out finds the phone screen's script loaded already.
    expect(signedOut()).toBe(0);
  });
});
