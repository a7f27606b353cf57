/*
 * Loads the association for a home token and publishes it as one state. Loads may overlap: each
 * takes a ticket from the shared `requests`, and after the wait an outcome whose ticket is no
 * longer the latest is dropped.
 */
import { errorText } from '../../config/error_text';
import { devLog } from '../../config/log';
import { Failure } from '../../model/failure';
import type { ZoneDataSource } from '../../repository/data_repository/data_repository';
import { Cubit } from '../../state/cubit';
import { LatestRequest } from '../../state/latest_request';
import { ZoneInfoState, ZoneInfoStatus } from './zone_info_state';

/** The association that manages one home's building, with its responsible people. */
export class ZoneInfoCubit extends Cubit<ZoneInfoState> {
  private readonly requests = new LatestRequest();

  constructor(private readonly repository: ZoneDataSource) {
    super(new ZoneInfoState());
  }

  async load(token: string): Promise<void> {
    const ticket = this.requests.start(token);
    // Clears the state before the request starts, so data loaded earlier does not stay in it
    // during the wait.
    if (ticket.retargeted) this.emit(new ZoneInfoState());
    try {
      const result = await this.repository.fetchZoneData(token);
      if (!this.requests.isLatest(ticket)) return;
      // Only 'ERR' is a failure here; the new state built for it also drops any association loaded
      // before.
      if (result.status === 'ERR') {
        this.emit(
          new ZoneInfoState({ status: ZoneInfoStatus.error, failure: new Failure('', result.message) }),
        );
        return;
      }
      this.emit(this.state.copyWith({ zoneData: result.data, status: ZoneInfoStatus.success }));
    } catch (error) {
      // A late error of a replaced request must not overwrite the newer one's state.
      if (!this.requests.isLatest(ticket)) return;
      const text = errorText(error);
      devLog(`Zone Data cubit  try error ${text}`);
      this.emit(new ZoneInfoState({ status: ZoneInfoStatus.error, failure: new Failure('', text) }));
    }
  }
}
