import { fireEvent, screen, waitFor } from '@testing-library/react';
import type * as Navigation from '../navigation';
import { AuthStatus } from '../../cubit/auth/auth_state';
import { settings } from '../../config/settings';
import { DataCubit } from '../../cubit/data_cubit/data_cubit';
import { HomeDataRepository } from '../../repository/data_repository/home_data_repository';
import { fakeBackend } from '../../test/factories/fake_backend';
import { UserData } from '../../model/user_data';
import {
  navigationSpy,
  renderScreen,
  settle,
  type SignInWorld,
  signInWorld,
} from '../../test/kits/sign_in_kit';
import { ProfilePage } from './profile_page';

const navigation = navigationSpy();
vi.mock('../navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof Navigation>()),
  useTolviNavigation: () => navigation,
}));

const user = UserData.fromMap({
  uuid: 'u',
  account: 'a',
  name: 'Садыков Азамат Бакытович',
  email: 'azamat@example.kg',
  phone: '700123456',
  api_token: 'tok-abcdef',
});

async function signedIn(): Promise<SignInWorld> {
  const world = signInWorld();
  await world.local.save('api_token', 'tok-abcdef');
  await world.local.save('api_date', '2030-01-01 00:00:00');
  await world.local.save('phone', '0700123456');
  return world;
}

const openDialog = () => settle(() => fireEvent.click(screen.getByRole('button', { name: 'ВЫХОД' })));

beforeEach(() => navigation.resetTo.mockReset());

describe('ProfilePage', () => {
  it('shows the three blocks, the phone heading with its two Latin letters', async () => {
    await renderScreen(signInWorld(), <ProfilePage user={user} />, '/navbar/profile');
    expect(screen.getByText('Профиль')).toBeInTheDocument();
    expect(screen.getByText('Фамилия Имя Отчество')).toBeInTheDocument();
    expect(screen.getByText('Teлефон').textContent?.slice(0, 2)).toBe('\u0054\u0065');
    expect(screen.getByText('Электронная почта')).toBeInTheDocument();
    expect(screen.getByText('Садыков Азамат Бакытович')).toBeInTheDocument();
    expect(screen.getByText('700123456')).toBeInTheDocument();
    expect(screen.getByText('azamat@example.kg')).toBeInTheDocument();
  });

  it('"Отмена" closes the question and changes nothing', async () => {
    const world = await signedIn();
    await renderScreen(world, <ProfilePage user={user} />, '/navbar/profile');
    await openDialog();
    expect(screen.getByText('Вы действительно хотите выйти из своей учетной записи?')).toBeInTheDocument();
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Отмена' })));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(world.data.logoutWithPhone).not.toHaveBeenCalled();
    expect(await world.local.get('api_token')).toBe('tok-abcdef');
  });

  it('"Выйти" tells the backend, forgets the token and returns to the phone screen', async () => {
    const world = await signedIn();
    await renderScreen(world, <ProfilePage user={user} />, '/navbar/profile');
    await openDialog();
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Выйти' })));
    await waitFor(() => expect(navigation.resetTo).toHaveBeenCalledWith('loginSms'));
    expect(navigation.resetTo).toHaveBeenCalledTimes(1);
    expect(world.data.logoutWithPhone).toHaveBeenCalledTimes(1);
    expect(world.authBloc.state.status).toBe(AuthStatus.unauthenticated);
    expect(await world.local.get('api_token')).toBeUndefined();
    expect(await world.local.get('api_date')).toBeUndefined();
    expect(await world.local.get('phone')).toBe('0700123456');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('signs out on the device when the backend cannot be reached, sending the request once', async () => {
    const world = await signedIn();
    const { requests } = fakeBackend(settings().baseUrl, () => ({ fail: new TypeError('fetch failed') }));
    const cubit = new DataCubit(new HomeDataRepository(world.local), world.local, () => Promise.resolve('p'));
    world.data.logoutWithPhone.mockImplementation(() => cubit.logoutWithPhone());
    await renderScreen(world, <ProfilePage user={user} />, '/navbar/profile');
    await openDialog();
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Выйти' })));
    await waitFor(() => expect(navigation.resetTo).toHaveBeenCalledWith('loginSms'));
    expect(await world.local.get('api_token')).toBeUndefined();
    expect(requests.map((r) => r.path)).toEqual(['api/v4/user/logout']);
    vi.unstubAllGlobals();
  });
});
