import { useEffect, useRef } from 'react';
import { showDialog, showFunctonalDialog } from '../../config/dialogs';
import { AppTheme } from '../../config/app_theme';
import { NEEDS_CONNECTION_TEXT } from '../../config/error_text';
import type { InvoiceState } from '../../cubit/invoice/invoice_state';
import { PendingPaymentCubit } from '../../cubit/pending_payment/pending_payment_cubit';
import type { HomeData } from '../../model/home_data';
import { BALANCEKG_SOURCE, linesTotal, type PayLine, toCents } from '../../model/invoice_request';
import { fixedAmount } from '../../model/money_format';
import { useProvided } from '../../state/react';
import { showErrorDialog } from './error_dialog';
import { ShowButton } from './show_button';
import { useTolviNavigation } from '../navigation';
import type { PaymentFormParams } from '../route_map';
import { PaymentServiceDialog } from './payment_service_dialog';

export const ALREADY_PAID_MESSAGE = 'Счет уже оплачен';
export const OVERPAID_TICKED_MESSAGE =
  'Переплата по отмеченному счёту больше суммы к оплате. Снимите отметку со счёта с переплатой, чтобы оплатить остальные.';
export const PAY_AGAIN_QUESTION = 'Платёж по этому счёту уже проводится. Оплатить ещё раз?';

/** Asks before a second payment of a bill whose payment is being carried out. */
function askPayAgain(): Promise<boolean> {
  let again = false;
  return showDialog(
    (close) => (
      <div className="tolvi-notice-dialog">
        <h2 className="tolvi-notice-dialog__title">{PAY_AGAIN_QUESTION}</h2>
        <button
          type="button"
          className="tolvi-notice-dialog__button"
          onClick={() => {
            again = true;
            close();
          }}
        >
          Оплатить ещё раз
        </button>
        <button type="button" className="tolvi-notice-dialog__button" onClick={close}>
          Отмена
        </button>
      </div>
    ),
    { label: PAY_AGAIN_QUESTION },
  ).then(() => again);
}

export interface ChoosePaymentMethodWidgetProps {
  readonly home: HomeData;
  /** What each account pays: the receipt's ticked accounts, or the account screen's one. */
  readonly lines: readonly PayLine[];
}

/**
 * The pay button: "Оплатить 1520.50 с", which opens the choice of payment service. The amount
 * is the lines' total, the same that the invoice sends; it never reads below 0.00.
 */
export function ChoosePaymentMethodWidget({ home, lines }: ChoosePaymentMethodWidgetProps) {
  const navigation = useTolviNavigation();
  const pending = useProvided(PendingPaymentCubit);
  const latestNavigation = useRef(navigation);
  useEffect(() => {
    latestNavigation.current = navigation;
  });
  const dialogOpen = useRef(false);
  const amount = linesTotal(lines);
  const fixed = fixedAmount(Math.max(amount, 0));

  const openServices = () => {
    dialogOpen.current = true;
    void showDialog(
      (close) => {
        const created = (state: InvoiceState, source: string) => {
          if (source !== BALANCEKG_SOURCE) return;
          close();
          const params: PaymentFormParams = {
            token: home.apiToken,
            sub: home.sub,
            amount: fixed,
            requisite: state.data,
            home,
            lines,
          };
          latestNavigation.current.push('paymentForm', params);
        };
        const failed = (state: InvoiceState, source: string) => {
          if (source !== BALANCEKG_SOURCE) return;
          close();
          void showErrorDialog(state.failure.message);
        };
        return <PaymentServiceDialog lines={lines} home={home} onCreated={created} onFailed={failed} />;
      },
      { label: 'Оплатить через' },
    ).then(() => {
      dialogOpen.current = false;
    });
  };

  const pay = async () => {
    // The data kept for reading offline carries no home token, and a payment needs one.
    if (home.apiToken === '') {
      void showFunctonalDialog(NEEDS_CONNECTION_TEXT);
      return;
    }
    // Nothing owed, or an overpayment that outweighs the rest, is never sent as a payment.
    if (Number(fixed) <= 0) {
      const owes = lines.some((line) => toCents(line.total) > 0);
      void showFunctonalDialog(owes ? OVERPAID_TICKED_MESSAGE : ALREADY_PAID_MESSAGE);
      return;
    }
    if (dialogOpen.current) return;
    const paying = lines.some((line) => pending.state.isPending(home.homeUuid, line.account));
    if (paying) {
      dialogOpen.current = true;
      const again = await askPayAgain();
      dialogOpen.current = false;
      if (!again) return;
    }
    openServices();
  };

  return (
    <ShowButton
      text={`Оплатить ${fixed} с`}
      backgroundColor={AppTheme.cardColor}
      textColor={AppTheme.textWhait}
      onClick={() => void pay()}
    />
  );
}
