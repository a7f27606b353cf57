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
   * Sends the state's account for the property `homeUuid`, emits the outcome and answers with
   * it, so that the sender reacts to its own send only. A transport failure emits nothing and
   * rejects the returned promise.
   */
  async addNewHome(homeUuid: string): Promise<NewAccountState> {
    const result = await this.repository.addNewAccount(this.state.toMap(), homeUuid);
    const outcome =
      result.status === 'ERR'
        ? NewAccountState.error(result.message)
        : this.state.copyWith({ status: NewAccountStatus.success });
    this.emit(outcome);
    return outcome;
  }
}
