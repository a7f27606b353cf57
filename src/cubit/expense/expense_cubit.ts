import type { ZoneExpenseData } from '../../model/zone_expense';
import type { ExpenseSource } from '../../repository/data_repository/finance_requests';
import { HomeLoadingCubit } from '../home_loading_cubit';
import { ExpenseState, ExpenseStatus } from './expense_state';

/**
 * What a home's association spent in one month: `load(token, month, year)`. Months are picked
 * faster than the backend answers, so only the answer of the latest load is shown: an earlier
 * month's answer that arrives late never lands under the later month's label. A load for
 * another month or home drops the data shown for the indicator, so the rows on screen are
 * always those of the month the page names.
 */
export class ExpenseCubit extends HomeLoadingCubit<
  ExpenseState,
  ExpenseStatus,
  ZoneExpenseData,
  [month: number, year: number]
> {
  constructor(repository: ExpenseSource) {
    super(ExpenseState, ExpenseStatus, (token, month, year) => repository.fetchExpenses(token, month, year), {
      refuses: 'err',
      loaded: (expenseData) => new ExpenseState({ expenseData, status: ExpenseStatus.success }),
      log: { raised: 'ExpenceCubit try error ' },
    });
  }
}
