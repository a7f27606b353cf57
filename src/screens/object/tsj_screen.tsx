import { IonIcon } from '@ionic/react';
import { useRef } from 'react';
import { trash } from 'ionicons/icons';
import { showDialog } from '../../config/dialogs';
import { TolviPictures } from '../../config/icons';
import { DeletehomeBloc } from '../../cubit/deletehome/deletehome_bloc';
import { DeletehomeEvent } from '../../cubit/deletehome/deletehome_event';
import type { HomeData } from '../../model/home_data';
import { useProvided } from '../../state/react';
import { PlatformActivityIndicator } from '../common_widgets/platform_activity_indicator';
import { useTolviNavigation } from '../navigation';
import type { HomeTokenParams, TabPageName } from '../route_map';
import { type FinancePage, financePageName } from './association_routes';
import { HouseCommitteeWidget } from './house_committee_widget';

/** Accounts of these organisations keep no association finances, so their balance and expenses tiles are left out. */
const NO_FINANCE_PREFIXES = ['1077', '1673', '2469'] as const;

export function showsFinances(homeAccount: string): boolean {
  return !NO_FINANCE_PREFIXES.some((prefix) => homeAccount.startsWith(prefix));
}

/** "Вы действительно хотите удалить " + name + "?", answered "Нет" or "Да"; dismissing it answers no. */
function askToDelete(name: string): Promise<boolean> {
  let answer = false;
  return showDialog(
    (close) => (
      <div className="tolvi-delete-question">
        <p className="tolvi-delete-question__text">{`Вы действительно хотите удалить ${name}?`}</p>
        <div className="tolvi-delete-question__buttons">
          <button type="button" onClick={close}>
            Нет
          </button>
          <button
            type="button"
            className="tolvi-delete-question__yes"
            onClick={() => {
              answer = true;
              close();
            }}
          >
            Да
          </button>
        </div>
      </div>
    ),
    { label: 'Удалить объект' },
  ).then(() => answer);
}

/** The first page of the hub: the association's finances and contacts, and the removal of the property. */
export function TSJScreen({ home }: { home: HomeData }) {
  const navigation = useTolviNavigation();
  const deleteHome = useProvided(DeletehomeBloc);
  const params: HomeTokenParams = { token: home.apiToken };
  // A finance page opens once the app has it; until then its tile shows, dimmed, and opens nothing.
  const open = (page: FinancePage) => {
    const name = financePageName(page);
    if (name === undefined) return undefined;
    const push = navigation.push as unknown as (name: TabPageName, params: HomeTokenParams) => void;
    return () => push(name, params);
  };

  // A second tap while the question is open or the removal runs asks nothing more.
  const asking = useRef(false);

  const remove = async () => {
    if (asking.current) return;
    asking.current = true;
    try {
      await askAndRemove();
    } finally {
      asking.current = false;
    }
  };

  const askAndRemove = async () => {
    if (!(await askToDelete(home.homeName))) return;
    // The indicator stays until the removal has been handled; its outcome is told by the
    // removal listener, which also closes the hub on success.
    let closeIndicator = () => {};
    void showDialog(
      (close) => {
        closeIndicator = close;
        return <PlatformActivityIndicator />;
      },
      { barrierDismissible: false, label: 'Удаление' },
    );
    await deleteHome.add(new DeletehomeEvent(home.homeUuid));
    closeIndicator();
  };

  return (
    <div className="tolvi-tsj-page">
      {showsFinances(home.homeAccount) ? (
        <>
          <HouseCommitteeWidget
            image={TolviPictures.balance}
            title="Баланс ТСЖ"
            subtitle="Всегда будьте в курсе статуса сборов за ТСЖ"
            onTap={open('balance')}
          />
          <HouseCommitteeWidget
            image={TolviPictures.spending}
            title="Расходы ТСЖ"
            subtitle="Все расходы вашего ТСЖ как на ладони. Контролируйте расходы членских взноcов."
            onTap={open('expenses')}
          />
        </>
      ) : (
        <div className="tolvi-tsj-page__placeholder" />
      )}
      <HouseCommitteeWidget
        image={TolviPictures.accrual}
        title="Начисления ТСЖ"
        subtitle="Все начисления удобно сгруппированные по периодам."
        onTap={open('accruals')}
      />
      <HouseCommitteeWidget
        image={TolviPictures.payments}
        title="Оплата за ТСЖ"
        subtitle="Все платежи за обслуживание"
        onTap={open('history')}
      />
      <HouseCommitteeWidget
        image={TolviPictures.zoneInfo}
        title="Информация о ТСЖ"
        subtitle="Все контакты ответственных за состояние вашего жилья в одном месте."
        onTap={open('zoneInfo')}
      />
      <div
        className="tolvi-delete-row"
        role="button"
        tabIndex={0}
        onClick={() => void remove()}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' && event.key !== ' ') return;
          event.preventDefault();
          void remove();
        }}
      >
        <span className="tolvi-delete-row__badge">
          <IonIcon icon={trash} aria-hidden="true" />
        </span>
        <span className="tolvi-delete-row__text">Удалить объект</span>
      </div>
      <hr className="tolvi-tsj-page__divider" />
    </div>
  );
}
