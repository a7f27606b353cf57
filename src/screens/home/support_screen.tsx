/*
 * Shows the support page, where the user writes a message and finds the operator's numbers.
 * usePhoneList turns the state of PhoneCubit into rows, a loading flag and a failure with retry.
 * The outcome of a send comes back through a listener on MessageCubit, which shows it once and
 * then resets the holder. The typed text belongs to the page and stays in the field after a send.
 */
import { IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { Fragment, useEffect, useRef, useState } from 'react';
import { showSnackBar } from '../../config/snack_bar';
import { MessageCubit } from '../../cubit/message/message_cubit';
import { MessageError, MessageSent, type MessageState } from '../../cubit/message/message_state';
import { PhoneCubit } from '../../cubit/phone/phone_cubit';
import { type PhoneState, PhoneStatus } from '../../cubit/phone/phone_state';
import type { Phone } from '../../model/phone';
import { useCubitListener, useCubitState, useProvided } from '../../state/react';
import { showErrorDialog } from '../common_widgets/error_dialog';
import { ErrorRetry } from '../common_widgets/error_retry';
import { PlatformActivityIndicator } from '../common_widgets/platform_activity_indicator';
import { useTolviNavigation } from '../navigation';
import { PhoneWidget } from './phone_widget';
import { showThanksDialog } from './thanks_dialog_widget';
import './support.css';

export const SUPPORT_TITLE = 'Центр поддержки';
export const EMPTY_MESSAGE = 'Заполните сообщение';
/** After the list's error dialog closes, the list is forgotten this much later, to be asked again. */
export const PHONE_RESET_DELAY_MS = 1000;

/**
 * The numbers the screen shows: the list the state holder had when the screen opened, or,
 * when it had none, the state holder's list as it loads.
 */
function usePhoneList(): {
  phones: readonly Phone[];
  loading: boolean;
  failure: string | undefined;
  retry: () => void;
} {
  const cubit = useProvided(PhoneCubit);
  // The initializer runs once, so the list and `follows` stay as they were at opening even if the
  // holder changes later.
  const [taken] = useState(() => cubit.state.phoneList);
  const follows = taken.length === 0;
  const state = useCubitState(cubit);
  // The failure this page reported, kept with "Повторить" after the holder forgets it.
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const resetTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Re-renders do not repeat the request, since the effect depends only on the holder and
  // `follows`. The cleanup cancels a reset already scheduled when the page closes.
  useEffect(() => {
    if (follows) void cubit.load();
    return () => clearTimeout(resetTimer.current);
  }, [cubit, follows]);

  useCubitListener(cubit, (next: PhoneState) => {
    // A page with its own list ignores later loads, so a failure elsewhere opens no dialog over
    // numbers it can show.
    if (!follows) return;
    if (next.status === PhoneStatus.success) setFailure(undefined);
    if (next.status !== PhoneStatus.error) return;
    // Read before the dialog opens, because the holder may have moved on by the time it closes.
    const message = next.failure.message;
    // The failure is stored before the reset is scheduled. After the reset the status is initial
    // again, and without a stored failure the page would show the activity indicator with no load
    // running.
    void showErrorDialog(message).then(() => {
      setFailure(message);
      clearTimeout(resetTimer.current);
      resetTimer.current = setTimeout(() => cubit.resetState(), PHONE_RESET_DELAY_MS);
    });
  });

  const retry = () => {
    // Takes the retry block away; if the holder is already back in its initial status, the
    // indicator returns at once.
    setFailure(undefined);
    void cubit.load();
  };
  if (!follows) return { phones: taken, loading: false, failure: undefined, retry };
  // An initial status counts as loading only without a stored failure. A successful but empty list
  // gives neither indicator nor retry, just no rows.
  return {
    phones: state.phoneList,
    loading: state.status === PhoneStatus.initial && failure === undefined,
    failure,
    retry,
  };
}

/** The support centre: a message to the operator, and the operator's numbers. */
export function SupportScreen() {
  const navigation = useTolviNavigation();
  const messages = useProvided(MessageCubit);
  const [text, setText] = useState('');
  // A send of this page is on its way: a second tap waits for its outcome.
  const sending = useRef(false);
  const { phones, loading, failure, retry } = usePhoneList();

  useEffect(() => {
    // An outcome that arrived after an earlier page had closed must not hide the next one.
    messages.resetState();
  }, [messages]);

  // Each outcome is shown before the holder is reset. States of other types match neither branch
  // and are ignored.
  useCubitListener(messages, (state: MessageState) => {
    if (state instanceof MessageSent) {
      void showThanksDialog();
      messages.resetState();
    } else if (state instanceof MessageError) {
      showSnackBar(state.error);
      messages.resetState();
    }
  });

  const send = () => {
    // Only a truly empty field is refused; a text of spaces is sent as typed.
    if (text === '') {
      showSnackBar(EMPTY_MESSAGE);
      return;
    }
    // A ref changes at once, so a second tap sees it even before the next render, which a state
    // value would not guarantee.
    if (sending.current) return;
    sending.current = true;
    // finally clears the flag on success and on failure; otherwise one rejected send would block
    // the button until the page is reopened.
    void messages.sendMessage(text).finally(() => {
      sending.current = false;
    });
  };

  // The index in each row's key keeps two entries with the same number apart. A divider precedes
  // every row but the first, so three phones get two.
  return (
    <IonPage className="tolvi-support-page">
      <IonHeader className="tolvi-support-app-bar">
        <IonToolbar>
          <div className="tolvi-support-app-bar__row">
            <button
              type="button"
              aria-label="Назад"
              className="tolvi-support-app-bar__back"
              onClick={() => navigation.pop()}
            >
              <IonIcon icon={arrowBack} aria-hidden="true" />
            </button>
            <h1 className="tolvi-support-app-bar__title">{SUPPORT_TITLE}</h1>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="tolvi-support-body">
          <label className="tolvi-support-body__prompt" htmlFor="tolvi-support-message">
            Напишите нам
          </label>
          <textarea
            id="tolvi-support-message"
            className="tolvi-support-body__field"
            rows={5}
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
          <button type="button" className="tolvi-support-body__send" onClick={send}>
            Отправить
          </button>
          <hr className="tolvi-support-divider" />
          <h2 className="tolvi-support-body__heading">Наши номера</h2>
          <hr className="tolvi-support-divider" />
          {loading && <PlatformActivityIndicator className="tolvi-support-body__loading" />}
          {failure !== undefined && <ErrorRetry inline message={failure} onRetry={retry} />}
          <div className="tolvi-support-phones">
            {phones.map((phone, index) => (
              <Fragment key={`${phone.phone}-${index}`}>
                {index > 0 && <hr className="tolvi-support-divider" />}
                <PhoneWidget phone={phone} />
              </Fragment>
            ))}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
