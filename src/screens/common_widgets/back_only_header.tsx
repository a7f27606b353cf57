import { IonBackButton, IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import { useLocation } from 'react-router-dom';
import { tabRootOf } from '../route_map';
import './back_only_header.css';

/** The app bar with only the back arrow. */
export function BackOnlyHeader() {
  const { pathname } = useLocation();
  return (
    <IonHeader className="tolvi-receipt-app-bar">
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton text="" aria-label="Назад" defaultHref={tabRootOf(pathname) ?? '/navbar/accounts'} />
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
