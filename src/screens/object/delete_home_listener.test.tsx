/*
 * Runs property removals in the whole app and checks what follows: the message told, the bloc's
 * reset, the reload of the properties and the closing of the hub. `setUp` opens the app at a tab's
 * root or with the hub pushed over it, records the snack bar messages and returns the means to
 * remove a home. Most tests script the outcomes in a fake repository, while the last one runs the
 * real repository over a fake backend.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hideSnackBars, shownSnackBar, subscribeSnackBars } from '../../config/snack_bar';
import { DataCubit } from '../../cubit/data_cubit/data_cubit';
import { DeletehomeBloc } from '../../cubit/deletehome/deletehome_bloc';
import { DeletehomeEvent } from '../../cubit/deletehome/deletehome_event';
import { DeletehomeInitial } from '../../cubit/deletehome/deletehome_state';
import { left, right, unit } from '../../domain/either';
import { TolviFailure } from '../../domain/failures/tolvi_failure';
import { IResidentRepository } from '../../domain/i_resident_repository';
import { ResidentRepository } from '../../infrastructure/resident_repository';
import { settings } from '../../config/settings';
import { fakeBackend } from '../../test/factories/fake_backend';
import { aHomeData } from '../../test/factories/home_data_factories';
import { FakeDataCubit, loadedState } from '../../test/fake_data_cubit';
import { provision, renderApp } from '../../test/render_with_app';
import { tabRootOf } from '../route_map';

const HOME_REMOVED_TEXT = 'Вы успешно удалили привязку квартиры';

const HOME_NOT_REMOVED_TEXT = 'Невозможно удалить привязку квартиры. Попробуйте позже';

/**
 * Takes one outcome from the front of the list for each removal: true succeeds, false fails. A
 * removal beyond the end of the list fails too, as `shift` then gives undefined.
 */
class Residents extends IResidentRepository {
  constructor(private readonly outcomes: boolean[]) {
    super();
  }
  deleteHome() {
    return Promise.resolve(this.outcomes.shift() ? right(unit) : left(TolviFailure.server('500')));
  }
}

const home = aHomeData({ homeUuid: 'uuid-1', homeName: 'Моя квартира' });

/**
 * The whole app at `shownPath`: a tab's root, or the association hub opened over it, where the
 * removal is started.
 */
async function setUp(outcomes: boolean[] | IResidentRepository, shownPath: string) {
  // An array is a script for the fake repository; a repository is used as it is.
  const residents = Array.isArray(outcomes) ? new Residents(outcomes) : outcomes;
  const data = new FakeDataCubit(loadedState([home]));
  const tab = tabRootOf(shownPath) ?? '';
  const app = await renderApp({
    path: tab,
    store: { api_token: 'user-token-1' },
    provide: [provision(IResidentRepository, residents), provision(DataCubit, data)],
  });
  // The hub is pushed over the tab's root and not opened directly, so that there is a page to go
  // back to. The waits make sure it is really shown before a removal starts.
  if (shownPath !== tab) {
    await act(async () => {
      app.navigation().push('serviceInfo', home);
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    await waitFor(() => expect(app.pathname()).toBe(shownPath));
    await screen.findByText('Удалить объект');
  }
  // Logs a message when it differs from the last one logged, so several notifications about one
  // bar add one entry. A bar already leaving is passed over.
  const messages: string[] = [];
  const stop = subscribeSnackBars(() => {
    const shown = shownSnackBar();
    if (shown && !shown.leaving && messages.at(-1) !== shown.message) messages.push(shown.message);
  });
  stops.push(stop);
  const bloc = app.read(DeletehomeBloc);
  const remove = () => act(() => bloc.add(new DeletehomeEvent('uuid-1')));
  /** Whether the hub the removal was started from has been closed, back to the tab's root. */
  const closed = () => app.pathname() === tab;
  return { bloc, data, messages, remove, closed, app };
}

/**
 * Subscriptions of the running test; `setUp` adds to it and the clean-up below empties it.
 */
const stops: Array<() => void> = [];

afterEach(() => {
  vi.unstubAllGlobals();
  // `splice(0)` empties the list while handing over its entries, so no subscription is stopped
  // twice.
  for (const stop of stops.splice(0)) stop();
  void act(() => hideSnackBars());
});

describe('useDeleteHomeListener', () => {
  // The hub closes in whichever tab it is open, while a removal told on a tab's root leaves that
  // page in place.
  it.each([
    { shown: '/navbar/services/serviceInfo', closes: true },
    { shown: '/navbar/home/serviceInfo', closes: true },
    { shown: '/navbar/services', closes: false },
  ])('on success from $shown: tells, resets, reloads, closes the hub: $closes', async ({ shown, closes }) => {
    const { bloc, data, messages, remove, app } = await setUp([true], shown);
    await remove();
    expect(messages).toEqual([HOME_REMOVED_TEXT]);
    expect(bloc.state).toBeInstanceOf(DeletehomeInitial);
    expect(data.loads).toBe(1);
    // Gives a navigation time to happen; without the pause, the case that must stay put would pass
    // before a wrong closing could show.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(app.pathname()).toBe(closes ? tabRootOf(shown) : shown);
  });

  it('tells a failure once for two in a row, and neither reloads nor closes', async () => {
    const { data, messages, remove, app } = await setUp([false, false], '/navbar/services/serviceInfo');
    await remove();
    await remove();
    expect(messages).toEqual([HOME_NOT_REMOVED_TEXT]);
    expect(data.loads).toBe(0);
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(app.pathname()).toBe('/navbar/services/serviceInfo');
  });

  it('shows a success after a failure', async () => {
    const { messages, remove } = await setUp([false, true], '/navbar/services/serviceInfo');
    await remove();
    // Takes the failure's bar away first, so the success is told with no earlier bar showing.
    act(() => hideSnackBars());
    await remove();
    expect(messages).toEqual([HOME_NOT_REMOVED_TEXT, HOME_REMOVED_TEXT]);
  });

  it('over the backend: two answers of 500 tell the failure once, the next 200 tells the success', async () => {
    // One status is used up per request. The body says OK each time, so the HTTP status alone
    // makes the first two fail.
    const statuses = [500, 500, 200];
    const { requests } = fakeBackend(settings().baseUrl, () => ({
      status: statuses.shift() ?? 200,
      body: { status: 'OK', code: 200, message: '' },
    }));
    const { data, messages, remove, closed } = await setUp(
      new ResidentRepository(),
      '/navbar/services/serviceInfo',
    );
    await remove();
    await remove();
    expect(messages).toEqual([HOME_NOT_REMOVED_TEXT]);
    expect(data.loads).toBe(0);
    act(() => hideSnackBars());
    await remove();
    expect(messages).toEqual([HOME_NOT_REMOVED_TEXT, HOME_REMOVED_TEXT]);
    // Still a single reload after three removals: the two failures caused none.
    expect(data.loads).toBe(1);
    await waitFor(() => expect(closed()).toBe(true));
    // The full list of requests is compared, so each removal must send exactly one and the reload
    // none through this backend.
    expect(requests.map((r) => r.path)).toEqual(Array(3).fill('api/v4/home/comservice/user/delete'));
  });
});
