/*
 * Holds the result of loading an association as read-only values, replaced as a whole on each
 * change. The constructor fills in what is omitted, and `copyWith` goes through it too.
 */
import { Failure } from '../../model/failure';
import { ZoneData } from '../../model/zone_data';

export enum ZoneInfoStatus {
  initial = 'initial',
  success = 'success',
  error = 'error',
}

export interface ZoneInfoFields {
  zoneData: ZoneData;
  status: ZoneInfoStatus;
  failure: Failure;
}

/** The association of the home last loaded. */
export class ZoneInfoState implements ZoneInfoFields {
  readonly zoneData: ZoneData;
  readonly status: ZoneInfoStatus;
  readonly failure: Failure;

  constructor(fields: Partial<ZoneInfoFields> = {}) {
    this.zoneData = fields.zoneData ?? ZoneData.empty();
    this.status = fields.status ?? ZoneInfoStatus.initial;
    this.failure = fields.failure ?? Failure.empty;
  }

  copyWith(fields: Partial<ZoneInfoFields>): ZoneInfoState {
    // Later keys win: passing only `status` keeps the current association and failure. A key given
    // as undefined also overrides, and the constructor then turns it into the default, not the
    // current value.
    return new ZoneInfoState({ ...this, ...fields });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ZoneInfoState &&
      this.status === other.status &&
      this.failure.equals(other.failure) &&
      this.zoneData.equals(other.zoneData)
    );
  }

  toString(): string {
    return `ZoneInfoState(status: ${this.status}, zoneData: ${this.zoneData.toString()}, failure: ${this.failure.toString()})`;
  }
}
