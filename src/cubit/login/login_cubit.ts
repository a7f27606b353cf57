import { Failure } from '../../model/failure';
import { getPushToken } from '../../platform/push_token';
import type { AuthRepository } from '../../repository/auth_repository';
import { KeptDataRepository } from '../../repository/kept_data_repository';
import type { LocalRepository } from '../../repository/local_repository';
import { Cubit } from '../../state/cubit';
import { LoginState, LoginStatus } from './login_state';

/** The national form of a display-form number: "+996 700 12 34 56" gives "0700123456". */
export function nationalNumber(displayPhone: string): string {
  return displayPhone.replace('+996', '0').replaceAll(' ', '');
}

/** Signs the user in once the code was confirmed, and keeps the consent. */
export class LoginCubit extends Cubit<LoginState> {
  constructor(
    private readonly authRepository: AuthRepository,
    private readonly local: LocalRepository,
    private readonly pushToken: () => Promise<string> = getPushToken,
  ) {
    super(new LoginState());
  }

  phoneChanged(displayPhone: string): void {
    this.emit(this.state.copyWith({ phone: nationalNumber(displayPhone) }));
  }

  /**
   * Keeps the number typed on the phone screen (national form), so that the support centre
   * can answer a user who is not signed in. Not waited for.
   */
  rememberPhone(displayPhone: string): void {
    void this.local.save('phone', nationalNumber(displayPhone));
  }

  /** Stores the consent; it is asked once per installation. */
  saveContract(): Promise<void> {
    return this.local.save('contract', 'read');
  }

  async loginWithPhone(): Promise<void> {
    // Each attempt starts from `initial`, so that a second sign-in of the same number (after a
    // sign-out, or a retry after a refusal) is reported like the first.
    this.emit(this.state.copyWith({ status: LoginStatus.initial, failure: Failure.empty }));
    const token = await this.pushToken();
    const phone = this.state.phone;
    await this.local.save('phone', phone);
    if (!token) return;
    try {
      const answer = await this.authRepository.getUserDataByPhone(token, phone);
      if (answer.code === 200) {
        // Nothing of an earlier user's is ever shown to this one.
        await new KeptDataRepository(this.local).forget();
        await this.local.save('api_date', answer.data.apiDate);
        await this.local.save('api_token', answer.data.apiToken);
        this.emit(this.state.copyWith({ status: LoginStatus.success }));
      } else {
        this.emit(
          this.state.copyWith({
            status: LoginStatus.error,
            failure: new Failure(String(answer.code), answer.message),
          }),
        );
      }
    } catch (error) {
      // A request that could not be sent or read changes nothing: the user can try again.
      if (error instanceof Failure)
        this.emit(this.state.copyWith({ status: LoginStatus.error, failure: error }));
    }
  }
}
