/*
 * Loads a home's payments through the shared home loader and keeps them twice in one state, as
 * received and as sorted groups, so both come from the same answer.
 */
import type { Payment } from '../../model/payment';
import { PaymentSortedList } from '../../model/payment_sorted_list';
import type { HistorySource } from '../../repository/data_repository/finance_requests';
import { HomeLoadingCubit } from '../home_loading_cubit';
import { HistoryState, HistoryStatus } from './history_state';

/** One home's payments to its association, grouped by month. */
export class HistoryCubit extends HomeLoadingCubit<HistoryState, HistoryStatus, Payment[]> {
  constructor(repository: HistorySource) {
    super(HistoryState, HistoryStatus, (token) => repository.loadHistoryPaymentsByToken(token), {
      refuses: 'err',
      refusalCode: true,
      // Builds a fresh state instead of copying the one shown, so an earlier load's failure is not
      // carried over.
      loaded: (payments) =>
        new HistoryState({
          payments,
          sortedPayments: PaymentSortedList.sortedPaymentByDate(payments),
          status: HistoryStatus.success,
        }),
    });
  }

  /** The history's own name for `load`. */
  loadByToken(token: string): Promise<void> {
    return this.load(token);
  }
}
