/*
 * Holds the outcome of a vote as read-only values: the option, a status and a failure. Omitted
 * fields fall back to the initial ones, so `new SurveySaveState()` is the reset state.
 */
import { Failure } from '../../model/failure';

export enum SurveySaveStatus {
  initial = 'initial',
  success = 'success',
  error = 'error',
}

export interface SurveySaveFields {
  /** The option last sent. */
  variantUuid: string;
  status: SurveySaveStatus;
  failure: Failure;
}

/** The outcome of the last vote sent. */
export class SurveySaveState implements SurveySaveFields {
  readonly variantUuid: string;
  readonly status: SurveySaveStatus;
  readonly failure: Failure;

  constructor(fields: Partial<SurveySaveFields> = {}) {
    this.variantUuid = fields.variantUuid ?? '';
    this.status = fields.status ?? SurveySaveStatus.initial;
    this.failure = fields.failure ?? Failure.empty;
  }

  /**
   * Compares by value, the option included: successes for two different options are unequal, while
   * two separately built initial states are equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof SurveySaveState &&
      this.variantUuid === other.variantUuid &&
      this.status === other.status &&
      this.failure.equals(other.failure)
    );
  }

  toString(): string {
    return `SurveySaveState(status: ${this.status}, variantUuid: ${this.variantUuid}, failure: ${this.failure.toString()})`;
  }
}
