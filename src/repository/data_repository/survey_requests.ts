import { errorText, residentText } from '../../config/error_text';
import { devLog } from '../../config/log';
import { settings } from '../../config/settings';
import { APIModel, textData } from '../../model/api_model';
import { decodeJsonObject } from '../../model/readers';
import { fromMapDataSurveyList, type Survey } from '../../model/survey';
import { HttpHelpers } from '../http_helper';

const UNKNOWN_ERROR = 'Неизвестная ошибка';

/** The surveys of one home, asked with its token. Every failure comes back as an ERR envelope. */
export async function fetchSurveys(homeApi: string): Promise<APIModel<Survey[]>> {
  try {
    const response = await HttpHelpers.post(settings().apiKeyV3, [], 'api/v3/survey/list', homeApi);
    if (response.statusCode !== 200) {
      devLog(`Error loading survey list from server: error code = ${response.statusCode}`);
      return new APIModel<Survey[]>('ERR', 108, response.body, []);
    }
    return fromMapDataSurveyList(decodeJsonObject(response.body));
  } catch (error) {
    devLog(`fetchSurveys try error ${errorText(error)}`);
    return new APIModel<Survey[]>('ERR', 108, UNKNOWN_ERROR, []);
  }
}

/** Sends this user's vote for the option `variantUuid` of one of the home's surveys. */
export async function saveSurvey(homeApi: string, variantUuid: string): Promise<APIModel<string>> {
  try {
    const response = await HttpHelpers.post(
      settings().apiKeyV3,
      [['uuid', variantUuid]],
      '/api/v3/survey/save',
      homeApi,
    );
    if (response.statusCode !== 200) {
      devLog(`Error save survey to server: error code = ${response.statusCode}`);
      return new APIModel('ERR', 99, UNKNOWN_ERROR, '');
    }
    return APIModel.fromMap(decodeJsonObject(response.body), textData);
  } catch (error) {
    return new APIModel('ERR', 99, residentText(error, 'save survey try error'), '');
  }
}

/** The survey requests as the state holders see them. */
export interface SurveySource {
  fetchSurveys(homeApi: string): Promise<APIModel<Survey[]>>;
  saveSurvey(homeApi: string, variantUuid: string): Promise<APIModel<string>>;
}
