import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { HomeDataView } from '../common_widgets/home_data_view';
import { ReceiptScreen } from './receipt_screen';
import './account.css';

/** The accounts tab: the receipts of every home, month by month. */
export function Account() {
  return (
    <IonPage className="tolvi-account-page">
      <IonHeader className="tolvi-account-app-bar">
        <IonToolbar>
          {/* A heading of its own rather than a toolbar title, which would cut the long title short on small phones. */}
          <h1 className="tolvi-account-app-bar__title">Счета за коммунальные услуги</h1>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <HomeDataView>
          {(state) => (
            <ReceiptScreen homeDataSortedList={state.homeDataSortedList} homeColors={state.homeColors} />
          )}
        </HomeDataView>
      </IonContent>
    </IonPage>
  );
}
