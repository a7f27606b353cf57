import { residentText } from '../../config/error_text';
import { devLog } from '../../config/log';
import { settings } from '../../config/settings';
import { APIModel } from '../../model/api_model';
import { decodeJsonObject } from '../../model/readers';
import { ZoneData, zoneDataReader } from '../../model/zone_data';
import { HttpHelpers } from '../http_helper';

/** Who manages a home's building: asked with the home token. */
export interface ZoneDataSource {
  fetchZoneData(token: string): Promise<APIModel<ZoneData>>;
}

/** Data about a home's association that needs no stored user. */
export class DataRepository implements ZoneDataSource {
  async fetchZoneData(token: string): Promise<APIModel<ZoneData>> {
    try {
      const response = await HttpHelpers.post(settings().apiKeyV4, [], 'api/v4/zone/info', token);
      if (response.statusCode === 200)
        return APIModel.fromMap(decodeJsonObject(response.body), zoneDataReader);
      devLog('Error loading data Home Data model responce.statusCode');
      return new APIModel('ERR', 99, 'Неизвестная ошибка', ZoneData.empty());
    } catch (error) {
      return new APIModel('ERR', 99, residentText(error, 'fetchZoneData try error'), ZoneData.empty());
    }
  }

  toString(): string {
    return 'DataRepository';
  }
}
