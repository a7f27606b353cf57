import { fireEvent, screen, waitFor } from '@testing-library/react';
import type * as Navigation from '../navigation';
import { overrideSettings } from '../../config/settings';
import { hideSnackBars, shownSnackBar } from '../../config/snack_bar';
import { SmsServiceEventSendSms } from '../../cubit/sms_service/sms_service_event';
import { left } from '../../domain/either';
import { TolviFailure } from '../../domain/failures/tolvi_failure';
import { APIModel } from '../../model/api_model';
import { UserData } from '../../model/user_data';
import { LoginSmsCodeScreen, WRONG_CODE_MESSAGE } from './login_sms_code_screen';
import type { SignInPageParams } from '../route_map';
import {
  navigationSpy,
  renderScreen,
  settle,
  type SignInWorld,
  signInWorld,
} from '../../test/kits/sign_in_kit';

const navigation = navigationSpy();
let params: SignInPageParams | undefined;
vi.mock('../navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof Navigation>()),
  useTolviNavigation: () => navigation,
  useRouteParams: () => params,
}));

const DEMO = '+996 700 12 34 56';
const OTHER = '+996 555 20 03 00';

/** Opens the code screen the way the phone screen does: the request goes out, then the page opens. */
async function openFor(world: SignInWorld, phone: string): Promise<void> {
  params = { phone, smsStateBefore: world.smsServiceBloc.state };
  await world.smsServiceBloc.add(new SmsServiceEventSendSms(phone));
  await renderScreen(world, <LoginSmsCodeScreen />, '/loginsms/code');
}

async function enter(code: string): Promise<void> {
  const host = screen.getByLabelText('Код из SMS').closest('ion-input') as HTMLIonInputElement;
  const input = await host.getInputElement();
  await settle(() => fireEvent.input(input, { target: { value: code } }));
}

const signIn = () => settle(() => fireEvent.click(screen.getByRole('button', { name: 'Войти' })));
const sentCode = (world: SignInWorld) => world.sms.sent.at(-1)?.text ?? '';

beforeEach(() => {
  navigation.push.mockReset();
  navigation.resetTo.mockReset();
  navigation.pop.mockReset();
  hideSnackBars();
  overrideSettings({ demoPhone: '700123456', demoCode: '123456' });
});

describe('LoginSmsCodeScreen', () => {
  it('signs in with the code that was sent, even when it came before the page was shown', async () => {
    const world = signInWorld();
    await openFor(world, OTHER);
    await enter(sentCode(world));
    await signIn();
    await waitFor(() => expect(navigation.resetTo).toHaveBeenCalledWith('splash'));
    expect(world.auth.logins).toEqual([['push-token', '0555200300']]);
    expect(world.data.loadHomeData).toHaveBeenCalledTimes(1);
    expect(await world.local.get('api_token')).toBe('user-token-xyz');
  });

  it.each([
    ['the demo code for the demo phone', DEMO, '123456', true],
    ['the demo code for another phone', OTHER, '123456', false],
    ['a wrong code for the demo phone', DEMO, '654321', false],
  ])('%s: signed in = %s', async (_case, phone, code, signedIn) => {
    const world = signInWorld();
    await openFor(world, phone);
    if (sentCode(world) === code) return; // one chance in 900000: the drawn code is the typed one
    await enter(code);
    await signIn();
    if (signedIn) {
      await waitFor(() => expect(navigation.resetTo).toHaveBeenCalledWith('splash'));
    } else {
      expect(shownSnackBar()?.message).toBe(WRONG_CODE_MESSAGE);
      expect(world.auth.logins).toHaveLength(0);
    }
  });

  it('has no bypass at all without a demo phone setting', async () => {
    overrideSettings({ demoPhone: '', demoCode: '' });
    const world = signInWorld();
    world.sms.answer = left(TolviFailure.server('Нет интернет соединения'));
    await openFor(world, DEMO);
    await settle(() => hideSnackBars());
    await enter('123456');
    await signIn();
    expect(shownSnackBar()?.message).toBe(WRONG_CODE_MESSAGE);
  });

  it('shows why the code was not sent, or a server error when the reason is empty', async () => {
    const world = signInWorld();
    world.sms.answer = left(TolviFailure.server('Ошибка отправки смс статус код: 503'));
    await openFor(world, OTHER);
    expect(shownSnackBar()?.message).toBe('Ошибка отправки смс статус код: 503');

    await settle(() => hideSnackBars());
    world.sms.answer = left(TolviFailure.server(''));
    await settle(() => void world.smsServiceBloc.add(new SmsServiceEventSendSms(OTHER)));
    expect(shownSnackBar()?.message).toBe('Ошибка сервера, попробуйте позже');
  });

  it('validates the entry before comparing it', async () => {
    const world = signInWorld();
    await openFor(world, OTHER);
    await signIn();
    expect(screen.getByText('Введите код потверждения')).toBeInTheDocument();
    await enter('12a3');
    expect(screen.getByRole('button', { name: 'Войти' })).toHaveAttribute('aria-disabled', 'true');
    await signIn();
    expect(screen.getByText('Длина меньше 6 символов')).toBeInTheDocument();
  });

  it('on a refusal opens the tabs and says why under "Внимание"', async () => {
    const world = signInWorld();
    world.auth.loginAnswer = () =>
      Promise.resolve(new APIModel('ERR', 403, 'Номер заблокирован', UserData.empty()));
    await openFor(world, OTHER);
    await enter(sentCode(world));
    await signIn();
    await waitFor(() => expect(navigation.resetTo).toHaveBeenCalledWith('navbar'));
    expect(world.data.loadHomeData).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Внимание')).toBeInTheDocument();
    expect(screen.getByText('Номер заблокирован')).toBeInTheDocument();
  });

  it('goes back to sign in when opened without a number', async () => {
    params = undefined;
    await renderScreen(signInWorld(), <LoginSmsCodeScreen />, '/loginsms/code');
    expect(navigation.resetTo).toHaveBeenCalledWith('loginSms');
  });
});
