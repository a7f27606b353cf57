/*
 * Carries one home's payments in two forms, the flat list and its monthly grouping, with the
 * status and failure of the load. The cubit builds both forms from the same answer, and nothing
 * here derives one from the other.
 */
import { deepEqual } from '../../config/equality';
import { Failure } from '../../model/failure';
import type { Payment } from '../../model/payment';
import type { PaymentSortedList } from '../../model/payment_sorted_list';

export enum HistoryStatus {
  initial = 'initial',
  success = 'success',
  error = 'error',
}

export interface HistoryFields {
  payments: readonly Payment[];
  sortedPayments: readonly PaymentSortedList[];
  status: HistoryStatus;
  failure: Failure;
}

/** The payments of the home last loaded, as received and by month. */
export class HistoryState implements HistoryFields {
  readonly payments: readonly Payment[];
  readonly sortedPayments: readonly PaymentSortedList[];
  readonly status: HistoryStatus;
  readonly failure: Failure;

  constructor(fields: Partial<HistoryFields> = {}) {
    this.payments = fields.payments ?? [];
    this.sortedPayments = fields.sortedPayments ?? [];
    this.status = fields.status ?? HistoryStatus.initial;
    this.failure = fields.failure ?? Failure.empty;
  }

  /**
   * Passing new payments alone keeps the old grouping, so the two lists must be given together. A
   * field passed as undefined falls to its default, not to the current value.
   */
  copyWith(fields: Partial<HistoryFields>): HistoryState {
    return new HistoryState({ ...this, ...fields });
  }

  /**
   * Both lists are compared by content, so equal answers in separate arrays make equal states.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof HistoryState &&
      this.status === other.status &&
      this.failure.equals(other.failure) &&
      deepEqual(this.payments, other.payments) &&
      deepEqual(this.sortedPayments, other.sortedPayments)
    );
  }

  toString(): string {
    return `HistoryState(status: ${this.status}, payments: ${this.payments.length}, failure: ${this.failure.toString()})`;
  }
}
