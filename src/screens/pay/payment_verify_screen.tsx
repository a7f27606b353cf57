/*
 * Takes a wallet payment from the choice of source through the SMS code to its outcome, all within
 * one page. The shared cubit's status picks the body: progress, source choice, code entry, success
 * or failure. What the user enters and the payment token are kept in PaymentVerifyBody, because
 * the bodies come and go and each step replaces the cubit's data. The number page has already
 * started the token request when this page opens; requestCode and then confirm carry the payment
 * on, each checking the status first.
 */
import { IonContent, IonPage } from '@ionic/react';
import { type ComponentRef, type ReactNode, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { TolviPictures } from '../../config/icons';
import { BalancekgCubit } from '../../cubit/balancekg/balancekg_cubit';
import { PendingPaymentCubit } from '../../cubit/pending_payment/pending_payment_cubit';
import { type BalancekgState, BalancekgStatus } from '../../cubit/balancekg/balancekg_state';
import { useCubitState, useProvided } from '../../state/react';
import { BackOnlyHeader } from '../common_widgets/back_only_header';
import { MissingPage } from '../common_widgets/missing_page';
import { ErrorDialog } from '../common_widgets/error_dialog';
import { PlatformActivityIndicator } from '../common_widgets/platform_activity_indicator';
import { useRouteParams, useTolviNavigation } from '../navigation';
import type { PaymentVerifyParams } from '../route_map';
import { FIELD_BOX, hideKeyboardOutsideFields } from '../common_widgets/keyboard';
import { IonInput } from '../elements/input';
import { WalletPaying } from './wallet_paying';
import './pay.css';

/**
 * The instance type behind the wrapped input's ref; its getInputElement gives the native input
 * that has to lose focus.
 */
type IonInputElement = ComponentRef<typeof IonInput>;

/**
 * Serves two purposes: it is shown above the field, and it is compared with a refusal's message to
 * decide whether the code may be entered again. The comparison is exact, so a change in wording
 * turns a wrong code into a final failure.
 */
export const WRONG_CODE_MESSAGE =
  'Вы ввели неверный одноразовый пароль для подтверждения платежного поручения';
export const EMPTY_CODE_MESSAGE = 'Не заполнен номер телефона';
/** A code this long enables "Подтвердить". */
export const CODE_MIN_LENGTH = 4;

/** Where the money comes from: the wallet's balance or its wallet account. */
export const PAYMENT_METHODS = [
  { label: 'Баланс', method: 'BEELINE' },
  { label: 'Кошелёк', method: 'DOS' },
] as const;
/**
 * Derived from the list above, so it is 'BEELINE' | 'DOS', and a source added there joins the type
 * by itself.
 */
type PaymentMethod = (typeof PAYMENT_METHODS)[number]['method'];

/**
 * The statuses of a running step. While one holds, the indicator replaces the whole body, so there
 * is no button left to send the step again.
 */
const PROGRESS = new Set([
  BalancekgStatus.getPaymentInitial,
  BalancekgStatus.getOtpInitial,
  BalancekgStatus.verifyInitial,
]);

function WalletLogo() {
  return <img className="tolvi-wallet__logo" src={TolviPictures.paymentBalanceKg} alt="Balance.kg" />;
}

/**
 * Keeps no state of its own: the parent holds the choice, which has a value from the start, so
 * "Далее" needs no disabled look.
 */
function SourceChoice({
  paying,
  method,
  onChoose,
  onNext,
}: {
  paying: ReactNode;
  method: PaymentMethod;
  onChoose: (method: PaymentMethod) => void;
  onNext: () => void;
}) {
  return (
    <div className="tolvi-wallet">
      <WalletLogo />
      {paying}
      <div className="tolvi-wallet__space" />
      <h1 className="tolvi-wallet__title">Выберите источник средств</h1>
      <div className="tolvi-wallet__sources" role="radiogroup" aria-label="Источник средств">
        {PAYMENT_METHODS.map((source) => (
          <button
            key={source.method}
            type="button"
            role="radio"
            aria-checked={method === source.method}
            className={`tolvi-wallet__button${method === source.method ? ' tolvi-wallet__button--enabled' : ''}`}
            onClick={() => onChoose(source.method)}
          >
            {source.label}
          </button>
        ))}
      </div>
      <button
        type="button"
        className="tolvi-wallet__button tolvi-wallet__button--enabled tolvi-wallet__next"
        onClick={onNext}
      >
        Далее
      </button>
    </div>
  );
}

/**
 * `fieldError` concerns what is in the field now, while `wrongCode` reports the last confirmation,
 * so both can show at once. `enabled` is passed separately from `code` and drives the button
 * alone.
 */
interface CodeEntryProps {
  paying: ReactNode;
  code: string;
  enabled: boolean;
  fieldError: string | undefined;
  wrongCode: boolean;
  onCode: (code: string, field: IonInputElement | null) => void;
  onSubmit: () => void;
  onConfirm: () => void;
}

function CodeEntry({
  paying,
  code,
  enabled,
  fieldError,
  wrongCode,
  onCode,
  onSubmit,
  onConfirm,
}: CodeEntryProps) {
  // Handed to onCode with each change, so the parent, which decides when the code is long enough,
  // can take the focus off the field.
  const field = useRef<IonInputElement | null>(null);
  return (
    <div className="tolvi-wallet">
      <WalletLogo />
      {paying}
      <div className="tolvi-wallet__space" />
      {wrongCode && (
        <p className="tolvi-wallet__wrong-code" role="alert">
          {WRONG_CODE_MESSAGE}
        </p>
      )}
      <h1 className="tolvi-wallet__title">Введите код из смс</h1>
      <div
        className={`tolvi-wallet__field${fieldError ? ' tolvi-wallet__field--invalid' : ''}`}
        {...FIELD_BOX}
      >
        <IonInput
          ref={field}
          className="tolvi-wallet__input tolvi-wallet__input--code"
          aria-label="Код из смс"
          type="text"
          inputmode="numeric"
          autocomplete="one-time-code"
          autocorrect={false}
          spellcheck={false}
          value={code}
          enterkeyhint="done"
          onIonInput={(event) => onCode(event.detail.value ?? '', field.current)}
          onKeyDown={(event) => {
            // Enter does not send the payment. It brings the button's state up to date and closes
            // the keyboard, and confirming still takes a press on the button.
            if (event.key !== 'Enter') return;
            onSubmit();
            (event.target as HTMLElement).blur();
          }}
        />
      </div>
      <p className="tolvi-wallet__error" role={fieldError ? 'alert' : undefined}>
        {fieldError ?? ''}
      </p>
      <button
        type="button"
        className={`tolvi-wallet__button${enabled ? ' tolvi-wallet__button--enabled' : ''}`}
        disabled={!enabled}
        onClick={onConfirm}
      >
        Подтвердить
      </button>
    </div>
  );
}

/**
 * `message` is the text that came with the successful confirmation, while `amount` is the one the
 * page was opened with.
 */
function SuccessPanel({
  message,
  amount,
  onDone,
  onPayments,
}: {
  message: string;
  amount: string;
  onDone: () => void;
  onPayments: () => void;
}) {
  return (
    <div className="tolvi-wallet-done">
      <div className="tolvi-wallet-done__panel">
        <div className="tolvi-wallet-done__disc">
          <img src={TolviPictures.smyleSave} alt="" width={48} height={48} />
        </div>
        <p className="tolvi-wallet-done__amount">Оплачено: {amount} с</p>
        <p className="tolvi-wallet-done__message">{message}</p>
        <button type="button" className="tolvi-wallet-done__button" onClick={onDone}>
          Ок
        </button>
        <button type="button" className="tolvi-wallet-done__payments" onClick={onPayments}>
          Мои платежи
        </button>
      </div>
    </div>
  );
}

/**
 * Chooses the body from the cubit's status and keeps the values that must outlast a change of
 * body. The typed code, for one, is still there when a refused confirmation leads from the
 * indicator back to the code entry.
 */
function PaymentVerifyBody({ payer, amount, token, requisite, home, lines }: PaymentVerifyParams) {
  const navigation = useTolviNavigation();
  const navigate = useNavigate();
  const cubit = useProvided(BalancekgCubit);
  const pending = useProvided(PendingPaymentCubit);
  const state: BalancekgState = useCubitState(cubit);
  // While this page is shown it tells of the payment itself; once left, the app does.
  useEffect(() => {
    // The clean-up names the same requisite as the effect it belongs to, so if the requisite
    // changes, the old one is released before the new one is watched.
    pending.watch(requisite, true);
    return () => pending.watch(requisite, false);
  }, [pending, requisite]);
  const paying = <WalletPaying amount={amount} home={home} />;
  const [paymentToken, setPaymentToken] = useState('');
  // Must be one of the values in PAYMENT_METHODS; this one makes "Баланс" the button checked at
  // first.
  const [method, setMethod] = useState<PaymentMethod>('BEELINE');
  const [code, setCode] = useState('');
  const [enabled, setEnabled] = useState(false);
  const [fieldError, setFieldError] = useState<string | undefined>();

  // The token comes with the state that opens the source choice; later steps replace `data`.
  if (state.status === BalancekgStatus.getPaymentSuccess && state.data !== paymentToken) {
    // Setting state while rendering makes React render again at once. The comparison ends it: with
    // "pay-1" the first pass stores the token, and the second finds it equal and goes on.
    setPaymentToken(state.data);
  }

  const requestCode = () => {
    // Reads the cubit's present status, not the one last rendered, so a press that comes after the
    // step has moved on sends no second code request.
    if (cubit.state.status !== BalancekgStatus.getPaymentSuccess) return;
    void cubit.getPaymentOtp(token, payer, paymentToken, amount, requisite);
  };

  const onCode = (typed: string, field: IonInputElement | null) => {
    // True just when the length crosses the minimum: going from "432" to "4321" closes the
    // keyboard, going from "4321" to "43210" does not, so a longer code can still be typed.
    const reached = code.length < CODE_MIN_LENGTH && typed.length >= CODE_MIN_LENGTH;
    setCode(typed);
    setEnabled(typed.length >= CODE_MIN_LENGTH);
    // Emptying the field is the one edit that sets an error; any other clears it. A short code
    // merely leaves the button disabled.
    setFieldError(typed === '' ? EMPTY_CODE_MESSAGE : undefined);
    // The fourth character closes the keyboard.
    if (reached) void field?.getInputElement().then((input) => input.blur());
  };

  const confirm = () => {
    if (code === '') {
      setFieldError(EMPTY_CODE_MESSAGE);
      return;
    }
    const status = cubit.state.status;
    // A confirmation may start once the code has been sent or after a refused one. While one is
    // running the status is neither, so a further press does nothing.
    if (status !== BalancekgStatus.getOtpSuccess && status !== BalancekgStatus.verifyError) return;
    // Goes through the pending-payment cubit and not the wallet cubit directly, because the answer
    // may come after this page was left. It is therefore given home, lines and amount besides the
    // values needed for the request.
    void pending.confirm({
      home,
      lines,
      amount,
      requisite,
      homeToken: token,
      paymentToken,
      code,
      method,
    });
  };

  // One page back, to the wallet number, where a new attempt can begin.
  const close = () => navigation.pop();
  // Back past this page and the wallet number page, to the page with the pay button.
  const finish = () => void navigate(-2);

  let body;
  // Progress is tested first, so the branches below deal with finished steps.
  if (PROGRESS.has(state.status)) {
    body = (
      <div className="tolvi-wallet-progress">
        <PlatformActivityIndicator />
      </div>
    );
  } else if (state.status === BalancekgStatus.getPaymentSuccess) {
    body = <SourceChoice paying={paying} method={method} onChoose={setMethod} onNext={requestCode} />;
  } else if (
    state.status === BalancekgStatus.getOtpSuccess ||
    (state.status === BalancekgStatus.verifyError && state.failure.message === WRONG_CODE_MESSAGE)
  ) {
    // Shown for a first try and again after a wrong code. In that second case the status is
    // verifyError, which is what turns on the red message.
    body = (
      <CodeEntry
        paying={paying}
        code={code}
        enabled={enabled}
        fieldError={fieldError}
        wrongCode={state.status === BalancekgStatus.verifyError}
        onCode={onCode}
        onSubmit={() => setEnabled(code.length >= CODE_MIN_LENGTH)}
        onConfirm={confirm}
      />
    );
  } else if (state.status === BalancekgStatus.verifySuccess) {
    // "Ок" leaves both wallet pages, while the payments button opens its page on top of this one.
    body = (
      <SuccessPanel
        message={state.data}
        amount={amount}
        onDone={finish}
        onPayments={() => navigation.push('myPayments')}
      />
    );
  } else {
    // What remains are the failed steps: a refused payment token, a refused code request, or a
    // confirmation refused for anything but a wrong code. The error is drawn as the body, and
    // closing it returns to the number page.
    body = (
      <div className="tolvi-wallet-failure">
        <ErrorDialog message={state.failure.message} onClose={close} />
      </div>
    );
  }
  return <IonContent onClick={hideKeyboardOutsideFields}>{body}</IonContent>;
}

/** The payment's later steps: the source of the money, the code from the SMS, the outcome. */
export function PaymentVerifyScreen() {
  // The body needs the number, token and requisite from the page before, so without them
  // MissingPage takes its place and no payment is watched.
  const params = useRouteParams('paymentVerify');
  return (
    <IonPage className="tolvi-wallet-page">
      <BackOnlyHeader />
      {params ? <PaymentVerifyBody {...params} /> : <MissingPage />}
    </IonPage>
  );
}
