import type { SMSInfoDTO } from '../model/sms_info_dto';
import type { Either, Unit } from './either';
import type { TolviFailure } from './failures/tolvi_failure';

/** Sends a one-time code by SMS. An abstract class, so the registry can key it by type. */
export abstract class ISmsRepository {
  abstract sendSms(request: SMSInfoDTO): Promise<Either<TolviFailure, Unit>>;
}
