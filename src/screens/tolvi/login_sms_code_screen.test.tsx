/*
 * Drives the code screen through real holders over fake repositories, from typing a code to the
 * page that opens next. `openFor` sends the code request and waits for it before the page is
 * drawn, so tests that use it begin with the answer already in the holder. The fakes then serve as
 * the record: what was sent, which sign-ins were tried and how often the home data was loaded.
 * Snack bars and settings outlive a single test, so both are set again before each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { overrideSettings } from '../../config/settings';
import { hideSnackBars, shownSnackBar } from '../../config/snack_bar';
import { DataCubit } from '../../cubit/data_cubit/data_cubit';
import { DataCubitState } from '../../cubit/data_cubit/data_cubit_state';
import { SmsServiceBloc } from '../../cubit/sms_service/sms_service_bloc';
import { SmsServiceEventSendSms } from '../../cubit/sms_service/sms_service_event';
import { left } from '../../domain/either';
import { TolviFailure } from '../../domain/failures/tolvi_failure';
import { ISmsRepository } from '../../domain/i_sms_repository';
import { APIModel } from '../../model/api_model';
import { UserData } from '../../model/user_data';
import { AuthRepository } from '../../repository/auth_repository';
import { LocalRepository } from '../../repository/local_repository';
import { FakeDataCubit } from '../../test/fake_data_cubit';
import { FakeAuthRepository, FakeSmsRepository } from '../../test/fake_sign_in';
import { openPage, provision, renderWithApp, settle } from '../../test/render_with_app';
import { LoginSmsCodeScreen } from './login_sms_code_screen';

/**
 * Written out here instead of imported, so a change to the screen's text shows up as a failure.
 * The leading space counts, as the comparison is exact.
 */
const WRONG_CODE_MESSAGE = ' Вы ввели неправильный код. Попробуйте заново!';

/** The code service, the sign-in backend and the central holder a test answers with. */
function fakes() {
  // Made anew per test, because the fakes collect calls and tests replace their answers.
  return {
    sms: new FakeSmsRepository(),
    auth: new FakeAuthRepository(),
    data: new FakeDataCubit(new DataCubitState()),
  };
}

type Fakes = ReturnType<typeof fakes>;

/**
 * Opens the code screen the way the phone screen does: the request goes out, then the page
 * opens, with the code request's state from just before it; the pages a sign-in leads to are stand-ins.
 */
async function openFor(world: Fakes, phone: string) {
  // Answers set on the fakes must be in place before this call, as the request goes out inside it.
  const view = await openPage('code', <LoginSmsCodeScreen />, {
    from: '/loginsms',
    pushToken: 'push-token',
    provide: [
      provision(ISmsRepository, world.sms),
      provision(AuthRepository, world.auth.repository),
      provision(DataCubit, world.data),
    ],
    standIns: ['splash', 'navbar'],
    params: async (app) => {
      const bloc = app.read(SmsServiceBloc);
      // Read before the request is added. The screen takes the state it finds only if it differs
      // from this one, so a later reading would make it ignore the code.
      const smsStateBefore = bloc.state;
      // Awaited, so the answer precedes the page and reaches it through the check on mount, not
      // through its listener.
      await bloc.add(new SmsServiceEventSendSms(phone));
      return { phone, smsStateBefore };
    },
  });
  await settle();
  return { ...view, ...world, smsServiceBloc: view.read(SmsServiceBloc), local: view.read(LocalRepository) };
}

/**
 * Reduced to its bare form this equals the `demoPhone` set below, 700123456; the other number
 * doesn't.
 */
const DEMO = '+996 700 12 34 56';
const OTHER = '+996 555 20 03 00';

async function enter(code: string): Promise<void> {
  // The label leads to an element inside the Ionic component, while the native input is handed out
  // by the host's own asynchronous method.
  const host = screen.getByLabelText('Код из SMS').closest('ion-input') as HTMLIonInputElement;
  const input = await host.getInputElement();
  await settle(() => fireEvent.input(input, { target: { value: code } }));
}

const signIn = () => settle(() => fireEvent.click(screen.getByRole('button', { name: 'Войти' })));
/**
 * Gives an empty string when nothing was sent.
 */
const sentCode = (world: Fakes) => world.sms.sent.at(-1)?.text ?? '';

beforeEach(() => {
  hideSnackBars();
  // Also restores the demo pair after the test that empties it.
  overrideSettings({ demoPhone: '700123456', demoCode: '123456' });
});

