/*
 * Takes a phone number and decides which page follows. A tap on the send button validates the
 * text, notes the number in `pending` and asks `ContactBloc` for the consent and the limit; the
 * listener on that bloc then shows the limit dialog, sends the code and opens its page, or opens
 * the consent page. The support entry goes round this check and only needs a number of full
 * length.
 */
import { useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { TolviPictures } from '../../config/icons';
import { settings } from '../../config/settings';
import { showSnackBar } from '../../config/snack_bar';
import { ContactBloc } from '../../cubit/contact/contact_bloc';
import { CheckContractAndLimit } from '../../cubit/contact/contact_event';
import type { ContactState } from '../../cubit/contact/contact_state';
import { LoginCubit } from '../../cubit/login/login_cubit';
import { SmsServiceBloc } from '../../cubit/sms_service/sms_service_bloc';
import { SmsServiceEventSendSms } from '../../cubit/sms_service/sms_service_event';
import { openLink } from '../../platform';
import { useCubitListener, useProvided } from '../../state/react';
import { showErrorDialog } from '../common_widgets/error_dialog';
import { useTolviNavigation } from '../navigation';
import { isPhoneComplete, PHONE_LENGTH, phoneValidationMessage } from '../common_widgets/phone_field_rules';
import { PhoneNumberField } from '../common_widgets/phone_number_field';
import { type SignInPageParams, TOP_PAGES } from '../route_map';
import { SupportEntryBar } from '../common_widgets/support_entry';
import { DrawnNext } from '../common_widgets/drawn_next';
import { LIMIT_EXCEEDED_MESSAGE } from './send_limit';
import { SignInAction, SignInFrame } from './sign_in_frame';
import './sign_in.css';

/**
 * The first sign-in screen: the phone number, the send limit and the way to the code. The
 * first screen of a fresh start, so its top (up to the title) is drawn first and the number
 * entry below it just after.
 */
export function LoginSmsScreen() {
  return (
    <SignInFrame>
      <div className="sign-in-gap sign-in-gap--tenth" />
      <div className="sign-in-disc">
        <img
          src={TolviPictures.homePhone}
          srcSet={`${TolviPictures.homePhoneSmall} 224w, ${TolviPictures.homePhone} 420w`}
          sizes="112px"
          alt=""
          width={112}
          height={112}
          draggable={false}
        />
      </div>
      <h1 className="sign-in-title">{'Войдите по номеру\nтелефона'}</h1>
      <DrawnNext>
        <PhoneEntry />
      </DrawnNext>
    </SignInFrame>
  );
}

/** The number, its checks, the way to the code and to support. */
function PhoneEntry() {
  const navigation = useTolviNavigation();
  const location = useLocation();
  const contactBloc = useProvided(ContactBloc);
  const smsServiceBloc = useProvided(SmsServiceBloc);
  const loginCubit = useProvided(LoginCubit);

  // The text as the field shows it, prefix and spaces included; this same form goes to the checks,
  // the blocs and the next pages.
  const [text, setText] = useState('');
  const [error, setError] = useState<string | undefined>();
  const [checking, setChecking] = useState(false);
  // The number whose check is running; the answer is for it alone.
  const pending = useRef<string | null>(null);
  // Governs only how the button looks: `send` still runs for an incomplete number, to tell the
  // user what is missing.
  const enabled = isPhoneComplete(text);

  useCubitListener(contactBloc, (state: ContactState) => {
    // `ContactBloc` also emits a loading state, and may emit when no tap here asked for it; both
    // are passed over.
    if (state.loading || pending.current === null) return;
    // Taken and cleared before acting, so a later state of the bloc cannot answer the same tap
    // twice. It is the number at the time of the tap, even if the field has been edited since.
    const phone = pending.current;
    pending.current = null;
    setChecking(false);
    // The limit comes before the consent: once it is exceeded, neither page opens.
    if (state.limitExceeded) {
      void showErrorDialog(LIMIT_EXCEEDED_MESSAGE);
    } else if (state.contractAccepted) {
      // The state must be read before the event is added; afterwards it could already belong to
      // this request, and the code page could not tell the old outcome from the new one.
      const params: SignInPageParams = { phone, smsStateBefore: smsServiceBloc.state };
      void smsServiceBloc.add(new SmsServiceEventSendSms(phone));
      // The page opens without waiting for the sending to end.
      navigation.push('code', params);
    } else {
      navigation.push('contract', { phone });
    }
  });

  // An edit removes the message at once; the new text is judged only at the next tap.
  const onChange = (next: string) => {
    setText(next);
    setError(undefined);
  };

  const send = () => {
    const message = phoneValidationMessage(text);
    setError(message);
    // The ref changes immediately, while `checking` keeps its old value until the next render, so
    // only the ref stops a second tap that comes before it.
    if (message !== undefined || pending.current !== null) return;
    // One tap, one code: not while a code is on its way, nor once this page has moved on.
    if (smsServiceBloc.sending || location.pathname !== TOP_PAGES.loginSms.path) return;
    // Set before the event is added, since the listener drops every state that arrives while this
    // is null.
    pending.current = text;
    setChecking(true);
    void contactBloc.add(new CheckContractAndLimit());
  };

  const openSupport = () => {
    // Only the length is compared here, so "+996 700 12" is refused and the 17 characters of "+996
    // 700 12 34 56" pass.
    if (text.length !== PHONE_LENGTH) {
      showSnackBar('Введите свой номер телефона для обратной связи');
      return;
    }
    // The support page is pushed without params, so the number is handed to the cubit before the
    // page opens.
    loginCubit.rememberPhone(text);
    navigation.push('signInSupport');
  };

  return (
    <>
      <PhoneNumberField
        label="Номер телефона"
        value={text}
        boxClassName={`sign-in-field${error ? ' sign-in-field--invalid' : ''}`}
        inputClassName="sign-in-field__input"
        autocomplete="tel"
        onChange={onChange}
        codeOnFocus
      />
      <SignInAction error={error} enabled={enabled} busy={checking} onClick={send}>
        {'Получить  СМС-пароль'}
      </SignInAction>
      <button
        type="button"
        className="sign-in-button sign-in-button--outline"
        onClick={() => void openLink(settings().howItWorksUrl)}
      >
        Как это работает?
      </button>
      <SupportEntryBar look="yellow" onClick={openSupport} />
    </>
  );
}
