/*
 * Models the attaching of one utility account as an immutable state, from the typed fields to the
 * outcome. toMap gives the request body, copyWith and error give the next state, and equals tells
 * whether that state is a change.
 */
import { Failure } from '../../model/failure';

export enum NewAccountStatus {
  initial = 'initial',
  success = 'success',
  error = 'error',
}

export interface NewAccountFields {
  comAccount: string;
  comServiceCode: string;
  status: NewAccountStatus;
  failure: Failure;
}

/** A utility account being attached to a property, and how it ended. */
export class NewAccountState implements NewAccountFields {
  readonly comAccount: string;
  readonly comServiceCode: string;
  readonly status: NewAccountStatus;
  readonly failure: Failure;

  constructor(fields: Partial<NewAccountFields> = {}) {
    this.comAccount = fields.comAccount ?? '';
    this.comServiceCode = fields.comServiceCode ?? '';
    this.status = fields.status ?? NewAccountStatus.initial;
    this.failure = fields.failure ?? Failure.empty;
  }

  /**
   * Built from defaults and not from the current state, so the account and service code become
   * empty; changeState has to supply them again before a retry.
   */
  static error(message: string): NewAccountState {
    return new NewAccountState({ status: NewAccountStatus.error, failure: new Failure('', message) });
  }

  /**
   * A key present with the value undefined overrides the current one, and the constructor then
   * applies its default: comAccount undefined gives an empty account, not the old one.
   */
  copyWith(fields: Partial<NewAccountFields>): NewAccountState {
    return new NewAccountState({ ...this, ...fields });
  }

  /** The request's fields, in the order the backend reads them. */
  toMap(): { com_account: string; comservice_code: string } {
    return { com_account: this.comAccount, comservice_code: this.comServiceCode };
  }

  /**
   * The status takes part, so success for the same account differs from the initial state before
   * it.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof NewAccountState &&
      this.comAccount === other.comAccount &&
      this.comServiceCode === other.comServiceCode &&
      this.status === other.status &&
      this.failure.equals(other.failure)
    );
  }

  /** Leaves the account out: it is what the request carries. */
  toString(): string {
    return `NewAccountState(status: ${this.status}, comServiceCode: ${this.comServiceCode}, failure: ${this.failure.toString()})`;
  }
}
