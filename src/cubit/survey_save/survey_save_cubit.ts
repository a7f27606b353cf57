/*
 * Turns one vote into one emitted state, whether the backend accepts it, refuses it or the request
 * throws. `sendSelect` waits for the repository and emits only then, so listeners get no state for
 * a vote still under way. Both outcomes carry the option that was sent, until `resetState` puts
 * the initial values back.
 */
import { errorText } from '../../config/error_text';
import { devLog, printLog } from '../../config/log';
import { Failure } from '../../model/failure';
import type { SurveySource } from '../../repository/data_repository/survey_requests';
import { Cubit } from '../../state/cubit';
import { SurveySaveState, SurveySaveStatus } from './survey_save_state';

/** Sends one vote and reports its outcome until `resetState`. */
export class SurveySaveCubit extends Cubit<SurveySaveState> {
  constructor(private readonly repository: SurveySource) {
    super(new SurveySaveState());
  }

  /** Votes for the option `variantUuid` with the home token `homeApi`. */
  async sendSelect(variantUuid: string, homeApi: string): Promise<void> {
    try {
      const answer = await this.repository.saveSurvey(homeApi, variantUuid);
      // Only the exact status 'OK' counts as success; any other falls through to the error state
      // with the backend's message.
      if (answer.status === 'OK') {
        printLog(`Save survey success message =  ${answer.data}`);
        this.emit(new SurveySaveState({ variantUuid, status: SurveySaveStatus.success }));
        return;
      }
      devLog(`Save survey ERR =  ${answer.message}`);
      this.emit(
        new SurveySaveState({
          variantUuid,
          status: SurveySaveStatus.error,
          failure: new Failure('', answer.message),
        }),
      );
    } catch (error) {
      // A rejected request ends here as an error state, so callers learn of it from the state and
      // not from a rejected promise.
      const text = errorText(error);
      devLog(`Save survey try error ${text}`);
      this.emit(
        new SurveySaveState({ variantUuid, status: SurveySaveStatus.error, failure: new Failure('', text) }),
      );
    }
  }

  resetState(): void {
    this.emit(new SurveySaveState());
  }
}
