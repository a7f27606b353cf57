import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useL10n } from '../../L10n/l10n_context';
import './tolvi_shell.css';

/** The page of a route name the app does not know. */
export function ErrorPage() {
  const l10n = useL10n();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            {/* Opened by an address of its own, the page still leads back into the app. */}
            <IonBackButton defaultHref="/splash" text="" aria-label="Назад" />
          </IonButtons>
          <IonTitle>{l10n.unknownError}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="tolvi-error-page">
          <p>{l10n.unknownError}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
