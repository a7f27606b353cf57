import { errorText } from '../../config/error_text';
import { devLog } from '../../config/log';
import { Failure } from '../../model/failure';
import type { ExpenseSource } from '../../repository/data_repository/finance_requests';
import { Cubit } from '../../state/cubit';
import { LatestRequest } from '../../state/latest_request';
import { ExpenseState, ExpenseStatus } from './expense_state';

/**
 * What a home's association spent in one month. Months are picked faster than the backend
 * answers, so only the answer of the latest load is shown: an earlier month's answer that
 * arrives late never lands under the later month's label. A load for another month or home
 * drops the data shown for the indicator, so the rows on screen are always those of the month
 * the page names.
 */
export class ExpenseCubit extends Cubit<ExpenseState> {
  private readonly requests = new LatestRequest();

  constructor(private readonly repository: ExpenseSource) {
    super(new ExpenseState());
  }

  async load(token: string, month: number, year: number): Promise<void> {
    const ticket = this.requests.start(`${token}|${month}|${year}`);
    if (ticket.retargeted) this.emit(new ExpenseState());
    if (token === '') {
      this.emit(new ExpenseState({ status: ExpenseStatus.success }));
      return;
    }
    try {
      const result = await this.repository.fetchExpenses(token, month, year);
      if (!this.requests.isLatest(ticket)) return;
      if (result.status === 'ERR') {
        this.emit(
          new ExpenseState({ status: ExpenseStatus.error, failure: new Failure('', result.message) }),
        );
        return;
      }
      this.emit(new ExpenseState({ expenseData: result.data, status: ExpenseStatus.success }));
    } catch (error) {
      if (!this.requests.isLatest(ticket)) return;
      const text = errorText(error);
      devLog(`ExpenceCubit try error ${text}`);
      this.emit(new ExpenseState({ status: ExpenseStatus.error, failure: new Failure('', text) }));
    }
  }
}
