import { maskedPhone } from '../../config/log';
/** Sends a fresh code to `phone`, given in its display form (+996 XXX XX XX XX). */
export class SmsServiceEventSendSms {
  constructor(readonly phone: string) {}

  toString(): string {
    return `SmsServiceEventSendSms(phone: ${maskedPhone(this.phone)})`;
  }
}

/** Events of the one-time-code request. */
export type SmsServiceEvent = SmsServiceEventSendSms;
