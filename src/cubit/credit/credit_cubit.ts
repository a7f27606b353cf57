/*
 * Hands the shared home loader what is particular to the charges: a request made with the token it
 * is given, and the step that turns the fetched credits into state.
 */
import type { Credit } from '../../model/credit';
import { CreditSortedList } from '../../model/credit_sorted_list';
import type { CreditSource } from '../../repository/data_repository/finance_requests';
import { HomeLoadingCubit } from '../home_loading_cubit';
import { CreditState, CreditStatus } from './credit_state';

/** What the association charged one home, grouped by billing month. */
export class CreditCubit extends HomeLoadingCubit<CreditState, CreditStatus, Credit[]> {
  constructor(repository: CreditSource) {
    super(CreditState, CreditStatus, (token) => repository.fetchCredits(token), {
      refuses: 'allButOk',
      // Builds on the state already shown, giving `copyWith` only the newly grouped list and the
      // status.
      loaded: (credits, shown) =>
        shown.copyWith({
          creditSortedList: CreditSortedList.getCreditSortedList(credits),
          status: CreditStatus.success,
        }),
      log: {
        listed: 'Credit Cubit credit list length =  ',
        refused: 'CreditCubit credit error length =  ',
        raised: 'CreditCubit try error ',
      },
    });
  }
}
