/*
 * Carries the surveys of one home, already split into two lists, with the home they belong to and
 * the outcome of loading them. `SurveyCubit` starts a fresh state when the home changes, which
 * empties the lists and returns the status to initial; a finished load instead copies the current
 * state, so the home stays.
 */
import { deepEqual } from '../../config/equality';
import { Failure } from '../../model/failure';
import type { Survey } from '../../model/survey';

export enum SurveyStatus {
  initial = 'initial',
  success = 'success',
  error = 'error',
}

export interface SurveyFields {
  openedSurveyList: readonly Survey[];
  closedSurveyList: readonly Survey[];
  /** The home token of the surveys shown. */
  homeApi: string;
  status: SurveyStatus;
  failure: Failure;
}

/** The open and closed surveys of one home. */
export class SurveyState implements SurveyFields {
  readonly openedSurveyList: readonly Survey[];
  readonly closedSurveyList: readonly Survey[];
  readonly homeApi: string;
  readonly status: SurveyStatus;
  readonly failure: Failure;

  constructor(fields: Partial<SurveyFields> = {}) {
    this.openedSurveyList = fields.openedSurveyList ?? [];
    this.closedSurveyList = fields.closedSurveyList ?? [];
    this.homeApi = fields.homeApi ?? '';
    this.status = fields.status ?? SurveyStatus.initial;
    this.failure = fields.failure ?? Failure.empty;
  }

  copyWith(fields: Partial<SurveyFields>): SurveyState {
    // Keys left out keep their present value: a load passes no `homeApi`, and the copy retains it.
    return new SurveyState({ ...this, ...fields });
  }

  equals(other: unknown): boolean {
    // The home takes part, so two homes with empty lists and the same status still count as
    // different states. The lists come last, being the costliest to compare.
    return (
      other instanceof SurveyState &&
      this.homeApi === other.homeApi &&
      this.status === other.status &&
      this.failure.equals(other.failure) &&
      deepEqual(this.openedSurveyList, other.openedSurveyList) &&
      deepEqual(this.closedSurveyList, other.closedSurveyList)
    );
  }

  // The home token never appears in a text form.
  toString(): string {
    return (
      `SurveyState(status: ${this.status}, opened: ${this.openedSurveyList.length}, ` +
      `closed: ${this.closedSurveyList.length}, failure: ${this.failure.toString()})`
    );
  }
}
