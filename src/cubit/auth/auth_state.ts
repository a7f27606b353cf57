export enum AuthStatus {
  unknown = 'unknown',
  authenticated = 'authenticated',
  unauthenticated = 'unauthenticated',
  noConnection = 'noConnection',
}

/**
 * The outcome of the sign-in check. `offline`: the user is signed in, but the device was
 * offline and data of the last load is kept, to be shown instead of loading.
 */
export class AuthState {
  constructor(
    readonly status: AuthStatus = AuthStatus.unknown,
    readonly offline = false,
  ) {}

  copyWith({ status, offline }: { status?: AuthStatus; offline?: boolean } = {}): AuthState {
    return new AuthState(status ?? this.status, offline ?? this.offline);
  }

  equals(other: unknown): boolean {
    return other instanceof AuthState && other.status === this.status && other.offline === this.offline;
  }

  toString(): string {
    return `AuthState(status: ${this.status}, offline: ${this.offline})`;
  }
}
