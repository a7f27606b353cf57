import { deepEqual } from '../../config/equality';
import { Failure } from '../../model/failure';
import { ZoneExpenseData } from '../../model/zone_expense';

export enum ExpenseStatus {
  initial = 'initial',
  success = 'success',
  error = 'error',
}

export interface ExpenseFields {
  expenseData: ZoneExpenseData;
  status: ExpenseStatus;
  failure: Failure;
}

/** The expenses of the month last loaded. */
export class ExpenseState implements ExpenseFields {
  readonly expenseData: ZoneExpenseData;
  readonly status: ExpenseStatus;
  readonly failure: Failure;

  constructor(fields: Partial<ExpenseFields> = {}) {
    this.expenseData = fields.expenseData ?? ZoneExpenseData.empty();
    this.status = fields.status ?? ExpenseStatus.initial;
    this.failure = fields.failure ?? Failure.empty;
  }

  copyWith(fields: Partial<ExpenseFields>): ExpenseState {
    return new ExpenseState({ ...this, ...fields });
  }

  /**
   * The detailed lines count too: two months with the same chart but other lines are two
   * states, or the page would keep the first month's lines.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ExpenseState &&
      this.status === other.status &&
      this.failure.equals(other.failure) &&
      this.expenseData.equals(other.expenseData) &&
      deepEqual(this.expenseData.zoneExpensesDetailed, other.expenseData.zoneExpensesDetailed)
    );
  }

  toString(): string {
    return `ExpenseState(status: ${this.status}, expenseData: ${this.expenseData.toString()}, failure: ${this.failure.toString()})`;
  }
}
