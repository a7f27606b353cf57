import { IonContent, IonPage } from '@ionic/react';
import { memo } from 'react';
import { DataCubit } from '../../cubit/data_cubit/data_cubit';
import { ArticleBloc } from '../../cubit/article/article_bloc';
import { ArticleFetchDataEvent } from '../../cubit/article/article_event';
import type { HomeColor } from '../../model/home_color';
import { HomeData } from '../../model/home_data';
import { useCubitState, useProvided } from '../../state/react';
import { useTolviNavigation } from '../navigation';
import { ComserviceListView } from './comservice_list_view';
import { HouseAddCard } from './house_add_card';
import { HousePayInfoSliderCard } from './house_pay_info_slider_card';
import { HouseSupporButton } from '../common_widgets/support_entry';
import { NewsListView } from './news_list_view';
import { useQrScanRegistration } from './qr_scan';
import { ScanCardButton } from './scan_card_button';
import { useScreenHeight } from '../common_widgets/screen_height';
import { TolviAppBar } from './tolvi_app_bar';
import { HomeDataView } from '../common_widgets/home_data_view';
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
  const screenHeight = useScreenHeight();

  const refresh = () => {
    void data.loadHomeData();
    void articles.add(new ArticleFetchDataEvent(HomeData.getListHomeApis(state.homeData)));
  };

  return (
    <IonPage className="tolvi-home-page">
      <TolviAppBar />
      <IonContent>
        <HomeDataView onRefresh={refresh} drawnAhead>
          {() => (
            <HomeList homes={state.homeDataLastMonth} colors={state.homeColors} screenHeight={screenHeight} />
          )}
        </HomeDataView>
      </IonContent>
    </IonPage>
  );
}

interface HomeListProps {
  readonly homes: readonly HomeData[];
  readonly colors: readonly HomeColor[];
  readonly screenHeight: number;
}

/**
 * The tab's content below the app bar. Drawn once from the properties while the start's load
 * still awaits the profile, it is not drawn again when the load ends with the same lists.
 */
const HomeList = memo(function HomeList({ homes, colors, screenHeight }: HomeListProps) {
  const navigation = useTolviNavigation();
  const openReceipt = (home: HomeData) => navigation.push('receipt', home);
  const addProperty = () => navigation.push('newObject');
  return (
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
        <ComserviceListView key={listKeyOf(homes)} homes={homes} colors={colors} onOpen={openReceipt} />
      )}
      <h2 className="tolvi-home-heading tolvi-home-heading--news">Новости</h2>
      <NewsListView />
      <div className="tolvi-home-support">
        <HouseSupporButton />
      </div>
    </div>
  );
});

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
