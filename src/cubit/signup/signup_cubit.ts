import { Failure } from '../../model/failure';
import { AuthRepository } from '../../repository/auth_repository';
import { Cubit } from '../../state/cubit';
import type { ScopeReader } from '../../state/scope_reader';
import { SignupState, SignupStatus } from './signup_state';

/** The registration form: keeps what was typed and sends it. */
export class SignupCubit extends Cubit<SignupState> {
  constructor(private readonly authRepository: AuthRepository) {
    super(new SignupState());
  }

  nameChanged(name: string): void {
    this.emit(this.state.copyWith({ name }));
  }

  phoneChanged(phone: string): void {
    this.emit(this.state.copyWith({ phone }));
  }

  addressChanged(address: string): void {
    this.emit(this.state.copyWith({ address }));
  }

  descChanged(desc: string): void {
    this.emit(this.state.copyWith({ desc }));
  }

  async signUp(): Promise<void> {
    // `submitting` while the request runs keeps a second press from sending it twice, and
    // makes a repeated refusal show again.
    this.emit(this.state.copyWith({ status: SignupStatus.submitting, failure: Failure.empty }));
    const answer = await this.authRepository.register(this.state);
    if (answer.code === '200') {
      this.emit(this.state.copyWith({ status: SignupStatus.success }));
    } else {
      this.emit(
        this.state.copyWith({ status: SignupStatus.error, failure: new Failure('', answer.message) }),
      );
    }
  }
}

/** A registration form of a page's own over the app's auth repository, living as long as the page. */
export function ownSignupCubit(scope: ScopeReader): SignupCubit {
  return new SignupCubit(scope.read(AuthRepository));
}
