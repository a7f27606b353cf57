import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { TolviIcons } from '../../config/icons';
import { hideKeyboardOutsideFields } from '../common_widgets/keyboard';
import './sign_in.css';

/**
 * The frame of the phone and code screens: a bare toolbar, the logo at the top of the column,
 * and a tap outside the fields closing the keyboard.
 */
export function SignInFrame({ children }: { readonly children: ReactNode }) {
  return (
    <IonPage className="sign-in-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="sign-in-toolbar" />
      </IonHeader>
      <IonContent onClick={hideKeyboardOutsideFields}>
        <div className="sign-in-column">
          <div className="sign-in-logo">{TolviIcons.logo}</div>
          {children}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The field's error line and the screen's main button under it: greyed (and saying so) until
 * `enabled`, busy while its request runs.
 */
export function SignInAction({
  error,
  enabled,
  busy,
  onClick,
  children,
}: {
  readonly error: string | undefined;
  readonly enabled: boolean;
  readonly busy: boolean;
  readonly onClick: () => void;
  readonly children: ReactNode;
}) {
  return (
    <>
      <p className="sign-in-field__error" role={error ? 'alert' : undefined}>
        {error ?? ''}
      </p>
      <button
        type="button"
        className={`sign-in-button${enabled ? ' sign-in-button--enabled' : ''}`}
        aria-disabled={!enabled}
        aria-busy={busy}
        onClick={onClick}
      >
        {children}
      </button>
    </>
  );
}
