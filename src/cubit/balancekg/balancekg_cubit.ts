import { errorText } from '../../config/error_text';
import type { APIModel } from '../../model/api_model';
import { Failure } from '../../model/failure';
import type { BalancekgRepository } from '../../repository/balancekg_repository';
import { Cubit } from '../../state/cubit';
import { BalancekgState, BalancekgStatus } from './balancekg_state';

interface Step {
  readonly start: BalancekgStatus;
  readonly success: BalancekgStatus;
  readonly error: BalancekgStatus;
}

const AUTHORIZE: Step = {
  start: BalancekgStatus.initial,
  success: BalancekgStatus.success,
  error: BalancekgStatus.error,
};
const PAYMENT_TOKEN: Step = {
  start: BalancekgStatus.getPaymentInitial,
  success: BalancekgStatus.getPaymentSuccess,
  error: BalancekgStatus.getPaymentError,
};
const OTP: Step = {
  start: BalancekgStatus.getOtpInitial,
  success: BalancekgStatus.getOtpSuccess,
  error: BalancekgStatus.getOtpError,
};
const VERIFY: Step = {
  start: BalancekgStatus.verifyInitial,
  success: BalancekgStatus.verifySuccess,
  error: BalancekgStatus.verifyError,
};

/**
 * Runs the wallet payment's four steps. Each step starts from whatever state the last one
 * left (the screens react only to their own steps' statuses) and emits its start at once.
 * Only the latest step's answer counts: one that a newer step overtook (a payment left
 * half-way and started again) is dropped, so it cannot move the new payment's screens.
 */
export class BalancekgCubit extends Cubit<BalancekgState> {
  private latest = 0;

  constructor(private readonly repository: BalancekgRepository) {
    super(new BalancekgState());
  }

  async authorize(homeToken: string): Promise<void> {
    await this.run(AUTHORIZE, () => this.repository.authorize(homeToken));
  }

  async getPaymentToken(
    homeToken: string,
    authToken: string,
    amount: string,
    requisite: string,
  ): Promise<void> {
    await this.run(PAYMENT_TOKEN, () =>
      this.repository.getPaymentToken(homeToken, authToken, amount, requisite),
    );
  }

  async getPaymentOtp(
    homeToken: string,
    payer: string,
    paymentToken: string,
    amount: string,
    requisite: string,
  ): Promise<void> {
    await this.run(OTP, () =>
      this.repository.getPaymentOtp(homeToken, payer, paymentToken, amount, requisite),
    );
  }

  /**
   * Confirms the payment. Resolves with the backend's answer even when a newer step overtook it
   * (the page was left and another payment begun), so a payment that went through is never
   * lost from sight; undefined when the request failed on the way.
   */
  verifyPayment(
    homeToken: string,
    paymentToken: string,
    code: string,
    paymentMethod: string,
  ): Promise<APIModel<string> | undefined> {
    return this.run(VERIFY, () =>
      this.repository.verifyPayment(homeToken, paymentToken, code, paymentMethod),
    );
  }

  private async run(
    step: Step,
    send: () => Promise<APIModel<string>>,
  ): Promise<APIModel<string> | undefined> {
    const ticket = ++this.latest;
    this.emit(this.state.copyWith({ status: step.start }));
    try {
      const answer = await send();
      if (ticket !== this.latest) return answer;
      if (answer.status === 'OK') {
        this.emit(this.state.copyWith({ status: step.success, data: answer.data }));
      } else {
        this.emit(
          new BalancekgState({
            status: step.error,
            data: answer.data,
            failure: new Failure('', answer.message),
          }),
        );
      }
      return answer;
    } catch (error) {
      if (ticket !== this.latest) return undefined;
      this.emit(
        new BalancekgState({ status: step.error, data: '', failure: new Failure('', errorText(error)) }),
      );
      return undefined;
    }
  }
}
