import type { SmsServiceState } from '../../cubit/sms_service/sms_service_state';

/** The pages of the sign-in road that open above the phone screen. */
export const CONTRACT_PATH = '/loginsms/contract';
export const CODE_PATH = '/loginsms/code';

/** What the consent and code screens are opened with. */
export interface SignInPageParams {
  /** The number in its display form, +996 XXX XX XX XX. */
  readonly phone: string;
  /**
   * The code request's state just before this page's request was made: a later state belongs
   * to this request, even one that arrived before the page was shown.
   */
  readonly smsStateBefore?: SmsServiceState;
}
