import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useMaskito } from '@maskito/react';
import { type ComponentRef, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { TolviIcons, TolviPictures } from '../../config/icons';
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
import { hideKeyboardOutsideFields } from './keyboard';
import {
  isPhoneComplete,
  PHONE_HINT,
  PHONE_LENGTH,
  PHONE_MASK,
  phoneFieldText,
  phoneValidationMessage,
} from './phone_field_rules';
import { useWholeNumberEntry } from './phone_paste';
import { type SignInPageParams, TOP_PAGES } from '../route_map';
import { SupportEntryBar } from '../home/support_entry';
import { IonInput } from '../elements/input';
import { DrawnNext } from '../common_widgets/drawn_next';
import { LIMIT_EXCEEDED_MESSAGE } from './send_limit';
import './sign_in.css';

type IonInputElement = ComponentRef<typeof IonInput>;

export { LIMIT_EXCEEDED_MESSAGE };

const maskElement = (host: HTMLElement) => (host as IonInputElement).getInputElement();

/**
 * The first sign-in screen: the phone number, the send limit and the way to the code. The
 * first screen of a fresh start, so its top (up to the title) is drawn first and the number
 * entry below it just after.
 */
export function LoginSmsScreen() {
  return (
    <IonPage className="sign-in-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="sign-in-toolbar" />
      </IonHeader>
      <IonContent onClick={hideKeyboardOutsideFields}>
        <div className="sign-in-column">
          <div className="sign-in-logo">{TolviIcons.logo}</div>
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
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The number, its checks, the way to the code and to support. */
function PhoneEntry() {
  const navigation = useTolviNavigation();
  const location = useLocation();
  const contactBloc = useProvided(ContactBloc);
  const smsServiceBloc = useProvided(SmsServiceBloc);
  const loginCubit = useProvided(LoginCubit);

  const [text, setText] = useState('');
  const [error, setError] = useState<string | undefined>();
  const [checking, setChecking] = useState(false);
  const field = useRef<IonInputElement | null>(null);
  // The number whose check is running; the answer is for it alone.
  const pending = useRef<string | null>(null);
  const maskRef = useMaskito({ options: PHONE_MASK, elementPredicate: maskElement });
  const enabled = isPhoneComplete(text);

  useCubitListener(contactBloc, (state: ContactState) => {
    if (state.loading || pending.current === null) return;
    const phone = pending.current;
    pending.current = null;
    setChecking(false);
    if (state.limitExceeded) {
      void showErrorDialog(LIMIT_EXCEEDED_MESSAGE);
    } else if (state.contractAccepted) {
      const params: SignInPageParams = { phone, smsStateBefore: smsServiceBloc.state };
      void smsServiceBloc.add(new SmsServiceEventSendSms(phone));
      navigation.push('code', params);
    } else {
      navigation.push('contract', { phone });
    }
  });

  // The text as of the last change, for handlers that run between renders.
  const current = useRef('');

  const onInput = (typed: string) => {
    const next = phoneFieldText(typed);
    current.current = next;
    setText(next);
    setError(undefined);
    const host = field.current;
    if (!host) return;
    // The rules may give back what the field held before the change: put it back in the input too.
    host.value = next;
    void host.getInputElement().then((input) => {
      if (input.value !== next) input.value = next;
      if (isPhoneComplete(next)) {
        input.blur();
      } else {
        if (document.activeElement !== input) input.focus();
        input.setSelectionRange(next.length, next.length);
      }
    });
  };

  useWholeNumberEntry(field, onInput);

  // Digits are added and removed at the end only: a tap inside the number leaves the caret there.
  const caretToEnd = () => {
    void field.current?.getInputElement().then((input) => {
      setTimeout(() => {
        const end = input.value.length;
        if (document.activeElement === input) input.setSelectionRange(end, end);
      }, 0);
    });
  };

  const send = () => {
    const message = phoneValidationMessage(text);
    setError(message);
    if (message !== undefined || pending.current !== null) return;
    // One tap, one code: not while a code is on its way, nor once this page has moved on.
    if (smsServiceBloc.sending || location.pathname !== TOP_PAGES.loginSms.path) return;
    pending.current = text;
    setChecking(true);
    void contactBloc.add(new CheckContractAndLimit());
  };

  const openSupport = () => {
    if (text.length !== PHONE_LENGTH) {
      showSnackBar('Введите свой номер телефона для обратной связи');
      return;
    }
    loginCubit.rememberPhone(text);
    navigation.push('signInSupport');
  };

  return (
    <>
      <div className={`sign-in-field${error ? ' sign-in-field--invalid' : ''}`}>
        <IonInput
          ref={(element) => {
            field.current = element;
            maskRef(element);
          }}
          className="sign-in-field__input"
          aria-label="Номер телефона"
          type="tel"
          inputmode="tel"
          autocomplete="tel"
          autocorrect={false}
          spellcheck={false}
          placeholder={PHONE_HINT}
          value={text}
          enterkeyhint="done"
          onIonInput={(event) => onInput(event.detail.value ?? '')}
          onIonFocus={() => {
            // An empty field shows the country code as soon as it is touched.
            if (current.current === '') onInput('');
            else caretToEnd();
          }}
          onClick={caretToEnd}
          onKeyDown={(event) => {
            if (event.key === 'Enter') (event.target as HTMLElement).blur();
          }}
        />
      </div>
      <p className="sign-in-field__error" role={error ? 'alert' : undefined}>
        {error ?? ''}
      </p>
      <button
        type="button"
        className={`sign-in-button${enabled ? ' sign-in-button--enabled' : ''}`}
        aria-disabled={!enabled}
        aria-busy={checking}
        onClick={send}
      >
        {'Получить  СМС-пароль'}
      </button>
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
