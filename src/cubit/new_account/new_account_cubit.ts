import type { NewAccountSource } from '../../repository/data_repository/home_data_repository';
import { Cubit } from '../../state/cubit';
import { NewAccountState, NewAccountStatus } from './new_account_state';

/** Attaches a further utility account to one of the user's properties. */
export class NewAccountCubit extends Cubit<NewAccountState> {
  constructor(private readonly repository: NewAccountSource) {
    super(new NewAccountState());
  }

  changeState(comAccount: string, comServiceCode: string): void {
    this.emit(this.state.copyWith({ comAccount, comServiceCode }));
  }

  /**
   * Sends the state's account for the property `homeUuid` and emits the outcome. A transport
   * failure emits nothing and rejects the returned promise, so the caller can report it.
   */
  async addNewHome(homeUuid: string): Promise<void> {
    const result = await this.repository.addNewAccount(this.state.toMap(), homeUuid);
    if (result.status === 'ERR') {
      this.emit(NewAccountState.error(result.message));
      return;
    }
    this.emit(this.state.copyWith({ status: NewAccountStatus.success }));
  }
}
