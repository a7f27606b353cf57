/**
 * States of the one-time-code request. Plain records: each one emitted is a change, even
 * when it holds the same values as the one before.
 */
export abstract class SmsServiceState {
  equals(other: unknown): boolean {
    return this === other;
  }
}

export class SmsServiceInitial extends SmsServiceState {
  override toString(): string {
    return 'SmsServiceInitial()';
  }
}

export class SmsServiceLoading extends SmsServiceState {
  override toString(): string {
    return 'SmsServiceLoading()';
  }
}

/**
 * The code went out. `code` is the one the user must enter, and only for `phone` (the nine
 * national digits it was sent to); the text form never shows it.
 */
export class SmsServiceSuccess extends SmsServiceState {
  constructor(
    readonly code: string,
    readonly phone: string,
  ) {
    super();
  }

  override toString(): string {
    return 'SmsServiceSuccess(code: ******)';
  }
}

export class SmsServiceUnExpectedError extends SmsServiceState {
  constructor(readonly message: string) {
    super();
  }

  override toString(): string {
    return `SmsServiceUnExpectedError(message: ${this.message})`;
  }
}
