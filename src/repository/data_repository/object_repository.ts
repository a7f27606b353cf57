import { settings } from '../../config/settings';
import { APIModel, textData } from '../../model/api_model';
import { decodeJsonObject } from '../../model/readers';
import { fromMapDataListServiceTypes, type ServiceType } from '../../model/service_type';
import { HttpHelpers, type RequestFields } from '../http_helper';
import { LocalRepository } from '../local_repository';

/** The service catalogue: every kind of service with the organisations that serve it. */
export interface ServiceTypeSource {
  loadServiceTypes(): Promise<APIModel<ServiceType[]>>;
}

/** Links a property to the user by one of its utility accounts. */
export interface NewObjectSource {
  addNewObject(body: RequestFields): Promise<APIModel<string>>;
}

/** Attaches a further utility account to one of the user's properties. */
export interface NewAccountSource {
  addNewAccount(body: RequestFields, homeUuid: string): Promise<APIModel<string>>;
}

const refusal = (statusCode: number) => new APIModel('ERR', 99, `Ошибка ${statusCode}`, '');

/**
 * The requests that change which properties and accounts the user has: the catalogue they
 * are chosen from, linking a property by an account, and attaching an account to a property.
 */
export class ObjectRepository implements ServiceTypeSource, NewObjectSource, NewAccountSource {
  constructor(private readonly local: LocalRepository = new LocalRepository()) {}

  /** The catalogue needs no user: it goes with an empty token. Transport and reading errors reach the caller. */
  async loadServiceTypes(): Promise<APIModel<ServiceType[]>> {
    const response = await HttpHelpers.post(
      settings().apiKeyV4,
      [],
      'api/v4/general/comservice_type/list',
      '',
    );
    if (response.statusCode !== 200) {
      return new APIModel<ServiceType[]>('ERR', response.statusCode, `Ошибка ${response.statusCode}`, []);
    }
    return fromMapDataListServiceTypes(decodeJsonObject(response.body));
  }

  /**
   * Registers the property that holds the account of `body` (phone, com_account,
   * comservice_code) for the user of that phone; the token stays empty.
   */
  async addNewObject(body: RequestFields): Promise<APIModel<string>> {
    const response = await HttpHelpers.post(settings().apiKeyV4, body, 'api/v4/home/comservice/check', '');
    if (response.statusCode !== 200) return refusal(response.statusCode);
    return APIModel.fromMap(decodeJsonObject(response.body), textData);
  }

  /** Attaches the account of `body` (com_account, comservice_code) to the property `homeUuid`. */
  async addNewAccount(body: RequestFields, homeUuid: string): Promise<APIModel<string>> {
    const token = await this.local.get('api_token');
    if (token === undefined) return new APIModel('ERR', 99, 'Вы не зарегистрированы в системе', '');
    // The identifier is one path segment, whatever characters it holds.
    const path = `api/v4/home/comservice/${encodeURIComponent(homeUuid)}/update`;
    const response = await HttpHelpers.post(settings().apiKeyV4, body, path, token);
    if (response.statusCode !== 200) return refusal(response.statusCode);
    return APIModel.fromMap(decodeJsonObject(response.body), textData);
  }

  toString(): string {
    return 'ObjectRepository';
  }
}
