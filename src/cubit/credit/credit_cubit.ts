/*
 * Loads the charges of one home and publishes them as a CreditState. Each load takes a ticket
 * before it sends the request, and an answer or exception is used only while that ticket is still
 * the latest. Charges are sorted into groups on the way into the state.
 */
import { errorText } from '../../config/error_text';
import { devLog, printLog } from '../../config/log';
import { CreditSortedList } from '../../model/credit_sorted_list';
import { Failure } from '../../model/failure';
import type { CreditSource } from '../../repository/data_repository/finance_requests';
import { Cubit } from '../../state/cubit';
import { LatestRequest } from '../../state/latest_request';
import { CreditState, CreditStatus } from './credit_state';

/** What the association charged one home, grouped by billing month. */
export class CreditCubit extends Cubit<CreditState> {
  private readonly requests = new LatestRequest();

  constructor(private readonly repository: CreditSource) {
    super(new CreditState());
  }

  async load(token: string): Promise<void> {
    const ticket = this.requests.start(token);
    // Clears the state before the request goes out, so the old list is not shown while a
    // retargeted load waits.
    if (ticket.retargeted) this.emit(new CreditState());
    try {
      const result = await this.repository.fetchCredits(token);
      if (!this.requests.isLatest(ticket)) return;
      if (result.status === 'OK') {
        printLog(`Credit Cubit credit list length =  ${result.data.length}`);
        this.emit(
          this.state.copyWith({
            creditSortedList: CreditSortedList.getCreditSortedList(result.data),
            status: CreditStatus.success,
          }),
        );
        return;
      }
      devLog(`CreditCubit credit error length =  ${result.message}`);
      // Built from scratch instead of with copyWith, so an error also drops the months shown
      // before.
      this.emit(new CreditState({ status: CreditStatus.error, failure: new Failure('', result.message) }));
    } catch (error) {
      // A late exception needs the same check as a late answer, or it would replace the newer
      // load's state.
      if (!this.requests.isLatest(ticket)) return;
      const text = errorText(error);
      devLog(`CreditCubit try error ${text}`);
      this.emit(new CreditState({ status: CreditStatus.error, failure: new Failure('', text) }));
    }
  }
}
