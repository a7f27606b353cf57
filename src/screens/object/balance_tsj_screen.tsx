/*
 * Draws the balance half of the page from the state of a provided FinanceCubit. Mounting or a new
 * token starts a load, and the state leads to an error with a retry, the indicator, the
 * not-connected notice or the list of months.
 */
import { Fragment, useEffect } from 'react';
import { FinanceCubit } from '../../cubit/finance/finance_cubit';
import { FinanceStatus } from '../../cubit/finance/finance_state';
import { useCubitState, useProvided } from '../../state/react';
import { Loading } from './association_page';
import { BalanceListWidget } from './balance_list_widget';
import { ErrorRetry } from '../common_widgets/error_retry';

export const BALANCE_NOT_CONNECTED =
  '\nВ этом разделе вы можете просматривать \nобщий финансовый Баланc вашего ТСЖ.\n\nВаш дом не подключён к онлайн системе Tolvi.';

/** The association's balance month by month; loaded again each time it is shown. */
export function BalanceTsjScreen({ token }: { token: string }) {
  const finance = useProvided(FinanceCubit);
  const state = useCubitState(finance);
  // Nothing awaits the load; its result arrives through the cubit's state.
  useEffect(() => {
    void finance.load(token);
  }, [finance, token]);

  if (state.status === FinanceStatus.error)
    return <ErrorRetry message="Неизвестная ошибка" onRetry={() => void finance.load(token)} />;
  if (state.status === FinanceStatus.initial) return <Loading />;
  // Reached only once failure and loading are ruled out, so an empty list here is a successful
  // answer with no months.
  if (state.balanceList.length === 0)
    return <div className="tolvi-association-page__notice">{BALANCE_NOT_CONNECTED}</div>;
  return (
    <div className="tolvi-balance-list">
      {state.balanceList.map((balance, index) => (
        <Fragment key={`${balance.uuid}:${index}`}>
          {index > 0 && <hr className="tolvi-divider tolvi-divider--grey" />}
          <BalanceListWidget balance={balance} />
        </Fragment>
      ))}
    </div>
  );
}
