/**
 * The outcome of the consent and send-limit check. A plain record: every state emitted
 * counts as a change, so two checks in a row are both reported.
 */
export class ContactState {
  constructor(
    readonly loading: boolean,
    readonly contractAccepted: boolean,
    readonly limitExceeded: boolean,
  ) {}

  static initial(): ContactState {
    return new ContactState(true, false, false);
  }

  equals(other: unknown): boolean {
    return this === other;
  }

  toString(): string {
    return `ContactState(loading: ${this.loading}, contractAccepted: ${this.contractAccepted}, limitExceeded: ${this.limitExceeded})`;
  }
}
