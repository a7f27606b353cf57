/*
 * Loads what a home was charged and draws it as one section per month with a row pair for each
 * accrual. `AssociationPage` supplies the home's token to the body, which asks `CreditCubit` to
 * load and then draws whatever state the cubit holds: an error with a retry, a loading sign, a
 * notice for an empty list, or the months. Grouping and order come ready in the state; the widgets
 * here only follow them.
 */
import { useEffect } from 'react';
import { CreditCubit } from '../../cubit/credit/credit_cubit';
import { CreditStatus } from '../../cubit/credit/credit_state';
import type { Credit } from '../../model/credit';
import type { CreditSortedList } from '../../model/credit_sorted_list';
import { useCubitState, useProvided } from '../../state/react';
import { AssociationPage, Loading } from './association_page';
import { ErrorRetry } from '../common_widgets/error_retry';

export const ACCRUALS_NOT_CONNECTED =
  '\nВ этом разделе вы можете просматривать \nначисления за ежемесячный добровольный \nвзнос за содержание дома.\n\nВаш дом не подключён к онлайн системе Tolvi.';

/** What the association charged the home, by billing month. Each opening loads the home's accruals. */
export function AccrualScreen() {
  // The body is passed as a function because loading needs the token, which the page frame hands
  // over.
  return (
    <AssociationPage
      page="accruals"
      title="Начисления за ТСЖ"
      colors={['var(--tolvi-news-green)', 'var(--tolvi-green-fill-light)']}
      support
    >
      {(token) => <AccrualBody token={token} />}
    </AssociationPage>
  );
}

function AccrualBody({ token }: { token: string }) {
  const credits = useProvided(CreditCubit);
  const state = useCubitState(credits);
  // Runs on mount and again if the token or the cubit changes. The promise is dropped, since the
  // outcome is read from the cubit's state.
  useEffect(() => {
    void credits.load(token);
  }, [credits, token]);

  // Every failure, a missing sign-in included, reads the same to the resident; the state keeps the cause.
  if (state.status === CreditStatus.error)
    return <ErrorRetry message="Неизвестная ошибка" onRetry={() => void credits.load(token)} />;
  // Must come before the empty check: a list still empty because no answer has arrived would
  // otherwise be shown as a home not connected.
  if (state.status === CreditStatus.initial) return <Loading />;
  // A successful answer without accruals is taken to mean that the home is not connected, so it
  // gets the notice and no retry.
  if (state.creditSortedList.length === 0) {
    return <div className="tolvi-association-page__notice">{ACCRUALS_NOT_CONNECTED}</div>;
  }
  // Keys such as "2023/3" rely on each month having a single group; two groups for one month would
  // clash.
  return (
    <div className="tolvi-accruals">
      {state.creditSortedList.map((group) => (
        <AccrualItemWidget key={`${group.year}/${group.month}`} group={group} />
      ))}
    </div>
  );
}

/** One billing month. */
export function AccrualItemWidget({ group }: { group: CreditSortedList }) {
  // The index in the key keeps rows distinct even when a uuid repeats within the month.
  return (
    <section className="tolvi-accrual-month" data-testid="accrual-month">
      <div className="tolvi-accrual-month__heading">{group.dateTimeStringByMonthYear}</div>
      <hr className="tolvi-divider tolvi-divider--grey" />
      {group.credits.map((credit, index) => (
        <AccrualItemDetailWidget key={`${credit.uuid}:${index}`} credit={credit} />
      ))}
    </section>
  );
}

/** One accrual: its kind and its amount. */
export function AccrualItemDetailWidget({ credit }: { credit: Credit }) {
  // The amount is printed as the model formats it, for example 1500 as "1500.0 c".
  return (
    <div className="tolvi-accrual" data-testid="accrual">
      <div className="tolvi-accrual__row">
        <span>Вид начисления</span>
        <span className="tolvi-accrual__kind">{credit.desc}</span>
      </div>
      <hr className="tolvi-divider tolvi-divider--grey" />
      <div className="tolvi-accrual__row">
        <span>Сумма</span>
        <span className="tolvi-accrual__amount">{credit.amountStr}</span>
      </div>
      <hr className="tolvi-divider tolvi-divider--grey" />
    </div>
  );
}
