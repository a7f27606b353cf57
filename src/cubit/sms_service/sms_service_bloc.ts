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
  return displayPhone.replace('+996', '').replaceAll(' ', '');
}

/**
 * Draws a one-time code, has the backend send it by SMS and reports the outcome. One code at
 * a time: a request made while one is on its way is that same request, so a double tap
 * sends one SMS and counts once.
 */
export class SmsServiceBloc extends EventBloc<SmsServiceEvent, SmsServiceState> {
  private inFlight?: Promise<void>;

  constructor(private readonly smsRepository: ISmsRepository) {
    super(new SmsServiceInitial());
    this.on(SmsServiceEventSendSms, async (event, emit) => {
      emit(new SmsServiceLoading());
      const phone = bareNumber(event.phone);
      const { demoPhone } = settings();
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

  /** Whether a code request is on its way. */
  get sending(): boolean {
    return this.inFlight !== undefined;
  }

  override add(event: SmsServiceEvent): Promise<void> {
    if (this.inFlight) return this.inFlight;
    const run = super.add(event);
    this.inFlight = run;
    void run.then(() => {
      if (this.inFlight === run) this.inFlight = undefined;
    });
    return run;
  }
}
