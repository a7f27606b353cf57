/**
 * Describes why a two-sided operation failed, as a kind paired with a message. Two failures are
 * equal when both parts match, so separately built ones can be compared.
 */
export enum ErrorType {
  server = 'server',
  unexpected = 'unexpected',
  noConnection = 'noConnection',
}

/** The failure side of the two-sided results. */
export class TolviFailure {
  constructor(
    readonly type: ErrorType,
    readonly message: string,
  ) {}

  static server(message: string): TolviFailure {
    return new TolviFailure(ErrorType.server, message);
  }

  equals(other: TolviFailure): boolean {
    return this.type === other.type && this.message === other.message;
  }

  toString(): string {
    return `TolviFailure(type: ${this.type}, message: ${this.message})`;
  }
}
