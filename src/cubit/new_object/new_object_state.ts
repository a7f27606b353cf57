import { Failure } from '../../model/failure';

export enum NewObjectStatus {
  initial = 'initial',
  success = 'success',
  error = 'error',
}

export interface NewObjectFields {
  phone: string;
  comAccount: string;
  comServiceCode: string;
  status: NewObjectStatus;
  failure: Failure;
}

/** A property registration by one of its accounts: what is sent and how it ended. */
export class NewObjectState implements NewObjectFields {
  readonly phone: string;
  readonly comAccount: string;
  readonly comServiceCode: string;
  readonly status: NewObjectStatus;
  readonly failure: Failure;

  constructor(fields: Partial<NewObjectFields> = {}) {
    this.phone = fields.phone ?? '';
    this.comAccount = fields.comAccount ?? '';
    this.comServiceCode = fields.comServiceCode ?? '';
    this.status = fields.status ?? NewObjectStatus.initial;
    this.failure = fields.failure ?? Failure.empty;
  }

  static error(message: string): NewObjectState {
    return new NewObjectState({ status: NewObjectStatus.error, failure: new Failure('', message) });
  }

  copyWith(fields: Partial<NewObjectFields>): NewObjectState {
    return new NewObjectState({ ...this, ...fields });
  }

  /** The registration's fields, in the order the backend reads them. */
  toMap(): { phone: string; com_account: string; comservice_code: string } {
    return { phone: this.phone, com_account: this.comAccount, comservice_code: this.comServiceCode };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NewObjectState &&
      this.phone === other.phone &&
      this.comAccount === other.comAccount &&
      this.comServiceCode === other.comServiceCode &&
      this.status === other.status &&
      this.failure.equals(other.failure)
    );
  }

  /** Leaves the phone and the account out: they are what the request carries. */
  toString(): string {
    return `NewObjectState(status: ${this.status}, comServiceCode: ${this.comServiceCode}, failure: ${this.failure.toString()})`;
  }
}
