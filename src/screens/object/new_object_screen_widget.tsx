/*
 * Collects a service kind, an organisation and an account number, and registers them as a new
 * property through a holder that other parts of the app also use. The choices live in local state;
 * `save` copies the account and the organisation's code into the holder, sends the request and
 * passes the resulting state to `onOutcome`. A success shows the save dialog, reloads the home
 * data and closes the page, while an error is shown and the form stays open. Steps that run after
 * a dialog or request check `mounted`, because the user may have left by then.
 */
import { useEffect, useRef, useState } from 'react';
import { printLog } from '../../config/log';
import { showDialog } from '../../config/dialogs';
import { DataCubit } from '../../cubit/data_cubit/data_cubit';
import { NewObjectCubit } from '../../cubit/new_object/new_object_cubit';
import { type NewObjectState, NewObjectStatus } from '../../cubit/new_object/new_object_state';
import { ServiceOrg, ServiceType } from '../../model/service_type';
import { errorText } from '../../config/error_text';
import { useProvided } from '../../state/react';
import { showErrorDialog } from '../common_widgets/error_dialog';
import { PlatformActivityIndicator } from '../common_widgets/platform_activity_indicator';
import { showSaveDialog } from '../common_widgets/save_dialog_widget';
import {
  TextFieldPopUpMenu,
  TextFieldPopUpMenuItem,
  useTextController,
} from '../common_widgets/text_field_pop_up_menu';
import { useTolviNavigation } from '../navigation';
import { AccountField, EMPTY_ACCOUNT_TEXT, labelStyle, SaveButton } from './property_form_parts';

const RESET_AFTER_ERROR_MS = 1000;
const CLOSE_DELAY_WITHOUT_PHONE_MS = 1000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A modal activity indicator that closes itself when `work` has settled. */
function IndicatorUntil({ work, onDone }: { work: Promise<unknown>; onDone: () => void }) {
  // `finally` closes the indicator after a failed load as well as a successful one. That matters
  // because the dialog holding it is opened as not dismissible, so nothing else here would take it
  // away.
  useEffect(() => {
    void work.finally(onDone);
  }, [work, onDone]);
  return <PlatformActivityIndicator size={48} />;
}

/**
 * All three parts are needed. With a kind and an organisation chosen, the account '' is incomplete
 * and '1' completes the form; the number's format is not checked here.
 */
const isComplete = (kind: ServiceType, org: ServiceOrg, account: string) =>
  !kind.isEmptyRef && !org.isEmptyRef && account !== '';

/**
 * The add-property form: the kind of service, its organisation and the account number with
 * that organisation. It follows the shared add-property holder and closes the page after a
 * registration has succeeded.
 */
