import { IonContent, IonPage, type RefresherEventDetail } from '@ionic/react';
import { DataCubit } from '../../cubit/data_cubit/data_cubit';
import { DataStatus } from '../../cubit/data_cubit/data_cubit_state';
import { ArticleBloc } from '../../cubit/article/article_bloc';
import { ArticleFetchDataEvent } from '../../cubit/article/article_event';
import { HomeData } from '../../model/home_data';
import { useCubitState, useProvided } from '../../state/react';
import { PlatformActivityIndicator } from '../common_widgets/platform_activity_indicator';
import { useTolviNavigation } from '../navigation';
import { ComserviceListView } from './comservice_list_view';
import { HouseAddCard } from './house_add_card';
import { HousePayInfoSliderCard } from './house_pay_info_slider_card';
import { HouseSupporButton } from './support_entry';
import { NewsListView } from './news_list_view';
import { useQrScanRegistration } from './qr_scan';
import { ScanCardButton } from './scan_card_button';
import { useScreenHeight } from '../common_widgets/screen_height';
import { TolviAppBar } from './tolvi_app_bar';
import { IonRefresher, IonRefresherContent } from '../elements/refresher';
import './home.css';

export const BILLS_HEADING = 'Счета за коммунальные услуги';

/** The scan button, with the listener that reports what its scans registered. */
function ScanRow() {
  const { scan } = useQrScanRegistration();
  return <ScanCardButton onTap={() => void scan()} />;
}

/**
 * The home tab: the association cards of the newest month (or an invitation to add a
 * property), the receipt scan, and last month's properties with their sums due.
 */
export function HomePage() {
  const data = useProvided(DataCubit);
  const articles = useProvided(ArticleBloc);
  const state = useCubitState(data);
  const navigation = useTolviNavigation();
  const screenHeight = useScreenHeight();
  const homes = state.homeDataLastMonth;

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    // The states of the load redraw the page; the spinner need not wait for them.
    void data.loadHomeData();
    void articles.add(new ArticleFetchDataEvent(HomeData.getListHomeApis(state.homeData)));
    void event.detail.complete();
  };

  const openReceipt = (home: HomeData) => navigation.push('receipt', home);
  const addProperty = () => navigation.push('newObject');

  return (
    <IonPage className="tolvi-home-page">
      <TolviAppBar />
      <IonContent>
        {/* A failed load can be pulled again too, not only the list. */}
        <IonRefresher slot="fixed" onIonRefresh={onRefresh} disabled={state.status === DataStatus.initial}>
          <IonRefresherContent />
        </IonRefresher>
        {state.status === DataStatus.initial ? (
          <PlatformActivityIndicator centered />
        ) : state.status === DataStatus.error ? (
          <div className="tolvi-home-message">{state.failure.message}</div>
        ) : (
          <div className="tolvi-home-list">
            {homes.length === 0 ? (
              <HouseAddCard onTap={addProperty} />
            ) : (
              <HousePayInfoSliderCard
                screenHeight={screenHeight}
                homes={homes}
                onOpen={(home) => navigation.push('serviceInfo', home)}
              />
            )}
            <ScanRow />
            <h2 className="tolvi-home-heading">{BILLS_HEADING}</h2>
            <div className="tolvi-home-month">{HomeData.dateTimeString()}</div>
            {homes.length > 0 && (
              <ComserviceListView
                key={listKeyOf(homes)}
                homes={[...homes]}
                colors={state.homeColors}
                onOpen={openReceipt}
              />
            )}
            <h2 className="tolvi-home-heading tolvi-home-heading--news">Новости</h2>
            <NewsListView />
            <div className="tolvi-home-support">
              <HouseSupporButton />
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

// A new load brings a new list, and with it a list view that starts again at four.
const listKeys = new WeakMap<readonly HomeData[], number>();
let lastListKey = 0;
function listKeyOf(homes: readonly HomeData[]): number {
  let key = listKeys.get(homes);
  if (key === undefined) {
    key = ++lastListKey;
    listKeys.set(homes, key);
  }
  return key;
}
