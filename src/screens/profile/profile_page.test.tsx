/*
 * Mounts the profile tab for a signed-in user and drives its sign-out question through cancelling,
 * confirming and an unreachable backend. `openProfile` seeds the local store and renders the page,
 * `openDialog` taps its exit button, and the sign-out tests then read the outcome from the store
 * and from where the app has navigated. Two of them count sign-outs on a fake central holder; the
 * last runs the real holder and counts requests instead.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { AuthBloc } from '../../cubit/auth/auth_bloc';
import { AuthStatus } from '../../cubit/auth/auth_state';
import { settings } from '../../config/settings';
import { DataCubit } from '../../cubit/data_cubit/data_cubit';
import { DataStatus } from '../../cubit/data_cubit/data_cubit_state';
import { HomeDataRepository } from '../../repository/data_repository/home_data_repository';
import { LocalRepository } from '../../repository/local_repository';
import { fakeBackend } from '../../test/factories/fake_backend';
import { FakeDataCubit } from '../../test/fake_data_cubit';
import { type Provision, provision, renderWithApp, settle } from '../../test/render_with_app';
import { UserData } from '../../model/user_data';
import { ProfilePage } from './profile_page';

const user = UserData.fromMap({
  uuid: 'u',
  account: 'a',
  name: 'Садыков Азамат Бакытович',
  email: 'azamat@example.kg',
  phone: '700123456',
  api_token: 'tok-abcdef',
});

/**
 * The stored phone has a leading zero and the user's has none, so the exact match on "700123456"
 * in the first test cannot be met by the stored number.
 */
const SIGNED_IN = { api_token: 'tok-abcdef', api_date: '2030-01-01 00:00:00', phone: '0700123456' };

/** The profile tab of a signed-in user, over `provide` (a central holder that counts sign-outs unless given). */
async function openProfile(provide: readonly Provision[] = [provision(DataCubit, new FakeDataCubit())]) {
  const view = await renderWithApp(<ProfilePage user={user} />, {
    path: '/navbar/profile',
    store: SIGNED_IN,
    provide,
    standIns: ['loginSms'],
  });
  await settle();
  return { ...view, local: view.read(LocalRepository) };
}

/**
 * Names match with exact case: this is the page's own button, while the dialog's confirm button
 * reads "Выйти".
 */
const openDialog = () => settle(() => fireEvent.click(screen.getByRole('button', { name: 'ВЫХОД' })));

describe('ProfilePage', () => {
  it('shows the three blocks, the phone heading with its two Latin letters', async () => {
    await openProfile();
    expect(screen.getByText('Профиль')).toBeInTheDocument();
    expect(screen.getByText('Фамилия Имя Отчество')).toBeInTheDocument();
    // Cyrillic "Те" looks the same as Latin "Te", so the expected letters are written as code
    // points: U+0054 and U+0065. A heading retyped in Cyrillic fails here.
    expect(screen.getByText('Teлефон').textContent?.slice(0, 2)).toBe('\u0054\u0065');
    expect(screen.getByText('Электронная почта')).toBeInTheDocument();
    expect(screen.getByText('Садыков Азамат Бакытович')).toBeInTheDocument();
    expect(screen.getByText('700123456')).toBeInTheDocument();
    expect(screen.getByText('azamat@example.kg')).toBeInTheDocument();
  });

  it('"Отмена" closes the question and changes nothing', async () => {
    const data = new FakeDataCubit();
    const world = await openProfile([provision(DataCubit, data)]);
    await openDialog();
    expect(screen.getByText('Вы действительно хотите выйти из своей учетной записи?')).toBeInTheDocument();
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Отмена' })));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(data.logouts).toBe(0);
    expect(world.opened).toEqual([]);
    expect(await world.local.get('api_token')).toBe('tok-abcdef');
  });

  it('"Выйти" tells the backend, forgets the token and the number and returns to the phone screen', async () => {
    const data = new FakeDataCubit();
    const world = await openProfile([provision(DataCubit, data)]);
    await openDialog();
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Выйти' })));
    // The page leaves 250 ms after the logout event, and `waitFor` polls through that pause. The
    // page's auth listener stays quiet while `signingOut` is set, so the single entry comes from
    // `signOut` itself.
    await waitFor(() => expect(world.opened).toEqual([{ name: 'loginSms', params: undefined }]));
    expect(world.pathname()).toBe('/loginsms');
    expect(data.logouts).toBe(1);
    expect(world.read(AuthBloc).state.status).toBe(AuthStatus.unauthenticated);
    // `SIGNED_IN` put these three keys in the store, so undefined means erased, not never written.
    expect(await world.local.get('api_token')).toBeUndefined();
    expect(await world.local.get('api_date')).toBeUndefined();
    expect(await world.local.get('phone')).toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('signs out on the device when the backend cannot be reached, sending the request once', async () => {
    const { requests } = fakeBackend(settings().baseUrl, () => ({ fail: new TypeError('fetch failed') }));
    // The real central holder, over a repository that speaks to the (failing) backend.
    const local = new LocalRepository();
    const data = new DataCubit(new HomeDataRepository(local), local, () => Promise.resolve('push-token'));
    const world = await openProfile([provision(DataCubit, data)]);
    // What the start-up's own load asked for is not the sign-out's.
    await waitFor(() => expect(data.state.status).not.toBe(DataStatus.initial));
    // Read only after the wait above: had the start sent two requests, `slice(2)` would leave just
    // those of the sign-out.
    const before = requests.length;
    await openDialog();
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Выйти' })));
    // Reached only if `logoutWithPhone` absorbs the network failure. Were it to throw, `signOut`
    // would return early and the page would stay.
    await waitFor(() => expect(world.pathname()).toBe('/loginsms'));
    expect(await world.local.get('api_token')).toBeUndefined();
    // Comparing the whole list fails on a retry as well as on no request.
    expect(requests.slice(before).map((r) => r.path)).toEqual(['api/v4/user/logout']);
    vi.unstubAllGlobals();
  });
});
