/*
 * Describes what the balances page can show: a status, a list and a failure, replaced as a whole
 * on each change and compared by content.
 */
import { deepEqual } from '../../config/equality';
import type { Balance } from '../../model/balance';
import { Failure } from '../../model/failure';

export enum FinanceStatus {
  initial = 'initial',
  success = 'success',
  error = 'error',
}

export interface FinanceFields {
  balanceList: readonly Balance[];
  status: FinanceStatus;
  failure: Failure;
}

/** The association's balances of the home last loaded. */
export class FinanceState implements FinanceFields {
  readonly balanceList: readonly Balance[];
  readonly status: FinanceStatus;
  readonly failure: Failure;

  constructor(fields: Partial<FinanceFields> = {}) {
    this.balanceList = fields.balanceList ?? [];
    this.status = fields.status ?? FinanceStatus.initial;
    this.failure = fields.failure ?? Failure.empty;
  }

  /**
   * A field passed explicitly as undefined overrides the current value in the spread and then
   * falls to the constructor's default, so leave out what should stay.
   */
  copyWith(fields: Partial<FinanceFields>): FinanceState {
    return new FinanceState({ ...this, ...fields });
  }

  /**
   * Balances are compared by content, so a reload that brings the same rows in a new array gives
   * an equal state.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof FinanceState &&
      this.status === other.status &&
      this.failure.equals(other.failure) &&
      deepEqual(this.balanceList, other.balanceList)
    );
  }

  toString(): string {
    return `FinanceState(status: ${this.status}, balanceList: ${this.balanceList.length}, failure: ${this.failure.toString()})`;
  }
}
