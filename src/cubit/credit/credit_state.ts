/*
 * Holds the outcome of loading a home's charges as an immutable value. The constructor fills in
 * what is left out, copyWith goes back through it, and equality looks at content, not at
 * instances.
 */
import { deepEqual } from '../../config/equality';
import type { CreditSortedList } from '../../model/credit_sorted_list';
import { Failure } from '../../model/failure';

export enum CreditStatus {
  initial = 'initial',
  success = 'success',
  error = 'error',
}

export interface CreditFields {
  creditSortedList: readonly CreditSortedList[];
  status: CreditStatus;
  failure: Failure;
}

/** The accruals of the home last loaded, by billing month. */
export class CreditState implements CreditFields {
  readonly creditSortedList: readonly CreditSortedList[];
  readonly status: CreditStatus;
  readonly failure: Failure;

  constructor(fields: Partial<CreditFields> = {}) {
    this.creditSortedList = fields.creditSortedList ?? [];
    this.status = fields.status ?? CreditStatus.initial;
    this.failure = fields.failure ?? Failure.empty;
  }

  copyWith(fields: Partial<CreditFields>): CreditState {
    // A field passed explicitly as undefined overrides the current one and then gets the
    // constructor's default: a status of undefined gives initial, not the present status.
    return new CreditState({ ...this, ...fields });
  }

  equals(other: unknown): boolean {
    // The cheap comparisons come first, so the lists are walked only when status and failure
    // already match.
    return (
      other instanceof CreditState &&
      this.status === other.status &&
      this.failure.equals(other.failure) &&
      deepEqual(this.creditSortedList, other.creditSortedList)
    );
  }

  toString(): string {
    return `CreditState(status: ${this.status}, months: ${this.creditSortedList.length}, failure: ${this.failure.toString()})`;
  }
}
