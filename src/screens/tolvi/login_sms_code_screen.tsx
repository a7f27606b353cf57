import { IonSpinner } from '@ionic/react';
import { type ComponentRef, useEffect, useRef, useState } from 'react';
import { showDialog } from '../../config/dialogs';
import { TolviPictures } from '../../config/icons';
import { settings } from '../../config/settings';
import { showSnackBar } from '../../config/snack_bar';
import { DataCubit } from '../../cubit/data_cubit/data_cubit';
import { LoginCubit } from '../../cubit/login/login_cubit';
import { type LoginState, LoginStatus } from '../../cubit/login/login_state';
import { bareNumber, SmsServiceBloc } from '../../cubit/sms_service/sms_service_bloc';
import {
  SmsServiceLoading,
  type SmsServiceState,
  SmsServiceSuccess,
  SmsServiceUnExpectedError,
} from '../../cubit/sms_service/sms_service_state';
import { useCubitListener, useProvided } from '../../state/react';
import { useRouteParams, useTolviNavigation } from '../navigation';
import { FIELD_BOX } from '../common_widgets/keyboard';
import { codeValidationMessage } from '../common_widgets/phone_field_rules';
import { HouseSupporButton } from '../common_widgets/support_entry';
import { TimerTextWidget } from './timer_text_widget';
import { IonInput } from '../elements/input';
import { SignInAction, SignInFrame } from './sign_in_frame';
import './sign_in.css';

/**
 * The ref type is taken from the wrapped input component, so it follows whatever element that
 * component exposes.
 */
type IonInputElement = ComponentRef<typeof IonInput>;

export const WRONG_CODE_MESSAGE = ' Вы ввели неправильный код. Попробуйте заново!';
const SERVER_ERROR_MESSAGE = 'Ошибка сервера, попробуйте позже';
const CODE_LENGTH = 6;

/** Whether `code` lets `displayPhone` in: the code that was sent, or the demo code for the demo phone only. */
export function isCodeAccepted(code: string, receivedCode: string, displayPhone: string): boolean {
  // Until an SMS is answered the received code is an empty string, so the first test keeps an
  // empty entry from matching it.
  if (receivedCode !== '' && code === receivedCode) return true;
  const { demoPhone, demoCode } = settings();
  // Both settings must be filled in, so leaving either empty turns the demo entry off. With demo
  // phone 700123456 and code 123456, the number +996 700 12 34 56 is let in by 123456 and other
  // numbers are not.
  return demoPhone !== '' && demoCode !== '' && bareNumber(displayPhone) === demoPhone && code === demoCode;
}

/** The sign-in refusal: the backend's message under "Внимание"; a tap outside closes it. */
function AttentionDialog({ message }: { message: string }) {
  return (
    <div className="attention-dialog">
      <h2 className="attention-dialog__title">Внимание</h2>
      <p className="attention-dialog__message">{message}</p>
    </div>
  );
}

/** The second sign-in screen: the code from the SMS, checked on the device, then the sign-in. */
export function LoginSmsCodeScreen() {
  const params = useRouteParams('code');
  const phone = params?.phone ?? '';
  const navigation = useTolviNavigation();
  const smsServiceBloc = useProvided(SmsServiceBloc);
  const loginCubit = useProvided(LoginCubit);
  const dataCubit = useProvided(DataCubit);

  const [code, setCode] = useState('');
  const [enabled, setEnabled] = useState(false);
  const [error, setError] = useState<string | undefined>();
  const [signingIn, setSigningIn] = useState(false);
  const received = useRef('');
  const attempting = useRef(false);
  const field = useRef<IonInputElement | null>(null);

  const onSmsState = (state: SmsServiceState) => {
    // A code counts only for the number this screen signs in, and a new request voids the last.
    if (state instanceof SmsServiceSuccess)
      received.current = state.phone === bareNumber(phone) ? state.code : '';
    else if (state instanceof SmsServiceLoading) received.current = '';
    else if (state instanceof SmsServiceUnExpectedError) showSnackBar(state.message || SERVER_ERROR_MESSAGE);
  };
  useCubitListener(smsServiceBloc, onSmsState);

  useEffect(() => {
    // Opened without a number (the address typed or reloaded): start the road again.
    if (phone === '') {
      navigation.resetTo('loginSms');
      return;
    }
    // The request may have been answered before this page was shown.
    const current = smsServiceBloc.state;
    if (params?.smsStateBefore !== undefined && current !== params.smsStateBefore) onSmsState(current);
    // Once, for the state the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useCubitListener(loginCubit, (state: LoginState) => {
    if (!attempting.current) return;
    if (state.status === LoginStatus.success) {
      attempting.current = false;
      void dataCubit.loadHomeData();
      navigation.resetTo('splash');
    } else if (state.status === LoginStatus.error) {
      attempting.current = false;
      void dataCubit.loadHomeData();
      navigation.resetTo('navbar');
      void showDialog(() => <AttentionDialog message={state.failure.message} />, { label: 'Внимание' });
    }
  });

  const onInput = (typed: string) => {
    const next = typed.replace(/\D/g, '').slice(0, CODE_LENGTH);
    setCode(next);
    setError(undefined);
    const host = field.current;
    if (host && host.value !== next) host.value = next;
    if (next.length === CODE_LENGTH) {
      setEnabled(true);
      void host?.getInputElement().then((input) => input.blur());
    }
  };

  const signIn = async () => {
    const message = codeValidationMessage(code);
    setError(message);
    if (message !== undefined || signingIn) return;
    if (!isCodeAccepted(code, received.current, phone)) {
      showSnackBar(WRONG_CODE_MESSAGE);
      return;
    }
    loginCubit.phoneChanged(phone);
    attempting.current = true;
    setSigningIn(true);
    try {
      await loginCubit.loginWithPhone();
    } finally {
      setSigningIn(false);
    }
  };

  return (
    <SignInFrame>
      <TimerTextWidget onBack={() => navigation.pop()} />
      <div className="sign-in-gap sign-in-gap--fifteenth" />
      <div className="sign-in-disc">
        <img src={TolviPictures.phoneLock} alt="" width={112} height={112} draggable={false} />
      </div>
      <h1 className="sign-in-title">{'Введите\nполученный код'}</h1>
      <div className={`sign-in-field${error ? ' sign-in-field--invalid' : ''}`} {...FIELD_BOX}>
        <IonInput
          ref={field}
          className="sign-in-field__input sign-in-field__input--code"
          aria-label="Код из SMS"
          type="text"
          inputmode="numeric"
          // Only the code that arrived by SMS is offered; the keyboard neither learns nor corrects it.
          autocomplete="one-time-code"
          autocorrect={false}
          autocapitalize="off"
          spellcheck={false}
          maxlength={CODE_LENGTH}
          placeholder="******"
          value={code}
          enterkeyhint="done"
          onIonInput={(event) => onInput(event.detail.value ?? '')}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            setEnabled(code.length === CODE_LENGTH);
            (event.target as HTMLElement).blur();
          }}
        />
      </div>
      <SignInAction error={error} enabled={enabled} busy={signingIn} onClick={() => void signIn()}>
        {signingIn ? <IonSpinner name="crescent" aria-label="Вход" /> : 'Войти'}
      </SignInAction>
      {/* The number on its way to sign-in is the one support can answer. */}
      <HouseSupporButton beforeOpen={() => loginCubit.rememberPhone(phone)} />
    </SignInFrame>
  );
}
