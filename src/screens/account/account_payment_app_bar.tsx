import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import './account.css';

/** The account screen's app bar: "Закрыть" and a cross at its right end. */
export function AccountPaymentAppBar({ onClose }: { onClose: () => void }) {
  return (
    <IonHeader className="tolvi-account-payment-app-bar">
      <IonToolbar>
        <IonButtons slot="end">
          <IonButton className="tolvi-account-payment-app-bar__close" onClick={onClose}>
            Закрыть
            <IonIcon slot="end" icon={close} aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
