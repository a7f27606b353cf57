import type { NewObjectSource } from '../../repository/data_repository/home_data_repository';
import { LocalRepository } from '../../repository/local_repository';
import { Cubit } from '../../state/cubit';
import { NewObjectState, NewObjectStatus } from './new_object_state';

/**
 * Links a property to the signed-in phone by one of its utility accounts. One instance serves
 * the whole app, so the add-property form and the home screen's receipt scan see every outcome.
 */
export class NewObjectCubit extends Cubit<NewObjectState> {
  constructor(
    private readonly repository: NewObjectSource,
    private readonly local: LocalRepository = new LocalRepository(),
  ) {
    super(new NewObjectState());
  }

  changeState(comAccount: string, comServiceCode: string): void {
    this.emit(this.state.copyWith({ phone: '', comAccount, comServiceCode }));
  }

  /**
   * Sends the registration of the state's account, emits the outcome and answers with it, so
   * that the sender reacts to its own send and not to states emitted on the way. A transport
   * failure leaves the state as it was and rejects the returned promise.
   */
  async addNewObject(): Promise<NewObjectState> {
    const phone = await this.local.get('phone');
    if (phone !== undefined) this.emit(this.state.copyWith({ phone }));
    const result = await this.repository.addNewObject(this.state.toMap());
    const outcome =
      result.status === 'ERR'
        ? NewObjectState.error(result.message)
        : this.state.copyWith({ status: NewObjectStatus.success });
    this.emit(outcome);
    return outcome;
  }

  resetState(): void {
    this.emit(new NewObjectState());
  }
}
