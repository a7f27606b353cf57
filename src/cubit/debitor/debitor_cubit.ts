/*
 * Loads the debtor list for one home token and publishes each outcome as a state. Every call takes
 * a ticket from the shared request tracker, and an answer or error whose ticket is no longer the
 * latest is dropped. Failures become error states, so callers need not catch them.
 */
import { errorText } from '../../config/error_text';
import { devLog, printLog } from '../../config/log';
import { Failure } from '../../model/failure';
import type { DebitorSource } from '../../repository/data_repository/finance_requests';
import { Cubit } from '../../state/cubit';
import { LatestRequest } from '../../state/latest_request';
import { DebitorState, DebitorStatus } from './debitor_state';

/** The debtors of one home's building. */
export class DebitorCubit extends Cubit<DebitorState> {
  private readonly requests = new LatestRequest();

  constructor(private readonly repository: DebitorSource) {
    super(new DebitorState());
  }

  async load(token: string): Promise<void> {
    const ticket = this.requests.start(token);
    // Clears the previous list before the request goes out, so it is not shown while a retargeted
    // load waits.
    if (ticket.retargeted) this.emit(new DebitorState());
    try {
      const result = await this.repository.fetchDebitors(token);
      if (!this.requests.isLatest(ticket)) return;
      if (result.status === 'OK') {
        printLog(`Debitors Cubit list length =  ${result.data.length}`);
        this.emit(this.state.copyWith({ debitorList: result.data, status: DebitorStatus.success }));
        return;
      }
      devLog(`Debitors cubit credit error =  ${result.message}`);
      // Built afresh rather than with copyWith, so an error state carries an empty list.
      this.emit(new DebitorState({ status: DebitorStatus.error, failure: new Failure('', result.message) }));
    } catch (error) {
      if (!this.requests.isLatest(ticket)) return;
      const text = errorText(error);
      devLog(`Debitors cubit try error ${text}`);
      this.emit(new DebitorState({ status: DebitorStatus.error, failure: new Failure('', text) }));
    }
  }
}