describe('LoginSmsCodeScreen', () => {
  it('signs in with the code that was sent, even when it came before the page was shown', async () => {
    const world = await openFor(fakes(), OTHER);
    await enter(sentCode(world));
    await signIn();
    await waitFor(() => expect(world.opened).toEqual([{ name: 'splash', params: undefined }]));
    expect(world.pathname()).toBe('/splash');
    // The number typed as +996 555 20 03 00 reaches the backend with a leading 0 in place of the
    // country code.
    expect(world.auth.logins).toEqual([['push-token', '0555200300']]);
    expect(world.data.loads).toBe(1);
    expect(await world.local.get('api_token')).toBe('user-token-xyz');
  });

  it.each([
    ['the demo code for the demo phone', DEMO, '123456', true],
    ['the demo code for another phone', OTHER, '123456', false],
    ['a wrong code for the demo phone', DEMO, '654321', false],
  ])('%s: signed in = %s', async (_case, phone, code, signedIn) => {
    const world = await openFor(fakes(), phone);
    if (sentCode(world) === code) return; // one chance in 900000: the drawn code is the typed one
    await enter(code);
    await signIn();
    if (signedIn) {
      await waitFor(() => expect(world.pathname()).toBe('/splash'));
    } else {
      expect(shownSnackBar()?.message).toBe(WRONG_CODE_MESSAGE);
      // The code is compared on the device, so a wrong one must not reach the backend at all.
      expect(world.auth.logins).toHaveLength(0);
    }
  });

  it('has no bypass at all without a demo phone setting', async () => {
    overrideSettings({ demoPhone: '', demoCode: '' });
    const world = fakes();
    // With the sending refused, the screen holds no received code, so only the demo rule could let
    // 123456 in, and that needs both settings to be filled.
    world.sms.answer = left(TolviFailure.server('Нет интернет соединения'));
    await openFor(world, DEMO);
    // Clears the message about the failed sending, so that the one read below comes from the
    // sign-in attempt.
    await settle(() => hideSnackBars());
    await enter('123456');
    await signIn();
    expect(shownSnackBar()?.message).toBe(WRONG_CODE_MESSAGE);
  });

  it('shows why the code was not sent, or a server error when the reason is empty', async () => {
    const failing = fakes();
    failing.sms.answer = left(TolviFailure.server('Ошибка отправки смс статус код: 503'));
    const world = await openFor(failing, OTHER);
    expect(shownSnackBar()?.message).toBe('Ошибка отправки смс статус код: 503');

    await settle(() => hideSnackBars());
    world.sms.answer = left(TolviFailure.server(''));
    // The page is already open, so this answer arrives through its listener, whereas the first
    // failure was picked up on mount.
    await settle(() => void world.smsServiceBloc.add(new SmsServiceEventSendSms(OTHER)));
    expect(shownSnackBar()?.message).toBe('Ошибка сервера, попробуйте позже');
  });

  it('validates the entry before comparing it', async () => {
    await openFor(fakes(), OTHER);
    // Nothing has been typed yet, so the message for an empty entry is expected.
    await signIn();
    expect(screen.getByText('Введите код потверждения')).toBeInTheDocument();
    // The letter is dropped and 123 remains, three digits of the six needed, so the button stays
    // marked as disabled. A tap still runs the validation, which is how the length message
    // appears.
    await enter('12a3');
    expect(screen.getByRole('button', { name: 'Войти' })).toHaveAttribute('aria-disabled', 'true');
    await signIn();
    expect(screen.getByText('Длина меньше 6 символов')).toBeInTheDocument();
  });

  it('on a refusal opens the tabs and says why under "Внимание"', async () => {
    const refused = fakes();
    // The backend answers normally but with a refusal; the code itself is right, so the attempt
    // gets past the check on the device.
    refused.auth.loginAnswer = () =>
      Promise.resolve(new APIModel('ERR', 403, 'Номер заблокирован', UserData.empty()));
    const world = await openFor(refused, OTHER);
    await enter(sentCode(world));
    await signIn();
    await waitFor(() => expect(world.opened).toEqual([{ name: 'navbar', params: undefined }]));
    expect(world.pathname()).toBe('/navbar');
    // The home data is loaded after a refusal too, just as after a success.
    expect(world.data.loads).toBe(1);
    expect(await screen.findByText('Внимание')).toBeInTheDocument();
    expect(screen.getByText('Номер заблокирован')).toBeInTheDocument();
  });

  it('goes back to sign in when opened without a number', async () => {
    // Reached by its address alone (a reload).
    const view = await renderWithApp(<LoginSmsCodeScreen />, {
      path: '/loginsms/code',
      standIns: ['loginSms'],
    });
    // Without params the phone is empty, and the screen resets to the phone page on mount.
    await waitFor(() => expect(view.opened).toEqual([{ name: 'loginSms', params: undefined }]));
    expect(view.pathname()).toBe('/loginsms');
  });
});
