/*
 * Configures the shared home loader for debtors: a token goes to the repository, and any status
 * but OK becomes an error state.
 */
import type { Debitor } from '../../model/debitor';
import type { DebitorSource } from '../../repository/data_repository/finance_requests';
import { HomeLoadingCubit } from '../home_loading_cubit';
import { DebitorState, DebitorStatus } from './debitor_state';

/** The debtors of one home's building. */
export class DebitorCubit extends HomeLoadingCubit<DebitorState, DebitorStatus, Debitor[]> {
  constructor(repository: DebitorSource) {
    super(DebitorState, DebitorStatus, (token) => repository.fetchDebitors(token), {
      refuses: 'allButOk',
      // By now the base has reset `shown` if the home changed, so no other home's fields are
      // copied.
      loaded: (debitorList, shown) => shown.copyWith({ debitorList, status: DebitorStatus.success }),
      log: {
        listed: 'Debitors Cubit list length =  ',
        refused: 'Debitors cubit credit error =  ',
        raised: 'Debitors cubit try error ',
      },
    });
  }
}
