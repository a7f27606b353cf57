import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { DataCubit } from '../../cubit/data_cubit/data_cubit';
import { DataStatus } from '../../cubit/data_cubit/data_cubit_state';
import { useCubitState, useProvided } from '../../state/react';
import { PlatformActivityIndicator } from '../common_widgets/platform_activity_indicator';
import { ReceiptScreen } from './receipt_screen';
import './account.css';

/** The accounts tab: the receipts of every home, month by month. */
export function Account() {
  const state = useCubitState(useProvided(DataCubit));
  return (
    <IonPage className="tolvi-account-page">
      <IonHeader className="tolvi-account-app-bar">
        <IonToolbar>
          {/* A heading of its own rather than a toolbar title, which would cut the long title short on small phones. */}
          <h1 className="tolvi-account-app-bar__title">Счета за коммунальные услуги</h1>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {state.status === DataStatus.initial ? (
          <PlatformActivityIndicator centered />
        ) : state.status === DataStatus.error ? (
          <div className="tolvi-centered-message">{state.failure.message}</div>
        ) : (
          <ReceiptScreen homeDataSortedList={state.homeDataSortedList} homeColors={state.homeColors} />
        )}
      </IonContent>
    </IonPage>
  );
}
