/*
 * Draws the debtors half of the balance page from the state of a provided DebitorCubit. Being
 * shown, or getting another token, starts a load in an effect, and the cubit's state then picks
 * the body: a failure with a retry, the loading indicator, the not-connected notice for an empty
 * list, or the debtors' rows. The heading, the column titles and the support card stay around
 * whichever body is picked.
 */
import { Fragment, useEffect } from 'react';
import { DebitorCubit } from '../../cubit/debitor/debitor_cubit';
import { DebitorStatus } from '../../cubit/debitor/debitor_state';
import { useCubitState, useProvided } from '../../state/react';
import { Loading, SupportRow } from './association_page';
import { ErrorRetry } from '../common_widgets/error_retry';

/**
 * The tests compare the notice with a copy of their own, line breaks included, so a change here is
 * needed there too.
 */
export const DEBTORS_NOT_CONNECTED =
  '\nВ этом разделе будут отображены должники\nза оплату содержания вашего дома.\n\nВаш дом не подключён к онлайн системе Tolvi.';

/** The debtors of the building; loaded again each time it is shown. */
export function BalanceDebitorScreen({ token }: { token: string }) {
  const debitors = useProvided(DebitorCubit);
  const state = useCubitState(debitors);
  useEffect(() => {
    // The promise is not awaited: the outcome reaches the screen through the cubit's state.
    void debitors.load(token);
  }, [debitors, token]);

  let body;
  // Failure and loading are ruled out before the list's length is read; otherwise an empty list
  // would pass for a home not connected. The index in the row key keeps two debtors with the same
  // uuid apart.
  if (state.status === DebitorStatus.error)
    body = <ErrorRetry message={state.failure.message} onRetry={() => void debitors.load(token)} />;
  else if (state.status === DebitorStatus.initial) body = <Loading />;
  else if (state.debitorList.length === 0)
    body = <div className="tolvi-association-page__notice">{DEBTORS_NOT_CONNECTED}</div>;
  else
    body = state.debitorList.map((debitor, index) => (
      <Fragment key={`${debitor.uuid}:${index}`}>
        {index > 0 && <hr className="tolvi-divider tolvi-divider--grey" />}
        <div className="tolvi-debtor-row" data-testid="debtor-row">
          <span>
            <span className="tolvi-debtor-row__flat">{debitor.appartNo}</span>
            <span className="tolvi-debtor-row__house">{` дом ${debitor.homeNo} Кв.`}</span>
          </span>
          <span className="tolvi-debtor-row__debt">{`${debitor.balance} c`}</span>
        </div>
      </Fragment>
    ));
  // The support card is drawn here because BalanceScreen leaves `support` off; setting it there as
  // well would show the card twice on this half.
  return (
    <div className="tolvi-debtors">
      <h2 className="tolvi-debtors__heading">Должники по взносам за ТСЖ</h2>
      <div className="tolvi-debtors__header">
        <span>КВАРТИРА</span>
        <span>ЗАДОЛЖЕННОСТЬ</span>
      </div>
      <hr className="tolvi-divider tolvi-divider--grey" />
      {body}
      <SupportRow />
    </div>
  );
}
