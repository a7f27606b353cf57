import { errorText } from '../../config/error_text';
import { Failure } from '../../model/failure';
import { PaymentSortedList } from '../../model/payment_sorted_list';
import type { HistorySource } from '../../repository/data_repository/finance_requests';
import { Cubit } from '../../state/cubit';
import { LatestRequest } from '../../state/latest_request';
import { HistoryState, HistoryStatus } from './history_state';

/** One home's payments to its association, grouped by month. */
export class HistoryCubit extends Cubit<HistoryState> {
  private readonly requests = new LatestRequest();

  constructor(private readonly repository: HistorySource) {
    super(new HistoryState());
  }

  /** An empty token (a home the app does not know) neither loads nor changes the state. */
  async loadByToken(token: string): Promise<void> {
    if (token === '') return;
    const ticket = this.requests.start(token);
    if (ticket.retargeted) this.emit(new HistoryState());
    try {
      const result = await this.repository.loadHistoryPaymentsByToken(token);
      if (!this.requests.isLatest(ticket)) return;
      if (result.status === 'ERR') {
        this.emit(
          new HistoryState({
            status: HistoryStatus.error,
            failure: new Failure(String(result.code), result.message),
          }),
        );
        return;
      }
      this.emit(
        new HistoryState({
          payments: result.data,
          sortedPayments: PaymentSortedList.sortedPaymentByDate(result.data),
          status: HistoryStatus.success,
        }),
      );
    } catch (error) {
      if (!this.requests.isLatest(ticket)) return;
      this.emit(
        new HistoryState({ status: HistoryStatus.error, failure: new Failure('', errorText(error)) }),
      );
    }
  }
}
