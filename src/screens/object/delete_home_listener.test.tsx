import type * as Ionic from '@ionic/react';
import { act } from '@testing-library/react';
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
import { LocalRepository } from '../../repository/local_repository';
import { HOME_NOT_REMOVED_TEXT, HOME_REMOVED_TEXT, useDeleteHomeListener } from './delete_home_listener';
import { FakeDataCubit, renderWithHolders } from '../../test/kits/properties_kit';

const router = vi.hoisted(() => ({ routeInfo: { pathname: '/navbar/services' }, goBack: vi.fn() }));
vi.mock('@ionic/react', async (importOriginal) => ({
  ...(await importOriginal<typeof Ionic>()),
  useIonRouter: () => router,
}));

class Residents extends IResidentRepository {
  constructor(private readonly outcomes: boolean[]) {
    super();
  }
  deleteHome() {
    return Promise.resolve(this.outcomes.shift() ? right(unit) : left(TolviFailure.server('500')));
  }
}

function Listener() {
  useDeleteHomeListener();
  return null;
}

async function setUp(outcomes: boolean[] | IResidentRepository, shownPath: string) {
  router.routeInfo.pathname = shownPath;
  router.goBack.mockClear();
  const local = new LocalRepository();
  await local.save('api_token', 'user-token-1');
  const residents = Array.isArray(outcomes) ? new Residents(outcomes) : outcomes;
  const bloc = new DeletehomeBloc(residents, local);
  const data = new FakeDataCubit();
  const messages: string[] = [];
  const stop = subscribeSnackBars(() => {
    const shown = shownSnackBar();
    if (shown && !shown.leaving && messages.at(-1) !== shown.message) messages.push(shown.message);
  });
  stops.push(stop);
  renderWithHolders(<Listener />, (scope) => {
    scope.provide(DeletehomeBloc, () => bloc).provide(DataCubit, () => data);
  });
  const remove = () => act(() => bloc.add(new DeletehomeEvent('uuid-1')));
  return { bloc, data, messages, remove };
}

const stops: Array<() => void> = [];

afterEach(() => {
  vi.unstubAllGlobals();
  for (const stop of stops.splice(0)) stop();
  void act(() => hideSnackBars());
});

describe('useDeleteHomeListener', () => {
  it.each([
    { shown: '/navbar/services/serviceInfo', closes: true },
    { shown: '/navbar/home/serviceInfo', closes: true },
    { shown: '/navbar/services', closes: false },
  ])('on success from $shown: tells, resets, reloads, closes the hub: $closes', async ({ shown, closes }) => {
    const { bloc, data, messages, remove } = await setUp([true], shown);
    await remove();
    expect(messages).toEqual([HOME_REMOVED_TEXT]);
    expect(bloc.state).toBeInstanceOf(DeletehomeInitial);
    expect(data.loads).toBe(1);
    expect(router.goBack).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('tells a failure once for two in a row, and neither reloads nor closes', async () => {
    const { data, messages, remove } = await setUp([false, false], '/navbar/services/serviceInfo');
    await remove();
    await remove();
    expect(messages).toEqual([HOME_NOT_REMOVED_TEXT]);
    expect(data.loads).toBe(0);
    expect(router.goBack).not.toHaveBeenCalled();
  });

  it('shows a success after a failure', async () => {
    const { messages, remove } = await setUp([false, true], '/navbar/services/serviceInfo');
    await remove();
    act(() => hideSnackBars());
    await remove();
    expect(messages).toEqual([HOME_NOT_REMOVED_TEXT, HOME_REMOVED_TEXT]);
  });

  it('over the backend: two answers of 500 tell the failure once, the next 200 tells the success', async () => {
    const statuses = [500, 500, 200];
    const { requests } = fakeBackend(settings().baseUrl, () => ({
      status: statuses.shift() ?? 200,
      body: { status: 'OK', code: 200, message: '' },
    }));
    const { data, messages, remove } = await setUp(new ResidentRepository(), '/navbar/services/serviceInfo');
    await remove();
    await remove();
    expect(messages).toEqual([HOME_NOT_REMOVED_TEXT]);
    expect(data.loads).toBe(0);
    act(() => hideSnackBars());
    await remove();
    expect(messages).toEqual([HOME_NOT_REMOVED_TEXT, HOME_REMOVED_TEXT]);
    expect(data.loads).toBe(1);
    expect(router.goBack).toHaveBeenCalledTimes(1);
    expect(requests.map((r) => r.path)).toEqual(Array(3).fill('api/v4/home/comservice/user/delete'));
  });
});
