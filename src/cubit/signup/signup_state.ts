import { Failure } from '../../model/failure';
import type { Registration } from '../../repository/auth_repository';

export enum SignupStatus {
  initial = 'initial',
  submitting = 'submitting',
  success = 'success',
  error = 'error',
}

/** The device kind the backend is told about, the same as the sign-in sends. */
const DEVICE_TYPE = 'Android'.toLowerCase();

interface SignupFields {
  name: string;
  phone: string;
  address: string;
  desc: string;
  status: SignupStatus;
  failure: Failure;
}

/** The registration form as typed, and the outcome of sending it. */
export class SignupState implements Registration {
  readonly name: string;
  readonly phone: string;
  readonly address: string;
  readonly desc: string;
  readonly deviceType = DEVICE_TYPE;
  readonly deviceToken = '';
  readonly status: SignupStatus;
  readonly failure: Failure;

  constructor(fields: Partial<SignupFields> = {}) {
    this.name = fields.name ?? '';
    this.phone = fields.phone ?? '';
    this.address = fields.address ?? '';
    this.desc = fields.desc ?? '';
    this.status = fields.status ?? SignupStatus.initial;
    this.failure = fields.failure ?? Failure.empty;
  }

  copyWith(fields: Partial<SignupFields>): SignupState {
    return new SignupState({
      name: this.name,
      phone: this.phone,
      address: this.address,
      desc: this.desc,
      status: this.status,
      failure: this.failure,
      ...fields,
    });
  }

  /**
   * Every typed field takes part (a change of the description alone must not be dropped), and
   * so does the outcome, so that a refusal or a success after the same input is reported.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof SignupState &&
      other.name === this.name &&
      other.phone === this.phone &&
      other.address === this.address &&
      other.desc === this.desc &&
      other.status === this.status &&
      other.failure.equals(this.failure)
    );
  }

  /**
   * The typed fields are the registration's body, a resident's personal data: the text form,
   * which the developer log may show, leaves them out.
   */
  toString(): string {
    return `SignupState(status: ${this.status}, failure: ${this.failure.toString()})`;
  }
}
