import type { Balance } from '../../model/balance';
import type { BalanceSource } from '../../repository/data_repository/finance_requests';
import { HomeLoadingCubit } from '../home_loading_cubit';
import { FinanceState, FinanceStatus } from './finance_state';

/**
 * The association's monthly balances of one home. An answer without balances is a home not
 * connected to the association; a request that failed or was refused is an error, never
 * presented as that (the resident would be told their home is not connected).
 */
export class FinanceCubit extends HomeLoadingCubit<FinanceState, FinanceStatus, Balance[]> {
  constructor(repository: BalanceSource) {
    super(FinanceState, FinanceStatus, (token) => repository.fetchBalances(token), {
      refuses: 'allButOk',
      refusalCode: true,
      loaded: (balanceList, shown) => shown.copyWith({ balanceList, status: FinanceStatus.success }),
      log: { refused: 'Data cubit balances error ', raised: 'Data cubit try error ' },
    });
  }
}
