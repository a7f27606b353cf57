/*
 * Posts the code request and leaves the sorting of its outcome to `guardTwoSided`. Run as 'sms', a
 * socket error gets its own message for a missing connection.
 */
import { devLog } from '../config/log';
import type { Either, Unit } from '../domain/either';
import type { TolviFailure } from '../domain/failures/tolvi_failure';
import { ISmsRepository } from '../domain/i_sms_repository';
import type { SMSInfoDTO } from '../model/sms_info_dto';
import { HttpHelpers } from '../repository/http_helper';
import { guardTwoSided } from './failure_guard';

const SEND_SMS_PATH = 'api/v4/general/send_sms';

/** Asks the backend to send the one-time code by SMS; 200 means the request was taken. */
export class SmsRepository extends ISmsRepository {
  sendSms(request: SMSInfoDTO): Promise<Either<TolviFailure, Unit>> {
    return guardTwoSided(
      'sms',
      () => HttpHelpers.postDirect(SEND_SMS_PATH, request.toJson()),
      (response) => {
        // One text serves both the log and the failure: status 503 gives 'Ошибка отправки смс
        // статус код: 503' in each.
        const message = `Ошибка отправки смс статус код: ${response.statusCode}`;
        devLog(message, { level: 2 });
        return message;
      },
    );
  }

  override toString(): string {
    return 'SmsRepository';
  }
}
