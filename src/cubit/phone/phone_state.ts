/*
 * Keeps a read-only snapshot of a phone list together with the status and failure of loading it.
 * Omitted constructor fields become an empty list, the initial status and the empty failure, and
 * `copyWith` passes through that constructor, so a change yields a new object. The WhatsApp lookup
 * works on the held list and doesn't consult the status.
 */
import { deepEqual } from '../../config/equality';
import { Failure } from '../../model/failure';
import { Phone } from '../../model/phone';

export enum PhoneStatus {
  initial = 'initial',
  success = 'success',
  error = 'error',
}

export interface PhoneFields {
  phoneList: readonly Phone[];
  status: PhoneStatus;
  failure: Failure;
}

/** The operator's numbers as last loaded. */
export class PhoneState implements PhoneFields {
  readonly phoneList: readonly Phone[];
  readonly status: PhoneStatus;
  readonly failure: Failure;

  constructor(fields: Partial<PhoneFields> = {}) {
    this.phoneList = fields.phoneList ?? [];
    this.status = fields.status ?? PhoneStatus.initial;
    this.failure = fields.failure ?? Failure.empty;
  }

  copyWith(fields: Partial<PhoneFields>): PhoneState {
    // A field passed explicitly as undefined overrides the current one and then falls to the
    // default: `{ phoneList: undefined }` empties the list, while leaving the key out keeps it.
    return new PhoneState({ ...this, ...fields });
  }

  /** The last number in use that takes WhatsApp messages; an empty phone when there is none. */
  getPhoneForWhatsUp(): Phone {
    // The search runs from the end: if the first two phones qualify and the third has no
    // `whatsapp`, the second is returned.
    return this.phoneList.findLast((phone) => phone.whatsapp && phone.status) ?? Phone.empty();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PhoneState &&
      this.status === other.status &&
      this.failure.equals(other.failure) &&
      deepEqual(this.phoneList, other.phoneList)
    );
  }

  toString(): string {
    return `PhoneState(status: ${this.status}, phones: ${this.phoneList.length}, failure: ${this.failure.toString()})`;
  }
}
