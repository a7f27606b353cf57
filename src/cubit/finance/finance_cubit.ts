import { errorText } from '../../config/error_text';
import { devLog } from '../../config/log';
import type { BalanceSource } from '../../repository/data_repository/finance_requests';
import { Cubit } from '../../state/cubit';
import { LatestRequest } from '../../state/latest_request';
import { Failure } from '../../model/failure';
import { FinanceState, FinanceStatus } from './finance_state';

/**
 * The association's monthly balances of one home. An answer without balances is a home not
 * connected to the association; a request that failed or was refused is an error, never
 * presented as that (the resident would be told their home is not connected).
 */
export class FinanceCubit extends Cubit<FinanceState> {
  private readonly requests = new LatestRequest();

  constructor(private readonly repository: BalanceSource) {
    super(new FinanceState());
  }

  async load(token: string): Promise<void> {
    const ticket = this.requests.start(token);
    if (ticket.retargeted) this.emit(new FinanceState());
    try {
      const result = await this.repository.fetchBalances(token);
      if (!this.requests.isLatest(ticket)) return;
      if (result.status !== 'OK') {
        devLog(`Data cubit balances error ${result.message}`);
        this.emit(
          new FinanceState({
            status: FinanceStatus.error,
            failure: new Failure(String(result.code), result.message),
          }),
        );
        return;
      }
      this.emit(this.state.copyWith({ balanceList: result.data, status: FinanceStatus.success }));
    } catch (error) {
      if (!this.requests.isLatest(ticket)) return;
      const text = errorText(error);
      devLog(`Data cubit try error ${text}`);
      this.emit(new FinanceState({ status: FinanceStatus.error, failure: new Failure('', text) }));
    }
  }
}
