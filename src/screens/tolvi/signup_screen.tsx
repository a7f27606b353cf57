/*
 * Draws the registration form and sends it. The typed texts live in the signup cubit, while the
 * error messages live in the component: a keystroke removes the field's message and hands the text
 * to the cubit, whose new state comes back as the field's value. Submitting runs the checks over
 * that state and calls the cubit only when they find nothing. The request's outcome then returns
 * as a status, which a listener turns into a dialog or a move to the tab shell.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { showDialog } from '../../config/dialogs';
import { FormValidationMixin } from '../../config/form_validation';
import { ownSignupCubit } from '../../cubit/signup/signup_cubit';
import { type SignupState, SignupStatus } from '../../cubit/signup/signup_state';
import { useCubitListener, useCubitState, useOwn } from '../../state/react';
import { useTolviNavigation } from '../navigation';
import { FIELD_BOX, hideKeyboardOutsideFields } from '../common_widgets/keyboard';
import { IonInput } from '../elements/input';
import './sign_in.css';

/**
 * A missing key and an undefined one both mean no message to draw. The description has no key
 * here, as it is sent unchecked.
 */
interface FieldErrors {
  name?: string;
  phone?: string;
  address?: string;
}

/** The form's messages for `state`; empty when it may be sent. */
export function signupErrors(state: Pick<SignupState, 'name' | 'phone' | 'address'>): FieldErrors {
  // A key is set only for a field that fails, because `submit` counts the keys. With a valid name
  // and phone and an empty address the result is just `{ address: ... }`, one key, and the form is
  // held back.
  const errors: FieldErrors = {};
  if (!FormValidationMixin.isNameValid(state.name)) errors.name = 'Enter valid name';
  if (!FormValidationMixin.isPhoneValid(state.phone)) errors.phone = 'Enter valid phone number';
  if (state.address === '') errors.address = 'Поле адрес пустой';
  return errors;
}

function UnknownErrorDialog({ message }: { message: string }) {
  return (
    <div className="attention-dialog">
      <h2 className="attention-dialog__title">Неизвестная ошибка</h2>
      <p className="attention-dialog__message">{message}</p>
    </div>
  );
}

function FormField({
  hint,
  value,
  error,
  inputmode,
  onChange,
}: {
  hint: string;
  value: string;
  error?: string;
  inputmode?: 'text' | 'tel';
  /**
   * Gets the field's whole text after each input, or an empty string when Ionic reports no value,
   * so the cubit's texts are never null or undefined.
   */
  onChange: (text: string) => void;
}) {
  return (
    <div className="signup-field">
      <div className={`sign-in-field${error ? ' sign-in-field--invalid' : ''}`} {...FIELD_BOX}>
        <IonInput
          className="sign-in-field__input"
          aria-label={hint}
          placeholder={hint}
          value={value}
          inputmode={inputmode ?? 'text'}
          type={inputmode === 'tel' ? 'tel' : 'text'}
          onIonInput={(event) => onChange(event.detail.value ?? '')}
        />
      </div>
      {error && (
        <p className="sign-in-field__error" role="alert">
          {error}
        </p>
      )}
    </div>
  );
}

/** A new resident's registration: name, phone, address and a description. */
export function SignupScreen() {
  // The form has a state holder of its own, living as long as this page.
  const cubit = useOwn(ownSignupCubit);
  const state = useCubitState(cubit);
  const navigation = useTolviNavigation();
  const [errors, setErrors] = useState<FieldErrors>({});

  useCubitListener(cubit, (next: SignupState) => {
    if (next.status === SignupStatus.error) {
      void showDialog(() => <UnknownErrorDialog message={next.failure.message} />, {
        label: 'Неизвестная ошибка',
      });
    } else if (next.status === SignupStatus.success) {
      navigation.push('navbar');
    }
  });

  const submit = () => {
    // The result is kept in a local as well, since `errors` would still hold the previous render's
    // messages on the next line.
    const found = signupErrors(state);
    setErrors(found);
    // The messages are refreshed even while a request runs, but a second request is not sent then.
    // The button's `disabled` follows the same status; this check also covers a submit event that
    // comes by another way.
    if (Object.keys(found).length > 0 || state.status === SignupStatus.submitting) return;
    void cubit.signUp();
  };

  // Builds on the latest messages, so the other fields keep theirs. The key stays with an
  // undefined value, which is harmless: `submit` counts the keys of a fresh result, not of this
  // state.
  const clear = (key: keyof FieldErrors) => setErrors((current) => ({ ...current, [key]: undefined }));

  return (
    <IonPage className="sign-in-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle className="signup-title">Регистрация</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent onClick={hideKeyboardOutsideFields} color="light">
        <div className="signup-card">
          <form
            className="signup-form"
            noValidate
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and load the page anew.
              event.preventDefault();
              submit();
            }}
          >
            <FormField
              hint="Имя"
              value={state.name}
              error={errors.name}
              onChange={(text) => {
                // The message goes at the first keystroke, even if the new text is still wrong;
                // the field is judged again at the next submit.
                clear('name');
                cubit.nameChanged(text);
              }}
            />
            <FormField
              hint="Номер телефона"
              value={state.phone}
              error={errors.phone}
              inputmode="tel"
              onChange={(text) => {
                clear('phone');
                cubit.phoneChanged(text);
              }}
            />
            <FormField
              hint="Адрес"
              value={state.address}
              error={errors.address}
              onChange={(text) => {
                clear('address');
                cubit.addressChanged(text);
              }}
            />
            <FormField hint="Описание" value={state.desc} onChange={(text) => cubit.descChanged(text)} />
            <div className="signup-actions">
              <button type="button" className="signup-text-button" onClick={() => navigation.pop()}>
                Назад
              </button>
              <button
                type="submit"
                className="signup-text-button"
                disabled={state.status === SignupStatus.submitting}
              >
                Регистрация
              </button>
            </div>
          </form>
        </div>
      </IonContent>
    </IonPage>
  );
}
