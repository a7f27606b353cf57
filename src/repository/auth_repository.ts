import { z } from '../config/zod';
import { registerSecret } from '../config/log';
import { settings } from '../config/settings';
import { APIModel } from '../model/api_model';
import { Failure } from '../model/failure';
import { decodeJson, schemaOnce } from '../model/readers';
import { type UserData, userDataReader } from '../model/user_data';
import { GeneralException } from './http_errors';
import { errorText } from '../config/error_text';
import { HttpHelpers, jsonObjectText } from './http_helper';

/** What the registration sends: the form's fields and the device's kind. */
export interface Registration {
  readonly name: string;
  readonly phone: string;
  readonly address: string;
  readonly desc: string;
  readonly deviceType: string;
  readonly deviceToken: string;
}

const refusalSchema = schemaOnce(() => z.object({ message: z.string() }));

/** The sign-in, sign-out and registration requests. */
export class AuthRepository {
  /**
   * Signs in `phone` (national form, "0" and nine digits) for this device's push token.
   * The answer is read whatever its status; a failure to send or read becomes one error.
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
    } catch {
      throw new GeneralException('Failed to load user login data');
    }
  }

  /** Tells the backend that `phone` (national form) signs out; any answer counts as done. */
  async logoutByPhone(phone: string): Promise<void> {
    const body = jsonObjectText([
      ['phone', phone.substring(1)],
      ['api_key', settings().apiKeyV4],
    ]);
    try {
      await HttpHelpers.postLogout(body);
    } catch {
      throw new GeneralException('Failed to load user logout data');
    }
  }

  /**
   * Registers a new resident. Never throws: the answer is a failure whose code is "200" on
   * success, the status code with the backend's message on a refusal, or "" with the
   * error's text when the request or its answer failed.
   */
  async register(registration: Registration): Promise<Failure> {
    const body = jsonObjectText([
      ['name', registration.name],
      ['phone', registration.phone],
      ['address', registration.address],
      ['desc', registration.desc],
      ['device_type', registration.deviceType],
      ['device_token', registration.deviceToken],
    ]);
    try {
      const response = await HttpHelpers.postRegister(body);
      const decoded = decodeJson(response.body);
      if (response.statusCode === 200) return new Failure('200', '');
      return new Failure(String(response.statusCode), refusalSchema().parse(decoded).message);
    } catch (error) {
      return new Failure('', errorText(error));
    }
  }

  toString(): string {
    return 'AuthRepository';
  }
}
