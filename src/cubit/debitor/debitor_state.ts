/*
 * Immutable state for the debtor list: the records, a status and a failure. Fields left out of the
 * constructor take defaults, and changes go through a new instance.
 */
import { deepEqual } from '../../config/equality';
import type { Debitor } from '../../model/debitor';
import { Failure } from '../../model/failure';

export enum DebitorStatus {
  initial = 'initial',
  success = 'success',
  error = 'error',
}

export interface DebitorFields {
  debitorList: readonly Debitor[];
  status: DebitorStatus;
  failure: Failure;
}

/** The debtors of the building of the home last loaded. */
export class DebitorState implements DebitorFields {
  readonly debitorList: readonly Debitor[];
  readonly status: DebitorStatus;
  readonly failure: Failure;

  constructor(fields: Partial<DebitorFields> = {}) {
    this.debitorList = fields.debitorList ?? [];
    this.status = fields.status ?? DebitorStatus.initial;
    this.failure = fields.failure ?? Failure.empty;
  }

  /**
   * Spreading the instance copies its own fields. An override explicitly set to undefined replaces
   * the old value and then falls to the constructor's default, so `{ debitorList: undefined }`
   * empties the list.
   */
  copyWith(fields: Partial<DebitorFields>): DebitorState {
    return new DebitorState({ ...this, ...fields });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DebitorState &&
      this.status === other.status &&
      this.failure.equals(other.failure) &&
      deepEqual(this.debitorList, other.debitorList)
    );
  }

  /**
   * Gives the list's length instead of its records.
   */
  toString(): string {
    return `DebitorState(status: ${this.status}, debitorList: ${this.debitorList.length}, failure: ${this.failure.toString()})`;
  }
}
