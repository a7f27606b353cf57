import { IonBackButton, IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { tabRootOf } from '../route_map';
import './back_only_header.css';

/**
 * The app bar with the back arrow (and the page's title, when given, after it); after a reload
 * with nothing below, the arrow goes to the tab's root (`fallback` outside the tabs).
 */
export function BackOnlyHeader({
  className = 'tolvi-receipt-app-bar',
  fallback = '/navbar/accounts',
  children,
}: { readonly className?: string; readonly fallback?: string; readonly children?: ReactNode } = {}) {
  const { pathname } = useLocation();
  return (
    <IonHeader className={className}>
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton text="" aria-label="Назад" defaultHref={tabRootOf(pathname) ?? fallback} />
        </IonButtons>
        {children}
      </IonToolbar>
    </IonHeader>
  );
}
