import { Failure } from '../../model/failure';

export enum InvoiceStatus {
  initial = 'initial',
  success = 'success',
  error = 'error',
}

export interface InvoiceFields {
  /** The requisite after a success; after an error, what the repository gave with it. */
  data: string;
  status: InvoiceStatus;
  failure: Failure;
}

/** The last invoice request: running (`initial`), created with its requisite, or refused. */
export class InvoiceState implements InvoiceFields {
  readonly data: string;
  readonly status: InvoiceStatus;
  readonly failure: Failure;

  constructor(fields: Partial<InvoiceFields> = {}) {
    this.data = fields.data ?? '';
    this.status = fields.status ?? InvoiceStatus.initial;
    this.failure = fields.failure ?? Failure.empty;
  }

  copyWith(fields: Partial<InvoiceFields>): InvoiceState {
    return new InvoiceState({ ...this, ...fields });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof InvoiceState &&
      this.data === other.data &&
      this.status === other.status &&
      this.failure.equals(other.failure)
    );
  }

  toString(): string {
    return `InvoiceState(status: ${this.status}, failure: ${this.failure.toString()})`;
  }
}
