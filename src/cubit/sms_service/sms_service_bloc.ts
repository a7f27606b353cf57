/*
 * Handles the request for a one-time code: the display number is reduced to its bare digits, a
 * code is drawn into a request, and the repository sends it. Listeners see a loading state first,
 * then one outcome made from the returned `Either`. The success state repeats the code and number
 * from the request.
 */
import { settings } from '../../config/settings';
import { fold, type Unit } from '../../domain/either';
import type { TolviFailure } from '../../domain/failures/tolvi_failure';
import type { ISmsRepository } from '../../domain/i_sms_repository';
import { SMSInfoDTO } from '../../model/sms_info_dto';
import { EventBloc } from '../../state/bloc';
import { type SmsServiceEvent, SmsServiceEventSendSms } from './sms_service_event';
import {
  SmsServiceInitial,
  SmsServiceLoading,
  type SmsServiceState,
  SmsServiceSuccess,
  SmsServiceUnExpectedError,
} from './sms_service_state';

/** The nine national digits of a display-form number (+996 XXX XX XX XX). */
export function bareNumber(displayPhone: string): string {
  // '+996 555 20 03 00' first becomes ' 555 20 03 00', then '555200300'. A number without the
  // prefix merely loses its spaces.
  return displayPhone.replace('+996', '').replaceAll(' ', '');
}

/** Draws a one-time code, has the backend send it by SMS and reports the outcome. */
export class SmsServiceBloc extends EventBloc<SmsServiceEvent, SmsServiceState> {
  constructor(private readonly smsRepository: ISmsRepository) {
    super(new SmsServiceInitial());
    this.on(SmsServiceEventSendSms, async (event, emit) => {
      emit(new SmsServiceLoading());
      const phone = bareNumber(event.phone);
      const { demoPhone } = settings();
      // The check for an empty setting comes first so that an unset demo phone can't match an
      // empty number and mark it as a test.
      const request = SMSInfoDTO.withOtp(phone, demoPhone !== '' && phone === demoPhone);
      const result = await this.smsRepository.sendSms(request);
      emit(
        fold<TolviFailure, Unit, SmsServiceState>(
          result,
          (failure) => new SmsServiceUnExpectedError(failure.message),
          () => new SmsServiceSuccess(request.text, phone),
        ),
      );
    });
  }
}
