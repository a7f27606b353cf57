/*
 * Shows the page for adding a property, whose body follows the state of the service catalogue.
 * Opening the page asks `ServiceTypeCubit` to load, and each state it emits goes through
 * `CatalogueBody`, which picks the indicator, the error dialog or the form. The form is mounted
 * only on success and gets its service types from that state. The back button and closing the
 * error dialog both pop the page.
 */
import { IonContent, IonHeader, IonIcon, IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { type ReactNode, useEffect } from 'react';
import { AppTheme } from '../../config/app_theme';
import { ServiceTypeCubit } from '../../cubit/service_type/service_type_cubit';
import { type ServiceTypeState, ServiceTypeStatus } from '../../cubit/service_type/service_type_state';
import { useCubitState, useProvided } from '../../state/react';
import { ErrorDialog } from '../common_widgets/error_dialog';
import { PlatformActivityIndicator } from '../common_widgets/platform_activity_indicator';
import { NewHomeAppBar } from '../common_widgets/new_home_app_bar';
import { useTolviNavigation } from '../navigation';
import { NewObjectScreenWidget } from './new_object_screen_widget';

export const NEW_OBJECT_TITLE = 'Добавить недвижимость';
export const NEW_OBJECT_INTRO =
  'Выберите любую ком. службу, введите её лицевой счет и получайте свежие новости ЖКХ и счета за коммунальные услуги в приложении Толви';

/** The page body for a catalogue state: loading, the catalogue's failure, or `content`. */
export function CatalogueBody({
  state,
  onErrorClosed,
  content,
}: {
  state: ServiceTypeState;
  onErrorClosed: () => void;
  /**
   * A function and not a ready element: it is called only on success, so the form is neither built
   * nor mounted while the catalogue loads or after it fails.
   */
  content: (state: ServiceTypeState) => ReactNode;
}) {
  // There is no default branch, so a status added later needs its own case here; otherwise the
  // function returns undefined.
  switch (state.status) {
    case ServiceTypeStatus.initial:
      return <PlatformActivityIndicator centered />;
    case ServiceTypeStatus.error:
      return (
        <div style={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ErrorDialog message={state.failure.message} onClose={onErrorClosed} />
        </div>
      );
    case ServiceTypeStatus.success:
      return <>{content(state)}</>;
  }
}

/** Adding a property by one of its utility accounts. */
export function NewObjectScreen() {
  const catalogue = useProvided(ServiceTypeCubit);
  const state = useCubitState(catalogue);
  const navigation = useTolviNavigation();

  // Runs after the first render, and again only if a different cubit is provided. The promise is
  // not awaited because the outcome arrives through `useCubitState`; until then the page shows
  // whatever state the cubit already holds.
  useEffect(() => {
    void catalogue.load();
  }, [catalogue]);

  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <NewHomeAppBar>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <button
              type="button"
              aria-label="Назад"
              onClick={() => navigation.pop()}
              style={{
                border: 0,
                background: 'transparent',
                padding: 8,
                margin: '0 0 0 -8px',
                display: 'flex',
              }}
            >
              <IonIcon icon={arrowBack} aria-hidden="true" style={{ fontSize: '1.5rem', color: '#000000' }} />
            </button>
            <h1
              style={{
                flex: 1,
                margin: '0 32px 0 0',
                textAlign: 'center',
                fontSize: '1.25rem',
                fontWeight: 800,
              }}
            >
              {NEW_OBJECT_TITLE}
            </h1>
          </div>
          <p
            style={{
              margin: '12px 0 0',
              textAlign: 'center',
              fontSize: '0.875rem',
              lineHeight: 1.4,
              color: AppTheme.textGrey,
            }}
          >
            {NEW_OBJECT_INTRO}
          </p>
        </NewHomeAppBar>
      </IonHeader>
      <IonContent>
        <CatalogueBody
          state={state}
          onErrorClosed={() => navigation.pop()}
          content={(loaded) => <NewObjectScreenWidget serviceTypes={loaded.serviceTypes} />}
        />
      </IonContent>
    </IonPage>
  );
}
