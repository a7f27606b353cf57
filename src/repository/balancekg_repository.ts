import { registerSecret } from '../config/log';
import type { APIModel } from '../model/api_model';
import { Balancekg } from '../model/balancekg';
import { accepted, refused, type PayVerdict, sendPayStep, UNKNOWN_ERROR } from './pay_answer';

const SUCCESS = 'SUCCESS';
/** The confirmation's only good answer: the payment is accepted and being carried out. */
const IN_PROGRESS = 'IN_PROGRESS';

/** A token the wallet hands out, kept out of every log from the moment it is read. */
function secretDetail(answer: Balancekg, key: string): PayVerdict {
  const value = answer.detailText(key);
  registerSecret(value);
  return accepted(value);
}

/** A step whose "SUCCESS" gives what `onSuccess` takes; any other status refuses with the wallet's message. */
function judge(onSuccess: (answer: Balancekg) => PayVerdict) {
  return (data: unknown): PayVerdict => {
    const answer = Balancekg.fromMap(data);
    return answer.status === SUCCESS ? onSuccess(answer) : refused(answer.message, answer.message);
  };
}

/**
 * The four steps of a Balance.kg wallet payment, relayed by the backend: authorise, request a
 * payment token, have a one-time code sent to the wallet's phone, confirm with that code. Each
 * answer's data is a text; none of them throws.
 */
export class BalancekgRepository {
  authorize(homeToken: string): Promise<APIModel<string>> {
    return sendPayStep(
      'api/v4/balancekg/auth',
      homeToken,
      [],
      judge((answer) => secretDetail(answer, 'auth_token')),
    );
  }

  getPaymentToken(
    homeToken: string,
    authToken: string,
    amount: string,
    requisite: string,
  ): Promise<APIModel<string>> {
    registerSecret(authToken);
    return sendPayStep(
      'api/v4/balancekg/request-token',
      homeToken,
      [
        ['auth_token', authToken],
        ['amount', amount],
        ['requisite', requisite],
      ],
      judge((answer) => secretDetail(answer, 'payment_token')),
    );
  }

  getPaymentOtp(
    homeToken: string,
    payer: string,
    paymentToken: string,
    amount: string,
    requisite: string,
  ): Promise<APIModel<string>> {
    registerSecret(paymentToken);
    return sendPayStep(
      'api/v4/balancekg/payment',
      homeToken,
      [
        ['payment_token', paymentToken],
        ['amount', amount],
        ['requisite', requisite],
        ['payer', payer],
      ],
      judge((answer) => accepted(answer.message)),
    );
  }

  verifyPayment(
    homeToken: string,
    paymentToken: string,
    oneTimePassword: string,
    paymentMethod: string,
  ): Promise<APIModel<string>> {
    registerSecret(paymentToken);
    registerSecret(oneTimePassword);
    return sendPayStep(
      'api/v4/balancekg/payment/verify',
      homeToken,
      [
        ['payment_token', paymentToken],
        ['one_time_password', oneTimePassword],
        ['payment_method', paymentMethod],
      ],
      (data) => {
        const answer = Balancekg.fromMap(data);
        if (answer.status === IN_PROGRESS) return accepted(answer.message);
        return refused(answer.message === '' ? UNKNOWN_ERROR : answer.message, answer.message);
      },
    );
  }

  toString(): string {
    return 'BalancekgRepository';
  }
}
