import { devLog, registerSecret } from '../../config/log';
import { settings } from '../../config/settings';
import { APIModel } from '../../model/api_model';
import { fromMapDataListHomeData, type HomeData } from '../../model/home_data';
import { decodeJson, decodeJsonObject } from '../../model/readers';
import { UserData, userDataReader } from '../../model/user_data';
import { AuthRepository } from '../auth_repository';
import { errorText, GeneralException } from '../http_errors';
import { HttpHelpers, jsonObjectText, type RequestFields } from '../http_helper';
import { LocalRepository } from '../local_repository';

/** The backend keeps the bills of this month and the three before it. */
export const SNAPSHOT_COUNT = 4;

function statusOf(decoded: unknown): unknown {
  return typeof decoded === 'object' && decoded !== null
    ? (decoded as { status?: unknown }).status
    : undefined;
}

/** The signed-in user's properties, profile and token renewal. */
export class HomeDataRepository {
  constructor(
    readonly local: LocalRepository = new LocalRepository(),
    private readonly auth: AuthRepository = new AuthRepository(),
  ) {}

  /**
   * Every property of the four monthly snapshots, newest month first, each tagged with its
   * `sub` (1 for the newest). The snapshots are asked one after another; a snapshot the
   * backend refuses adds nothing, a failed one fails the whole load.
   */
  async loadHomeDatas(city: string): Promise<APIModel<HomeData[]>> {
    const homes: HomeData[] = [];
    for (let index = 0; index < SNAPSHOT_COUNT; index++) {
      const snapshot = await this.loadSnapshot([
        ['sub', index],
        ['state', city],
      ]);
      for (const home of snapshot.data) {
        home.sub = index + 1;
        homes.push(home);
      }
    }
    return new APIModel('ОК', 200, 'ОК', homes);
  }

  /** One monthly snapshot. Without a stored user token nothing is sent. */
  private async loadSnapshot(fields: RequestFields): Promise<APIModel<HomeData[]>> {
    const token = await this.local.get('api_token');
    if (token === undefined) return new APIModel<HomeData[]>('', 108, '', []);
    try {
      const response = await HttpHelpers.post(settings().apiKeyV4, fields, 'api/v4/home/comservices', token);
      // The backend reports a refusal in the body, whatever the HTTP status.
      const decoded = decodeJson(response.body);
      if (statusOf(decoded) === 'OK') return fromMapDataListHomeData(decoded);
      return new APIModel<HomeData[]>('ERR', 99, `Ошибка ${response.body}`, []);
    } catch (error) {
      devLog(`Error loading data Home Data ${errorText(error)}`);
      throw error;
    }
  }

  /** The signed-in user's profile. Without a stored user token nothing is sent. */
  async getUser(): Promise<APIModel<UserData>> {
    const token = await this.local.get('api_token');
    // Cyrillic "ОК": never taken for the Latin "OK" of a loaded profile.
    if (token === undefined) return new APIModel('ОК', 100, '', UserData.empty());
    const response = await HttpHelpers.post(settings().apiKeyV3, [], '/api/v3/user/profile', token);
    if (response.statusCode === 200) return APIModel.fromMap(decodeJsonObject(response.body), userDataReader);
    return new APIModel('ERR', 99, `Ошибка ${response.body}`, UserData.empty());
  }

  /**
   * The sign-in request again, to renew the user token before a load. A failure to send or
   * read the answer becomes a general error that carries the underlying one's text.
   */
  async getUserDataByPhone(pushToken: string, phone: string): Promise<APIModel<UserData>> {
    registerSecret(pushToken);
    const body = jsonObjectText([
      ['phone', phone],
      ['mobile_type', 'android'],
      ['mobile_token', pushToken],
      ['api_key', settings().apiKeyV4],
    ]);
    try {
      const response = await HttpHelpers.postLogin(body);
      return APIModel.fromJson(response.body, userDataReader);
    } catch (error) {
      throw new GeneralException(errorText(error));
    }
  }

  /** Tells the backend that `phone` (national form) signs out. */
  logoutByPhone(phone: string): Promise<void> {
    return this.auth.logoutByPhone(phone);
  }

  toString(): string {
    return 'HomeDataRepository';
  }
}
