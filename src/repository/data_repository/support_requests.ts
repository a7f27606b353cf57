import { devLog } from '../../config/log';
import { errorText, residentText } from '../../config/error_text';
import { settings } from '../../config/settings';
import { APIModel, textData } from '../../model/api_model';
import { fromMapDataListPhone, type Phone } from '../../model/phone';
import { decodeJsonObject } from '../../model/readers';
import { HttpHelpers } from '../http_helper';
import type { LocalRepository } from '../local_repository';

/** The message of a send the app cannot make: it knows neither the user nor their number. */
export const NO_SENDER_MESSAGE = 'Необходимо перезайти в приложение.';

/**
 * The message of a send that failed on the way (no connection, an answer that does not read):
 * the resident learns that the message did not go, and the text stays in the field to send again.
 */
export const NOT_SENT_MESSAGE = 'Сообщение не отправлено. Проверьте подключение к интернету.';

/** The operator's published numbers; asked with an empty token. Never throws. */
export async function phoneNumbers(): Promise<APIModel<Phone[]>> {
  try {
    const response = await HttpHelpers.post(settings().apiKeyV4, [], 'api/v4/general/phone/list', '');
    if (response.statusCode !== 200) {
      devLog('Error loading data Home Data model Phone responce.statusCode');
      return new APIModel<Phone[]>('ERR', 99, 'Неизвестная ошибка', []);
    }
    return fromMapDataListPhone(decodeJsonObject(response.body));
  } catch (error) {
    return new APIModel<Phone[]>('ERR', 99, residentText(error, 'Phone try error'), []);
  }
}

/**
 * Sends `text` to the support centre: a signed-in user under their token, otherwise a user
 * who typed a number on the sign-in screen under that number. Never throws.
 */
export async function sendMessage(local: LocalRepository, text: string): Promise<APIModel<string>> {
  const token = await local.get('api_token');
  const phone = token === undefined ? await local.get('phone') : undefined;
  if (token === undefined && phone === undefined) return new APIModel('', 108, NO_SENDER_MESSAGE, '');
  try {
    const response =
      token !== undefined
        ? await HttpHelpers.post(
            settings().apiKeyV3,
            [
              ['phone', ''],
              ['text', text],
            ],
            '/api/v3/support/send',
            token,
          )
        : await HttpHelpers.post(
            settings().apiKeyV4,
            [
              ['phone', phone],
              ['text', text],
            ],
            '/api/v4/support/send/new_user',
            '',
          );
    if (response.statusCode !== 200) {
      devLog(`Error send message: error code = ${response.statusCode}`);
      return new APIModel('', 108, `Код ошибки: ${response.statusCode}`, '');
    }
    return APIModel.fromMap(decodeJsonObject(response.body), textData);
  } catch (error) {
    devLog(`send message try error ${errorText(error)}`);
    return new APIModel('', 108, NOT_SENT_MESSAGE, '');
  }
}
