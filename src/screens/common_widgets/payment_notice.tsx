import { useEffect } from 'react';
import { showFunctonalDialog } from '../../config/dialogs';
import { PendingPaymentCubit } from '../../cubit/pending_payment/pending_payment_cubit';
import type { PendingPayment } from '../../cubit/pending_payment/pending_payment_state';
import { useCubitState, useProvided } from '../../state/react';

/** The resident's notice of a payment the wallet took. */
export function paymentTakenText(payment: Pick<PendingPayment, 'amount' | 'address'>): string {
  return `Платёж ${payment.amount} с принят и проводится: ${payment.address}`;
}

/**
 * Tells the resident of a payment that was confirmed after its page was left (the back key
 * during a slow confirmation): the money moved, so it is never left unsaid.
 */
export function PaymentNotice() {
  const pending = useProvided(PendingPaymentCubit);
  const state = useCubitState(pending);
  const untold = state.payments.find((payment) => !payment.announced);
  useEffect(() => {
    if (untold === undefined) return;
    pending.announced(untold.requisite);
    void showFunctonalDialog(paymentTakenText(untold));
  }, [pending, untold]);
  return null;
}
