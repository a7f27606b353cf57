/*
 * Turns an amount into a pay button and leads from the tap to the payment form. A tap with nothing
 * owed shows a notice; otherwise it opens the dialog of payment services, which creates the
 * invoice and calls back with its outcome. Success closes the dialog and pushes the form with the
 * invoice's data as the requisite, while failure closes it and shows the message. Refs hold what
 * must outlast a render: the current navigation and whether the dialog is open.
 */
import { useEffect, useRef } from 'react';
import { showDialog, showFunctonalDialog } from '../../config/dialogs';
import { AppTheme } from '../../config/app_theme';
import type { InvoiceState } from '../../cubit/invoice/invoice_state';
import type { ComserviceData } from '../../model/comservice_data';
import type { HomeData } from '../../model/home_data';
import { BALANCEKG_SOURCE } from '../../model/invoice_request';
import { fixedAmount } from '../../model/money_format';
import { showErrorDialog } from '../common_widgets/error_dialog';
import { ShowButton } from '../common_widgets/show_button';
import { useTolviNavigation } from '../navigation';
import type { PaymentFormParams } from '../route_map';
import { PaymentServiceDialog } from './payment_service_dialog';

export const ALREADY_PAID_MESSAGE = 'Счет уже оплачен';

/** Whether there is anything to pay: an amount that shows as 0.00, or less, is none. */
function owesSomething(amount: number): boolean {
  // Compares the rounded text, not the raw number, so the check agrees with the button: 0.004
  // formats as 0.00 and counts as nothing, -139.01 is below zero, 150.5 becomes 150.50 and is
  // owed.
  return Number(fixedAmount(amount)) > 0;
}

export interface ChoosePaymentMethodWidgetProps {
  readonly home: HomeData;
  /** Every account of the receipt, or the one account of the account screen. */
  readonly accounts: readonly ComserviceData[];
  readonly amount: number;
}

/** The pay button: "Оплатить 1520.50 с", which opens the choice of payment service. */
export function ChoosePaymentMethodWidget({ home, accounts, amount }: ChoosePaymentMethodWidgetProps) {
  const navigation = useTolviNavigation();
  const latestNavigation = useRef(navigation);
  // Has no dependency list, so it runs after each render and the ref holds the navigation of the
  // latest one.
  useEffect(() => {
    latestNavigation.current = navigation;
  });
  // A ref changes at once, without a render, so a second tap right after the first already sees
  // it.
  const dialogOpen = useRef(false);

  const pay = () => {
    // A nothing-owed or overpaid bill is never sent as a payment of zero or less.
    if (!owesSomething(amount)) {
      void showFunctonalDialog(ALREADY_PAID_MESSAGE);
      return;
    }
    if (dialogOpen.current) return;
    dialogOpen.current = true;
    const fixed = fixedAmount(amount);
    void showDialog(
      (close) => {
        const created = (state: InvoiceState, source: string) => {
          // Outcomes for another source are dropped here, and the dialog stays open.
          if (source !== BALANCEKG_SOURCE) return;
          close();
          const params: PaymentFormParams = {
            token: home.apiToken,
            sub: home.sub,
            amount: fixed,
            requisite: state.data,
          };
          // The invoice may answer long after the tap, so navigation is read from the ref at this
          // moment and not from the render in which the tap happened.
          latestNavigation.current.push('paymentForm', params);
        };
        const failed = (state: InvoiceState, source: string) => {
          if (source !== BALANCEKG_SOURCE) return;
          close();
          void showErrorDialog(state.failure.message);
        };
        return (
          <PaymentServiceDialog
            amount={amount}
            accounts={accounts}
            home={home}
            onCreated={created}
            onFailed={failed}
          />
        );
      },
      { label: 'Оплатить через' },
    ).then(() => {
      // Cleared when the dialog's promise resolves, whichever way it was closed, so the button can
      // open it again.
      dialogOpen.current = false;
    });
  };

  return (
    <ShowButton
      text={`Оплатить ${fixedAmount(amount)} с`}
      backgroundColor={AppTheme.cardColor}
      textColor={AppTheme.textWhait}
      onClick={pay}
    />
  );
}
