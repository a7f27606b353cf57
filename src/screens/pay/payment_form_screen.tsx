import { IonContent, IonPage } from '@ionic/react';
import { useMaskito } from '@maskito/react';
import { type ComponentRef, useEffect, useRef, useState } from 'react';
import { TolviPictures } from '../../config/icons';
import { BalancekgCubit } from '../../cubit/balancekg/balancekg_cubit';
import { BalancekgStatus } from '../../cubit/balancekg/balancekg_state';
import { useCubitListener, useProvided } from '../../state/react';
import { BackOnlyHeader, MissingPage } from '../account/reseipt_detail_screen';
import { showErrorDialog } from '../common_widgets/error_dialog';
import { useRouteParams, useTolviNavigation } from '../navigation';
import type { PaymentFormParams, PaymentVerifyParams } from '../route_map';
import { hideKeyboardOutsideFields } from '../tolvi/keyboard';
import {
  isPhoneComplete,
  PHONE_HINT,
  PHONE_LENGTH,
  PHONE_MASK,
  phoneFieldText,
  phoneValidationMessage,
} from '../tolvi/phone_field_rules';
import { useWholeNumberEntry } from '../tolvi/phone_paste';
import { IonInput } from '../elements/input';
import { WalletPaying } from './wallet_paying';
import './pay.css';

type IonInputElement = ComponentRef<typeof IonInput>;

const maskElement = (host: HTMLElement) => (host as IonInputElement).getInputElement();

/** The wallet number as the wallet knows it: the digits alone, "996700123456". */
export function payerOf(text: string): string {
  return text.replace(/[+\s]/g, '');
}

function PaymentFormBody({ token, amount, requisite, home, lines }: PaymentFormParams) {
  const navigation = useTolviNavigation();
  const cubit = useProvided(BalancekgCubit);
  const [text, setText] = useState('');
  const [enabled, setEnabled] = useState(false);
  const [error, setError] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);
  const field = useRef<IonInputElement | null>(null);
  const current = useRef('');
  // The number whose authorisation runs; the answer is for it alone.
  const pending = useRef<string | null>(null);
  const maskRef = useMaskito({ options: PHONE_MASK, elementPredicate: maskElement });

  useEffect(() => {
    // The field has the focus when the page opens (once its transition has begun).
    const timer = setTimeout(() => void field.current?.setFocus(), 150);
    return () => clearTimeout(timer);
  }, []);

  useCubitListener(cubit, (state) => {
    const number = pending.current;
    if (number === null) return;
    if (state.status === BalancekgStatus.success) {
      pending.current = null;
      setBusy(false);
      // The token step starts before the next page opens, which therefore opens on its progress.
      void cubit.getPaymentToken(token, state.data, amount, requisite);
      const params: PaymentVerifyParams = {
        payer: payerOf(number),
        amount,
        token,
        requisite,
        home,
        lines,
      };
      navigation.push('paymentVerify', params);
    } else if (state.status === BalancekgStatus.error) {
      pending.current = null;
      setBusy(false);
      void showErrorDialog(state.failure.message);
    }
  });

  const onInput = (typed: string) => {
    const next = phoneFieldText(typed);
    current.current = next;
    setText(next);
    setError(undefined);
    const complete = isPhoneComplete(next);
    setEnabled(complete);
    const host = field.current;
    if (!host) return;
    host.value = next;
    void host.getInputElement().then((input) => {
      if (input.value !== next) input.value = next;
      if (complete) {
        input.blur();
      } else {
        if (document.activeElement !== input) input.focus();
        input.setSelectionRange(next.length, next.length);
      }
    });
  };

  // A wallet number pasted or filled in whole is read as one number, not added to the field.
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

  const next = () => {
    const message = phoneValidationMessage(current.current);
    setError(message);
    if (message !== undefined || pending.current !== null) return;
    pending.current = current.current;
    setBusy(true);
    void cubit.authorize(token);
  };

  return (
    <IonContent onClick={hideKeyboardOutsideFields}>
      <div className="tolvi-wallet">
        <img className="tolvi-wallet__logo" src={TolviPictures.paymentBalanceKg} alt="Balance.kg" />
        <div className="tolvi-wallet__gap" />
        <WalletPaying amount={amount} home={home} />
        <h1 className="tolvi-wallet__title">Введите номер кошелька Balance.kg</h1>
        <div className={`tolvi-wallet__field${error ? ' tolvi-wallet__field--invalid' : ''}`}>
          <IonInput
            ref={(element) => {
              field.current = element;
              maskRef(element);
            }}
            className="tolvi-wallet__input"
            aria-label="Номер кошелька"
            type="tel"
            inputmode="tel"
            autocomplete="off"
            autocorrect={false}
            spellcheck={false}
            placeholder={PHONE_HINT}
            value={text}
            enterkeyhint="done"
            onIonInput={(event) => onInput(event.detail.value ?? '')}
            // The field opens empty and focused; the first digit typed brings the country code.
            onIonFocus={caretToEnd}
            onClick={caretToEnd}
            onKeyDown={(event) => {
              if (event.key !== 'Enter') return;
              setEnabled(current.current.length === PHONE_LENGTH);
              (event.target as HTMLElement).blur();
            }}
          />
        </div>
        <p className="tolvi-wallet__error" role={error ? 'alert' : undefined}>
          {error ?? ''}
        </p>
        <button
          type="button"
          className={`tolvi-wallet__button${enabled ? ' tolvi-wallet__button--enabled' : ''}`}
          aria-disabled={!enabled}
          aria-busy={busy}
          // Pressed while it looks disabled, it says what the number lacks.
          onClick={next}
        >
          Далее
        </button>
      </div>
    </IonContent>
  );
}

/** The wallet number, opened by the Balance.kg tile once its invoice exists. */
export function PaymentFormScreen() {
  const params = useRouteParams('paymentForm');
  return (
    <IonPage className="tolvi-wallet-page">
      <BackOnlyHeader />
      {params ? <PaymentFormBody {...params} /> : <MissingPage />}
    </IonPage>
  );
}
