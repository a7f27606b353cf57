/**
 * The outcome of the last support message. States of one kind count as equal whatever they
 * carry, so the screen resets to `MessageInitial` after each outcome to hear the next one.
 */
export abstract class MessageState {
  equals(other: unknown): boolean {
    return other instanceof MessageState && other.constructor === this.constructor;
  }
}

export class MessageInitial extends MessageState {
  override toString(): string {
    return 'MessageInitial()';
  }
}

export class MessageSent extends MessageState {
  constructor(readonly message: string) {
    super();
  }

  override toString(): string {
    return 'MessageSent()';
  }
}

export class MessageError extends MessageState {
  constructor(readonly error: string) {
    super();
  }

  override toString(): string {
    return 'MessageError()';
  }
}
