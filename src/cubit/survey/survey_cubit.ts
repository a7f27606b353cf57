import { errorText } from '../../config/error_text';
import { devLog, printLog } from '../../config/log';
import { Failure } from '../../model/failure';
import type { SurveySource } from '../../repository/data_repository/survey_requests';
import { Cubit } from '../../state/cubit';
import { SurveyState, SurveyStatus } from './survey_state';

/**
 * The surveys of the home last set with `setHomeApi`. Moved to another home, it shows the
 * loading indicator rather than the previous home's surveys, and of overlapping loads only
 * the one started last is applied.
 */
export class SurveyCubit extends Cubit<SurveyState> {
  private generation = 0;

  constructor(private readonly repository: SurveySource) {
    super(new SurveyState());
  }

  /** Points the holder at a home; the same home keeps what it shows. */
  setHomeApi(homeApi: string): void {
    if (homeApi === this.state.homeApi) return;
    // An answer still on its way is for the home before.
    this.generation++;
    this.emit(new SurveyState({ homeApi }));
  }

  /** Loads the surveys of the current home, split into open and closed in the order received. */
  async load(): Promise<void> {
    const mine = ++this.generation;
    const homeApi = this.state.homeApi;
    const apply = (fields: Partial<SurveyState>) => {
      if (mine === this.generation) this.emit(this.state.copyWith(fields));
    };
    try {
      const answer = await this.repository.fetchSurveys(homeApi);
      if (answer.status === 'OK') {
        printLog(`SurveyCubit survey list length =  ${answer.data.length}`);
        apply({
          openedSurveyList: answer.data.filter((survey) => survey.isOpen === 1),
          closedSurveyList: answer.data.filter((survey) => survey.isOpen === 0),
          status: SurveyStatus.success,
        });
        return;
      }
      devLog(`SurveyCubit survey error length =  ${answer.message}`);
      apply({
        openedSurveyList: [],
        closedSurveyList: [],
        status: SurveyStatus.error,
        failure: new Failure('', answer.message),
      });
    } catch (error) {
      const text = errorText(error);
      devLog(`SurveyCubit try error ${text}`);
      apply({
        openedSurveyList: [],
        closedSurveyList: [],
        status: SurveyStatus.error,
        failure: new Failure('', text),
      });
    }
  }
}
