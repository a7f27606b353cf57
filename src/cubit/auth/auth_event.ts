export abstract class AuthEvent {
  toString(): string {
    return `${this.constructor.name}()`;
  }
}

/** Runs the sign-in check once, when the app starts. */
export class AuthAppStartEvent extends AuthEvent {}

/**
 * Runs the sign-in check again after it found the device offline (the connection is back, or
 * the user asked to try again); does nothing once the check has had another outcome.
 */
export class AuthRecheckEvent extends AuthEvent {}

/** Forgets the stored user token (sign-out). */
export class AuthLogoutEvent extends AuthEvent {}
