/*
 * Describes one result of loading the service catalogue: the entries, a status and a failure.
 * `ServiceTypeCubit.load` builds each result from scratch instead of copying the last one, so the
 * constructor defaults matter: an error state ends up with an empty catalogue and a success state
 * with the empty failure.
 */
import { Failure } from '../../model/failure';
import type { ServiceType } from '../../model/service_type';
import { deepEqual } from '../../config/equality';

export enum ServiceTypeStatus {
  initial = 'initial',
  success = 'success',
  error = 'error',
}

export interface ServiceTypeFields {
  serviceTypes: readonly ServiceType[];
  status: ServiceTypeStatus;
  failure: Failure;
}

/** The service catalogue as last loaded. */
export class ServiceTypeState implements ServiceTypeFields {
  readonly serviceTypes: readonly ServiceType[];
  readonly status: ServiceTypeStatus;
  readonly failure: Failure;

  constructor(fields: Partial<ServiceTypeFields> = {}) {
    this.serviceTypes = fields.serviceTypes ?? [];
    this.status = fields.status ?? ServiceTypeStatus.initial;
    this.failure = fields.failure ?? Failure.empty;
  }

  copyWith(fields: Partial<ServiceTypeFields>): ServiceTypeState {
    // Spreading `this` carries over the three data fields, and keys in `fields` win because they
    // are spread last.
    return new ServiceTypeState({ ...this, ...fields });
  }

  equals(other: unknown): boolean {
    // The status and failure are compared first, so the catalogues are walked only when both
    // match.
    return (
      other instanceof ServiceTypeState &&
      this.status === other.status &&
      this.failure.equals(other.failure) &&
      deepEqual(this.serviceTypes, other.serviceTypes)
    );
  }

  toString(): string {
    return `ServiceTypeState(status: ${this.status}, serviceTypes: ${this.serviceTypes.length}, failure: ${this.failure.toString()})`;
  }
}
