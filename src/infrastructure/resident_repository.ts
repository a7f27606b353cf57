import { devLog } from '../config/log';
import { settings } from '../config/settings';
import type { Either, Unit } from '../domain/either';
import type { TolviFailure } from '../domain/failures/tolvi_failure';
import { IResidentRepository } from '../domain/i_resident_repository';
import { HttpHelpers, jsonObjectText } from '../repository/http_helper';
import { guardTwoSided } from './failure_guard';

/** The property removal over the backend. */
export class ResidentRepository extends IResidentRepository {
  /**
   * Deletes the user's link to the property `homeUuid` (the property itself stays on the
   * backend). 200 is success; any other status or error becomes a failure.
   */
  deleteHome(homeUuid: string, token: string): Promise<Either<TolviFailure, Unit>> {
    const body = jsonObjectText([
      ['home_uuid', homeUuid],
      ['api_key', settings().apiKeyV4],
      ['api_token', token],
    ]);
    return guardTwoSided(
      'removal',
      () => HttpHelpers.postDirect('api/v4/home/comservice/user/delete', body),
      (response) => {
        devLog(`Ошибка от правки смс статус код: ${response.statusCode}`, { level: 2 });
        return String(response.statusCode);
      },
    );
  }

  override toString(): string {
    return 'ResidentRepository';
  }
}
