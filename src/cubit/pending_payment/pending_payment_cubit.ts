import type { BalancekgCubit } from '../balancekg/balancekg_cubit';
import type { DataCubit } from '../data_cubit/data_cubit';
import { DataStatus } from '../data_cubit/data_cubit_state';
import type { HomeData } from '../../model/home_data';
import type { PayLine } from '../../model/invoice_request';
import { UNKNOWN_ERROR } from '../../repository/pay_answer';
import { Cubit } from '../../state/cubit';
import { type PaidAccount, type PendingPayment, PendingPaymentState, shownBy } from './pending_payment_state';

/** What the confirmation needs to send, and what it pays. */
export interface Confirmation {
  readonly home: HomeData;
  readonly lines: readonly PayLine[];
  readonly amount: string;
  readonly requisite: string;
  readonly homeToken: string;
  readonly paymentToken: string;
  readonly code: string;
  readonly method: string;
}

/**
 * Follows the payments from their confirmation until the home data shows them. A confirmed
 * payment (also one whose answer came after its page was left) reloads the home data, and
 * stays here, marking its accounts as being paid, until a load carries it; the resident is
 * told of it once, by its page or, when that was left, by the app.
 */
export class PendingPaymentCubit extends Cubit<PendingPaymentState> {
  /** The payments whose confirmation page is open, by requisite. */
  private readonly watched = new Set<string>();

  constructor(
    private readonly balancekg: BalancekgCubit,
    private readonly data: DataCubit,
    private readonly now: () => number = () => Date.now(),
  ) {
    super(new PendingPaymentState());
    data.listen((state) => {
      if (state.status === DataStatus.success) this.carried(state.homeData);
    });
  }

  /** The confirmation page of the payment `requisite` is shown (true) or was left (false). */
  watch(requisite: string, open: boolean): void {
    if (open) this.watched.add(requisite);
    else this.watched.delete(requisite);
  }

  /** Sends the confirmation; whatever its page does meanwhile, a payment taken is followed. */
  async confirm(confirmation: Confirmation): Promise<void> {
    const { home, lines } = confirmation;
    const answer = await this.balancekg.verifyPayment(
      confirmation.homeToken,
      confirmation.paymentToken,
      confirmation.code,
      confirmation.method,
    );
    if (answer?.status === 'OK') {
      const accounts: PaidAccount[] = lines.map(({ account }) => ({
        code: account.code,
        account: account.account,
        month: account.month,
        year: account.year,
        paymentsBefore: account.payments.length,
      }));
      const payment: PendingPayment = {
        requisite: confirmation.requisite,
        homeUuid: home.homeUuid,
        address: home.homeFullAdress,
        amount: confirmation.amount,
        accounts,
        at: this.now(),
        announced: this.watched.has(confirmation.requisite),
      };
      this.emit(new PendingPaymentState([...this.state.payments, payment]));
    } else if (answer !== undefined && answer.data !== '' && answer.data !== UNKNOWN_ERROR) {
      // The wallet refused it (a wrong code, say): no money moved. An unknown error (no
      // answer, one that did not read) may hide a payment that went through, and reloads.
      return;
    }
    // Taken, or not known either way (no answer): the bills say what happened.
    void this.data.loadHomeData();
  }

  /** The resident has been told of the payment `requisite`. */
  announced(requisite: string): void {
    const payments = this.state.payments.map((payment) =>
      payment.requisite === requisite && !payment.announced ? { ...payment, announced: true } : payment,
    );
    if (payments.some((payment, i) => payment !== this.state.payments[i]))
      this.emit(new PendingPaymentState(payments));
    if (this.data.state.status === DataStatus.success) this.carried(this.data.state.homeData);
  }

  /** Drops the payments a load shows: each of its accounts has a payment more than it had. */
  private carried(homes: readonly HomeData[]): void {
    const left = this.state.payments.filter((payment) => !payment.announced || !shownBy(payment, homes));
    if (left.length !== this.state.payments.length) this.emit(new PendingPaymentState(left));
  }
}
