import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { DataCubit } from '../../cubit/data_cubit/data_cubit';
import { DataStatus } from '../../cubit/data_cubit/data_cubit_state';
import { HomeDataSortedListByType } from '../../model/home_data_sorted_list';
import { useCubitState, useProvided } from '../../state/react';
import { HomeDataView } from '../common_widgets/home_data_view';
import { useTolviNavigation } from '../navigation';
import { HouseSupporButton } from '../common_widgets/support_entry';
import { ButtonAdd } from './button_add';
import { useDeleteHomeListener } from './delete_home_listener';
import { ServiceEmptyScreen } from './service_empty_screen';
import { ServiceFilledScreen } from './service_filled_screen';
import './services.css';

export const SERVICES_TITLE = 'Выберите адрес';
export const SERVICES_INTRO = 'Здесь находятся все ваши \nсохраненные объекты недвижимости';

/**
 * The services tab: the user's properties of the newest month as tiles, grouped by kind, and
 * the way to add one. It also reports the outcome of a property removal.
 */
export function ServiceScreen() {
  const data = useProvided(DataCubit);
  const state = useCubitState(data);
  const navigation = useTolviNavigation();
  // Listens for as long as the tab is mounted, so an outcome that arrives while the
  // properties reload (the list is not drawn then) is still reported.
  useDeleteHomeListener();
  const addProperty = () => navigation.push('newObject');

  const groups =
    state.status === DataStatus.success || state.hasLastData
      ? HomeDataSortedListByType.sortedHomeDataByType(state.homeDataLastMonth)
      : [];

  return (
    <IonPage className="tolvi-services-page">
      <IonHeader className="tolvi-services-app-bar ion-no-border">
        <IonToolbar>
          <IonTitle className="tolvi-services-app-bar__title">{SERVICES_TITLE}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <HomeDataView>
          {() => (
            <div className="tolvi-services-list">
              <div className="tolvi-services-list__add">
                <ButtonAdd onTap={addProperty} />
              </div>
              <p className="tolvi-services-list__intro">{SERVICES_INTRO}</p>
              <hr className="tolvi-services-list__divider" />
              {groups.length > 0 ? (
                <>
                  <ServiceFilledScreen
                    groups={groups}
                    colors={state.homeColors}
                    onOpen={(home) => navigation.push('serviceInfo', home)}
                  />
                  <div className="tolvi-services-list__support">
                    <HouseSupporButton />
                  </div>
                </>
              ) : (
                <ServiceEmptyScreen onAdd={addProperty} />
              )}
            </div>
          )}
        </HomeDataView>
      </IonContent>
    </IonPage>
  );
}
