/*
 * Shows the payments made for a home by month, with a spinner before the first result, a failure
 * with a retry, and a notice when there is nothing to list. The route's token passes from the
 * screen to its body, which asks HistoryCubit to load by it and draws the state that comes back.
 * DataCubit's homes title the rows, and a change in them starts another load. The body is keyed by
 * token and page opening, so a change in either mounts a new one.
 */
import { IonContent, IonPage } from '@ionic/react';
import { Fragment, useEffect } from 'react';
import { TolviPictures } from '../../config/icons';
import { DataCubit } from '../../cubit/data_cubit/data_cubit';
import { HistoryCubit } from '../../cubit/history/history_cubit';
import { HistoryStatus } from '../../cubit/history/history_state';
import type { HomeData } from '../../model/home_data';
import type { Payment } from '../../model/payment';
import { useCubitState, useProvided } from '../../state/react';
import { GradientAlignments, GradientAppBar } from '../common_widgets/gradient_app_bar';
import { useScreenHeight } from '../common_widgets/screen_height';
import { PlatformActivityIndicator } from '../common_widgets/platform_activity_indicator';
import { SmileCard } from '../common_widgets/smile_card';
import { useRouteParams } from '../navigation';
import { usePageOpening } from '../common_widgets/page_opening';
import './history.css';
import { ErrorRetry } from '../common_widgets/error_retry';

export const HISTORY_NOT_CONNECTED =
  '\nВ этом разделе вы можете просматривать \nплатежи за ежемесячный добровольный \nвзнос за содержание дома.\n\nВаш дом не подключён к онлайн системе Tolvi.';

/**
 * A payment's title: the address of the user's home it belongs to, or its own description for
 * a home the user no longer has (or the list has not loaded).
 */
export function paymentTitle(payment: Payment, homes: readonly HomeData[]): string {
  // The first home with the payment's id wins. The fallback also covers a matching home whose
  // address is null or undefined. A row that falls back shows the description twice, because the
  // row prints it under the title too.
  return homes.find((home) => home.homeId === payment.homeId)?.homeFullAdress ?? payment.desc;
}

/** The home's payments to its association, by month. */
export function HistoryScreen() {
  const params = useRouteParams('history');
  const opening = usePageOpening();
  const token = params?.token ?? '';
  return (
    <IonPage className="tolvi-history-page">
      <GradientAppBar
        title="Оплата за ТСЖ"
        colors={['var(--tolvi-amber-fill)', 'var(--tolvi-amber-fill-light)']}
        begin={GradientAlignments.centerRight}
        end={GradientAlignments.centerLeft}
      />
      <IonContent>
        <HistoryBody key={`${token}:${opening}`} token={token} />
      </IonContent>
    </IonPage>
  );
}

function HistoryBody({ token }: { token: string }) {
  const history = useProvided(HistoryCubit);
  const state = useCubitState(history);
  const { homeData } = useCubitState(useProvided(DataCubit));
  // Strictly above 700: a screen of exactly 700 keeps the normal badge.
  const large = useScreenHeight() > 700;
  // Asked again when the user's homes change while the page is open.
  useEffect(() => {
    // The promise is dropped because the result is read from the cubit's state. The effect does
    // not use homeData itself; taking it out of the dependencies would end the reload.
    void history.loadByToken(token);
  }, [history, token, homeData]);

  if (state.status === HistoryStatus.initial) return <PlatformActivityIndicator centered />;
  if (state.status === HistoryStatus.error) {
    return <ErrorRetry message={state.failure.message} onRetry={() => void history.loadByToken(token)} />;
  }
  // Initial and error have returned by now, so an empty list is not mistaken for a load still to
  // come or one that failed.
  if (state.sortedPayments.length === 0) {
    return (
      <>
        <div className="tolvi-history__notice">{HISTORY_NOT_CONNECTED}</div>
        <SmileCard />
      </>
    );
  }
  // A group is keyed by its month's timestamp, so two groups must not share a month. Payment keys
  // add the row index and stay distinct even if a uuid repeats. Dividers go only between items:
  // three payments get two.
  return (
    <div className="tolvi-history">
      {state.sortedPayments.map((group, index) => (
        <Fragment key={group.month.getTime()}>
          {index > 0 && <hr className="tolvi-divider tolvi-divider--thin" />}
          <section className="tolvi-history__month" data-testid="history-month">
            <div className="tolvi-history__label">{group.dateTimeString}</div>
            <hr className="tolvi-divider tolvi-divider--thin" />
            {group.payments.map((payment, row) => (
              <Fragment key={`${payment.uuid}:${row}`}>
                {row > 0 && <hr className="tolvi-divider tolvi-divider--thin tolvi-history__row-divider" />}
                <div className="tolvi-history__row" data-testid="history-payment">
                  <span className={`tolvi-history__badge${large ? ' tolvi-history__badge--large' : ''}`}>
                    <img src={TolviPictures.frame} alt="" />
                  </span>
                  <span className="tolvi-history__texts">
                    <span className="tolvi-history__title">{paymentTitle(payment, homeData)}</span>
                    <span className="tolvi-history__desc">{payment.desc}</span>
                  </span>
                  <span className="tolvi-history__amount">{payment.getAmount}</span>
                </div>
              </Fragment>
            ))}
          </section>
        </Fragment>
      ))}
      <SmileCard />
    </div>
  );
}
