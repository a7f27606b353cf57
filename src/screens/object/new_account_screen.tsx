/*
 * Draws a page with a close button and hands the state of its catalogue to CatalogueBody, which
 * gets a callback for building the form out of a loaded state. Loading starts after the first
 * render, so the body must cope with a state that has no kinds yet. Closing an error leaves the
 * page the same way the toolbar button does.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useEffect } from 'react';
import { ownServiceTypeCubit } from '../../cubit/service_type/service_type_cubit';
import { useCubitState, useOwn } from '../../state/react';
import { useTolviNavigation } from '../navigation';
import { NewAccountScreenWidget } from './new_account_screen_widget';
import { CatalogueBody } from './new_object_screen';

/** Attaching a utility account to a property, with a catalogue of its own loaded for each visit. */
export function NewAccountScreen() {
  const catalogue = useOwn(ownServiceTypeCubit);
  const state = useCubitState(catalogue);
  const navigation = useTolviNavigation();

  // The result is read from the cubit's state, so the returned promise is dropped. Loading during
  // render instead would start a request on each redraw.
  useEffect(() => {
    void catalogue.load();
  }, [catalogue]);

  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="end">
            <IonButton
              onClick={() => navigation.pop()}
              style={{ color: '#000000', textTransform: 'none', letterSpacing: 'normal' }}
            >
              Закрыть
              <IonIcon slot="end" icon={close} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <CatalogueBody
          state={state}
          onErrorClosed={() => navigation.pop()}
          content={(loaded) => <NewAccountScreenWidget serviceTypes={loaded.serviceTypes} />}
        />
      </IonContent>
    </IonPage>
  );
}
