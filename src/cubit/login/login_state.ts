/*
 * Holds one immutable snapshot of the sign-in, replaced as a whole through copyWith at each step.
 * Text output masks the number.
 */
import { maskedPhone } from '../../config/log';
import { Failure } from '../../model/failure';

export enum LoginStatus {
  initial = 'initial',
  success = 'success',
  error = 'error',
}

/** The sign-in: the number being signed in (national form) and the outcome. */
export class LoginState {
  constructor(
    readonly phone: string = '',
    readonly status: LoginStatus = LoginStatus.initial,
    readonly failure: Failure = Failure.empty,
  ) {}

  /**
   * A field left out keeps its value, while an empty phone is a real value and replaces the old
   * one.
   */
  copyWith(fields: { phone?: string; status?: LoginStatus; failure?: Failure }): LoginState {
    return new LoginState(
      fields.phone ?? this.phone,
      fields.status ?? this.status,
      fields.failure ?? this.failure,
    );
  }

  /**
   * The failure is left out, so two refusals of one number compare equal even when their messages
   * differ.
   */
  equals(other: unknown): boolean {
    return other instanceof LoginState && other.phone === this.phone && other.status === this.status;
  }

  toString(): string {
    return `LoginState(phone: ${maskedPhone(this.phone)}, status: ${this.status}, failure: ${this.failure.toString()})`;
  }
}