export function NewObjectScreenWidget({ serviceTypes }: { serviceTypes: readonly ServiceType[] }) {
  const newObject = useProvided(NewObjectCubit);
  const data = useProvided(DataCubit);
  const navigation = useTolviNavigation();
  const kindController = useTextController();
  const orgController = useTextController();
  const accountInput = useRef<HTMLInputElement>(null);
  const [kind, setKind] = useState(ServiceType.empty);
  // `empty` is passed without being called, so React runs it as the initialiser on the first
  // render only.
  const [org, setOrg] = useState(ServiceOrg.empty);
  const [account, setAccount] = useState('');
  const [accountError, setAccountError] = useState<string | undefined>(undefined);
  // Once the form has been complete it stays sendable while the form lives.
  const [saveEnabled, setSaveEnabled] = useState(false);
  // Tells the promise callbacks whether the form is still on screen. Without it, a dialog closed
  // after the user has left would pop whichever page is then on top.
  const mounted = useRef(true);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    // Set again here and not only in `useRef`: React's strict mode runs an effect, its cleanup and
    // the effect once more on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const closePage = () => {
    if (mounted.current) navigation.pop();
  };

  // The holder is shared with the home screen's receipt scan and with this form in the other
  // tabs: the form answers only the outcome of the send it made itself.
  const onOutcome = (state: NewObjectState) => {
    if (state.status === NewObjectStatus.error) {
      printLog(`new accoutn error ${state.failure.message}`);
      // The shared holder keeps the error until the dialog's promise has resolved and another 1000
      // ms have passed; only then is it reset. The fields are left as they were.
      void showErrorDialog(state.failure.message)
        .then(() => delay(RESET_AFTER_ERROR_MS))
        .then(() => newObject.resetState());
    } else if (state.status === NewObjectStatus.success) {
      printLog('new accoutn success - успешно отправлены данные на сервер');
      const saved = showSaveDialog();
      // With no phone in the profile the steps run in sequence: save dialog, a 1000 ms pause, the
      // home data load under a modal indicator, then the page closes. With a phone the load starts
      // at once in the background and the page closes as soon as the save dialog resolves.
      if (data.state.profile.phone === '') {
        void saved
          .then(() => delay(CLOSE_DELAY_WITHOUT_PHONE_MS))
          .then(() => {
            // Started outside the dialog's render callback, so a redraw of the dialog watches the
            // same promise instead of starting another load.
            const loading = data.loadHomeData();
            return showDialog((close) => <IndicatorUntil work={loading} onDone={close} />, {
              barrierDismissible: false,
              label: 'Загрузка',
            });
          })
          .then(closePage);
      } else {
        void data.loadHomeData();
        void saved.then(closePage);
      }
      // Runs at once, ahead of the dialog callbacks chained above, so the holder is already clear
      // while the save dialog is open.
      newObject.resetState();
    }
  };

  const kindItems = serviceTypes.map((type) => new TextFieldPopUpMenuItem(type.type, type));
  // The organisations come from the chosen kind, so this list changes with every new choice of
  // kind.
  const orgItems = kind.orgs.map((item) => new TextFieldPopUpMenuItem(item.name, item));

  const chooseKind = (chosen: ServiceType) => {
    // An organisation belongs to the list of one kind, so a new kind drops it. The stored value
    // and the visible text are kept apart, in state and in the controller, and have to be cleared
    // together.
    setOrg(ServiceOrg.empty());
    orgController.setText('');
    setKind(chosen);
  };

  const changeAccount = (text: string) => {
    setAccount(text);
    // Only non-empty text removes the message; clearing the field leaves a shown error in place.
    if (text !== '') setAccountError(undefined);
    // Checks `text` and not `account`, which still holds the previous value until the next render.
    if (isComplete(kind, org, text)) setSaveEnabled(true);
  };

  const finishAccount = () => {
    // Leaving the field checks again with the kind and organisation chosen by then, without the
    // text having to change.
    if (isComplete(kind, org, account)) setSaveEnabled(true);
  };

  const save = () => {
    // Needed although the button starts disabled: once enabled it stays so, even after the account
    // has been cleared again.
    if (account === '') {
      setAccountError(EMPTY_ACCOUNT_TEXT);
      return;
    }
    if (saving) return;
    accountInput.current?.blur();
    // Must come before `addNewObject`, which takes no arguments and so depends on what the holder
    // has been given.
    newObject.changeState(account, org.code);
    setSaving(true);
    // The second argument of `then` handles a rejected request only; an exception thrown inside
    // `onOutcome` would not reach it. `finally` ends the busy state after either result.
    newObject
      .addNewObject()
      .then(onOutcome, (error: unknown) => void showErrorDialog(errorText(error)))
      .finally(() => {
        if (mounted.current) setSaving(false);
      });
  };

  return (
    <div style={{ padding: '0 18px' }}>
      <p style={labelStyle}>Выберите вид услуги:</p>
      <TextFieldPopUpMenu
        items={kindItems}
        hint="Вид услуги"
        controller={kindController}
        onSelected={chooseKind}
      />
      <p style={labelStyle}>Выберите компанию или гос.службу:</p>
      <TextFieldPopUpMenu items={orgItems} hint="Вид услуги" controller={orgController} onSelected={setOrg} />
      <p style={labelStyle}>Лицевой счет услуги:</p>
      <AccountField
        inputRef={accountInput}
        label="Лицевой счет услуги:"
        value={account}
        error={accountError}
        onChange={changeAccount}
        onFinish={finishAccount}
      />
      <SaveButton enabled={saveEnabled} busy={saving} onPress={save} />
    </div>
  );
}
