/**
 * Holds the sign-in status as an immutable value, unknown until a check emits another one. Two
 * states are equal when their statuses are, whichever instance carries them.
 */
export enum AuthStatus {
  unknown = 'unknown',
  authenticated = 'authenticated',
  unauthenticated = 'unauthenticated',
  noConnection = 'noConnection',
}

/** The outcome of the sign-in check. */
export class AuthState {
  constructor(readonly status: AuthStatus = AuthStatus.unknown) {}

  copyWith({ status }: { status?: AuthStatus } = {}): AuthState {
    return new AuthState(status ?? this.status);
  }

  equals(other: unknown): boolean {
    return other instanceof AuthState && other.status === this.status;
  }

  toString(): string {
    return `AuthState(status: ${this.status})`;
  }
}
