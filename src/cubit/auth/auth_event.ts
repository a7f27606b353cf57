export abstract class AuthEvent {
  toString(): string {
    return `${this.constructor.name}()`;
  }
}

/** Runs the sign-in check once, when the app starts. */
export class AuthAppStartEvent extends AuthEvent {}

/** Forgets the stored user token (sign-out). */
export class AuthLogoutEvent extends AuthEvent {}
