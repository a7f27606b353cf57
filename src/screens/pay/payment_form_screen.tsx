/*
 * Takes the wallet number and starts the authorisation of the payment, then hands over to the
 * confirmation page. Pressing the button checks the text, stores it in `pending` and calls
 * authorize; the cubit listener acts on the answer only while `pending` holds a number. On success
 * it starts the token request and pushes the next page with everything the later steps need. On an
 * error it shows a dialog and leaves the page ready for another try.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { TolviPictures } from '../../config/icons';
import { BalancekgCubit } from '../../cubit/balancekg/balancekg_cubit';
import { BalancekgStatus } from '../../cubit/balancekg/balancekg_state';
import { useCubitListener, useProvided } from '../../state/react';
import { BackOnlyHeader } from '../common_widgets/back_only_header';
import { MissingPage } from '../common_widgets/missing_page';
import { showErrorDialog } from '../common_widgets/error_dialog';
import { useRouteParams, useTolviNavigation } from '../navigation';
import type { PaymentFormParams, PaymentVerifyParams } from '../route_map';
import { hideKeyboardOutsideFields } from '../common_widgets/keyboard';
import { isPhoneComplete, PHONE_LENGTH, phoneValidationMessage } from '../common_widgets/phone_field_rules';
import { PhoneNumberField } from '../common_widgets/phone_number_field';
import { WalletPaying } from './wallet_paying';
import './pay.css';

/** The wallet number as the wallet knows it: the digits alone, "996700123456". */
export function payerOf(text: string): string {
  // Drops plus signs and whitespace and nothing else: "+996 700 12 34 56" becomes "996700123456".
  // Other characters would pass through, so the text should have been validated first.
  return text.replace(/[+\s]/g, '');
}

function PaymentFormBody({ token, amount, requisite, home, lines }: PaymentFormParams) {
  const navigation = useTolviNavigation();
  const cubit = useProvided(BalancekgCubit);
  const [text, setText] = useState('');
  const [enabled, setEnabled] = useState(false);
  const [error, setError] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);
  // The same text as the state above, but updated at once, so `next` reads the latest entry
  // without waiting for a render.
  const current = useRef('');
  // The number whose authorisation runs; the answer is for it alone.
  const pending = useRef<string | null>(null);

  useCubitListener(cubit, (state) => {
    // This page stays mounted under the confirmation page and keeps hearing the cubit. With no
    // number pending, the states of the later steps are ignored here, so their errors open no
    // dialog from this page.
    const number = pending.current;
    if (number === null) return;
    if (state.status === BalancekgStatus.success) {
      // Cleared before the token request starts, so the states which that request brings cannot
      // pass the check above and push a second page.
      pending.current = null;
      setBusy(false);
      // The token step starts before the next page opens, which therefore opens on its progress.
      void cubit.getPaymentToken(token, state.data, amount, requisite);
      // Uses the number that was authorised, not the field's present text, which may have been
      // edited while the request ran.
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

  // Any edit removes the old error. The button looks enabled once the number is complete, but
  // stays pressable before that.
  const onChange = (typed: string) => {
    current.current = typed;
    setText(typed);
    setError(undefined);
    setEnabled(isPhoneComplete(typed));
  };

  const next = () => {
    // An undefined message means the number is good, and storing it also clears an earlier error.
    const message = phoneValidationMessage(current.current);
    setError(message);
    if (message !== undefined || pending.current !== null) return;
    // Set before the request, because the listener needs it to accept the answer. A ref changes at
    // once, so a second tap is stopped even before `busy` has been rendered.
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
        {/* The field opens empty and focused; the first digit typed brings the country code. */}
        <PhoneNumberField
          label="Номер кошелька"
          value={text}
          boxClassName={`tolvi-wallet__field${error ? ' tolvi-wallet__field--invalid' : ''}`}
          inputClassName="tolvi-wallet__input"
          autocomplete="off"
          onChange={onChange}
          onSubmit={(typed) => setEnabled(typed.length === PHONE_LENGTH)}
          focusOnOpen
        />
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
  // Without route parameters there is nothing to pay, so MissingPage is shown; the body and its
  // hooks run just when the parameters exist.
  const params = useRouteParams('paymentForm');
  return (
    <IonPage className="tolvi-wallet-page">
      <BackOnlyHeader />
      {params ? <PaymentFormBody {...params} /> : <MissingPage />}
    </IonPage>
  );
}
