/*
 * Lists the resident's payments by month and day, with those still under way in a section on top.
 * HomeDataView hands the loaded state to the body, which combines it with the pending payments and
 * has both lists built by the helpers in my_payments_list. The body stores nothing of its own: a
 * change in either source renders it again and rebuilds both lists, which is how a payment moves
 * from the top section to its month.
 */
import { IonContent, IonPage } from '@ionic/react';
import { PendingPaymentCubit } from '../../cubit/pending_payment/pending_payment_cubit';
import type { DataCubitState } from '../../cubit/data_cubit/data_cubit_state';
import { useCubitState, useProvided } from '../../state/react';
import { BackOnlyHeader } from '../common_widgets/back_only_header';
import { HomeDataView } from '../common_widgets/home_data_view';
import { SmileCard } from '../common_widgets/smile_card';
import { commaForm } from './money_forms';
import { type MyPaymentRow, myPaymentMonths, pendingRows } from './my_payments_list';
import './my_payments.css';

/** One payment: the property, the service, where the money came from and when, the amount. */
function PaymentRow({ row, when, pending = false }: { row: MyPaymentRow; when: string; pending?: boolean }) {
  // `when` is passed separately because the two uses differ: a pending row gives its date and
  // time, a row under a day heading only the time. `pending` adds the badge and changes the test
  // id, so tests can tell the two kinds apart.
  return (
    <li className="tolvi-my-payments__row" data-testid={pending ? 'my-payment-pending' : 'my-payment'}>
      <div className="tolvi-my-payments__line">
        <span className="tolvi-my-payments__property">{row.property}</span>
        <span className="tolvi-my-payments__sum">{commaForm(row.sum)}</span>
      </div>
      <div className="tolvi-my-payments__service">{row.service}</div>
      <div className="tolvi-my-payments__meta">
        {pending && <span className="tolvi-my-payments__badge">Проводится</span>}
        <span>{`${row.source} · ${when}`}</span>
      </div>
    </li>
  );
}

function MyPaymentsBody({ state }: { state: DataCubitState }) {
  // Subscribing here makes a newly confirmed payment appear without waiting for the home data to
  // load again.
  const pending = useCubitState(useProvided(PendingPaymentCubit));
  const months = myPaymentMonths(state.homeData);
  // Both lists must come from the same homes. A payment leaves this one once those homes show it,
  // so lists built from different loads could show it twice or not at all.
  const taken = pendingRows(pending.payments, state.homeData);
  // Both lists have to be empty: a first payment still under way must not sit under a message that
  // there are none.
  if (months.length === 0 && taken.length === 0) {
    return (
      <>
        <div className="tolvi-my-payments__empty" role="status">
          <h2 className="tolvi-my-payments__empty-title">Платежей пока нет</h2>
          <p>Здесь появятся оплаты ваших счетов за последние месяцы по всем вашим объектам.</p>
        </div>
        <SmileCard />
      </>
    );
  }
  // Month totals add up only the bills' own rows, so a pending 420.45 is not in any "Итого" until
  // a load carries it. Labels serve as keys because the grouping yields each month once, and each
  // day once within its month.
  return (
    <div className="tolvi-my-payments">
      {taken.length > 0 && (
        <section className="tolvi-my-payments__month" aria-label="Проводятся">
          <h2 className="tolvi-my-payments__day">ПРОВОДЯТСЯ</h2>
          <ul className="tolvi-my-payments__rows">
            {taken.map((row) => (
              <PaymentRow key={row.key} row={row} when={row.at} pending />
            ))}
          </ul>
        </section>
      )}
      {months.map((month) => (
        <section
          key={month.label}
          className="tolvi-my-payments__month"
          aria-label={month.label}
          data-testid="my-payments-month"
        >
          <div className="tolvi-my-payments__month-head">
            <h2 className="tolvi-my-payments__month-label">{month.label}</h2>
            <span className="tolvi-my-payments__total" data-testid="my-payments-total">
              {`Итого: ${commaForm(month.total)}`}
            </span>
          </div>
          {month.days.map((day) => (
            <div key={day.label} data-testid="my-payments-day">
              <h3 className="tolvi-my-payments__day">{day.label}</h3>
              <ul className="tolvi-my-payments__rows">
                {day.rows.map((row) => (
                  <PaymentRow key={row.key} row={row} when={row.time} />
                ))}
              </ul>
            </div>
          ))}
        </section>
      ))}
      <SmileCard />
    </div>
  );
}

/** Every payment of the loaded months across the resident's properties, newest first. */
export function MyPaymentsScreen() {
  return (
    <IonPage className="tolvi-my-payments-page">
      <BackOnlyHeader className="tolvi-my-payments-app-bar">
        <h1 className="tolvi-my-payments-app-bar__title">Мои платежи</h1>
      </BackOnlyHeader>
      <IonContent>
        <HomeDataView>{(state) => <MyPaymentsBody state={state} />}</HomeDataView>
      </IonContent>
    </IonPage>
  );
}
