import { Failure } from '../../model/failure';

/** Where the wallet payment stands, step by step: each step's start, success and failure. */
export enum BalancekgStatus {
  initial = 'initial',
  success = 'success',
  error = 'error',
  getPaymentInitial = 'getPaymentInitial',
  getPaymentSuccess = 'getPaymentSuccess',
  getPaymentError = 'getPaymentError',
  getOtpInitial = 'getOtpInitial',
  getOtpSuccess = 'getOtpSuccess',
  getOtpError = 'getOtpError',
  verifyInitial = 'verifyInitial',
  verifySuccess = 'verifySuccess',
  verifyError = 'verifyError',
}

export interface BalancekgFields {
  /** What the last step gave: the authorisation token, the payment token or the wallet's message. */
  data: string;
  status: BalancekgStatus;
  failure: Failure;
}

export class BalancekgState implements BalancekgFields {
  readonly data: string;
  readonly status: BalancekgStatus;
  readonly failure: Failure;

  constructor(fields: Partial<BalancekgFields> = {}) {
    this.data = fields.data ?? '';
    this.status = fields.status ?? BalancekgStatus.initial;
    this.failure = fields.failure ?? Failure.empty;
  }

  copyWith(fields: Partial<BalancekgFields>): BalancekgState {
    return new BalancekgState({ ...this, ...fields });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BalancekgState &&
      this.data === other.data &&
      this.status === other.status &&
      this.failure.equals(other.failure)
    );
  }

  /** Leaves `data` out: it is a token of the wallet as often as not. */
  toString(): string {
    return `BalancekgState(status: ${this.status}, failure: ${this.failure.toString()})`;
  }
}
