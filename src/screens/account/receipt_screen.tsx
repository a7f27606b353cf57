import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { HomeColor } from '../../model/home_color';
import type { HomeData } from '../../model/home_data';
import type { HomeDataSortedList } from '../../model/home_data_sorted_list';
import { HouseInfoCard } from '../common_widgets/house_info_card';
import { SmileCard } from '../common_widgets/smile_card';
import { useTolviNavigation } from '../navigation';
import { AccountEmptyScreen } from './account_empty_screen';
import './account.css';
import './my_payments.css';

export interface ReceiptScreenProps {
  readonly homeDataSortedList: readonly HomeDataSortedList[];
  readonly homeColors: readonly HomeColor[];
}

/** The homes month by month; a home opens its receipt for that month. */
export function ReceiptScreen({ homeDataSortedList, homeColors }: ReceiptScreenProps) {
  const navigation = useTolviNavigation();
  if (homeDataSortedList.length === 0) return <AccountEmptyScreen />;
  const open = (home: HomeData) => navigation.push('receipt', home);
  return (
    <div className="tolvi-receipt-list">
      <button type="button" className="tolvi-my-payments-link" onClick={() => navigation.push('myPayments')}>
        Мои платежи
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
      {homeDataSortedList.map((group) => (
        <section key={group.sub} className="tolvi-receipt-list__month" aria-label={group.monthBySub}>
          <h2 className="tolvi-receipt-list__month-label">{group.monthBySub}</h2>
          <hr className="tolvi-divider" />
          {group.homes.map((home, i) => (
            <HouseInfoCard
              key={`${home.homeUuid}-${i}`}
              home={home}
              colors={homeColors}
              onTap={() => open(home)}
            />
          ))}
        </section>
      ))}
      <SmileCard />
    </div>
  );
}
