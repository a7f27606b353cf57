import { IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useNavigate } from 'react-router-dom';
import { BackPriority, useBackButton } from '../navigation';
import './pay.css';

/**
 * Steps back one page of the wallet payment. It walks the history back itself: Ionic's own
 * back, on a page that was returned to from the page above it (the wallet number after the
 * confirmation page), replaces the entry instead, and the next opening of the page it left
 * was then not shown.
 */
export function useWalletBack(): () => void {
  const navigate = useNavigate();
  return () => void navigate(-1);
}

/** The wallet pages' app bar: no title, the back arrow, and the platform back key doing the same. */
export function WalletHeader() {
  const back = useWalletBack();
  useBackButton(BackPriority.page, back);
  return (
    <IonHeader className="tolvi-receipt-app-bar">
      <IonToolbar>
        <IonButtons slot="start">
          <button type="button" className="tolvi-wallet-back" aria-label="Назад" onClick={back}>
            <IonIcon icon={arrowBack} />
          </button>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
