import { IonContent } from '@ionic/react';
import { useEffect } from 'react';
import { useLocation } from 'react-router-dom';
import { useTolviNavigation } from '../navigation';
import { tabRootOf } from '../route_map';

/** A page opened without its object (the browser reloaded it): back to the tab. */
export function MissingPage() {
  const navigation = useTolviNavigation();
  const { pathname } = useLocation();
  useEffect(() => {
    navigation.resetTo(tabRootOf(pathname) ?? '/navbar/accounts');
  }, [navigation, pathname]);
  return <IonContent />;
}
