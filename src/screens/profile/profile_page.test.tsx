import { fireEvent, screen, waitFor } from '@testing-library/react';
import type * as Navigation from '../navigation';
import { AuthStatus } from '../../cubit/auth/auth_state';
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

  it('stays signed in with the dialog open when the backend cannot be reached', async () => {
    const world = await signedIn();
    world.data.logoutWithPhone.mockRejectedValue(new Error('Failed to load user logout data'));
    await renderScreen(world, <ProfilePage user={user} />, '/navbar/profile');
    await openDialog();
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Выйти' })));
    await settle();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Выйти' })).toBeEnabled();
    expect(await world.local.get('api_token')).toBe('tok-abcdef');
    expect(navigation.resetTo).not.toHaveBeenCalled();
  });
});
