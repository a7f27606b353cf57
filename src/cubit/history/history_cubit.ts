import { errorText } from '../../config/error_text';
import { Failure } from '../../model/failure';
import { PaymentSortedList } from '../../model/payment_sorted_list';
import type { HistorySource } from '../../repository/data_repository/finance_requests';
import { Cubit } from '../../state/cubit';
import { LatestRequest } from '../../state/latest_request';
import { HistoryState, HistoryStatus } from './history_state';

/** What the page says when asked for a home the app does not know. */
const UNKNOWN_HOME = 'Неизвестная ошибка';

/** One home's payments to its association, grouped by month. */
export class HistoryCubit extends Cubit<HistoryState> {
  private readonly requests = new LatestRequest();

  constructor(private readonly repository: HistorySource) {
    super(new HistoryState());
  }

  /**
   * An empty token (a home the app does not know, such as a push about a home no longer
   * listed) asks nothing and is an error: the page must not show the last home's payments as
   * if they were this one's.
   */
  async loadByToken(token: string): Promise<void> {
    const ticket = this.requests.start(token);
    if (token === '') {
      this.emit(new HistoryState({ status: HistoryStatus.error, failure: new Failure('', UNKNOWN_HOME) }));
      return;
    }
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
