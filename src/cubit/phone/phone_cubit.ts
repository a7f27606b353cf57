/*
 * Loads the numbers from the repository and publishes them as a PhoneState. A refusal and a thrown
 * error both end in the error status with a message, so callers watch the state and need not
 * catch.
 */
import { devLog } from '../../config/log';
import { errorText } from '../../config/error_text';
import { Failure } from '../../model/failure';
import type { HomeDataRepository } from '../../repository/data_repository/home_data_repository';
import { Cubit } from '../../state/cubit';
import { PhoneState, PhoneStatus } from './phone_state';

/** The operator's published numbers, shared by the support screen and the receipts shortcut. */
export class PhoneCubit extends Cubit<PhoneState> {
  constructor(private readonly repository: Pick<HomeDataRepository, 'phoneNumbers'>) {
    super(new PhoneState());
  }

  async load(): Promise<void> {
    try {
      const result = await this.repository.phoneNumbers();
      if (result.status === 'OK') {
        // The failure is cleared explicitly, since copyWith would carry over the one from an
        // earlier load.
        this.emit(
          this.state.copyWith({
            phoneList: result.data,
            status: PhoneStatus.success,
            failure: Failure.empty,
          }),
        );
      } else {
        // The numbers loaded before stay.
        this.emit(
          this.state.copyWith({ status: PhoneStatus.error, failure: new Failure('', result.message) }),
        );
      }
    } catch (error) {
      devLog(`Phone cubit try error ${errorText(error)}`);
      // The list is not passed here either, so earlier numbers outlive a failed request.
      this.emit(
        this.state.copyWith({ status: PhoneStatus.error, failure: new Failure('', errorText(error)) }),
      );
    }
  }

  /**
   * Drops the loaded numbers too; they return only with another successful load.
   */
  resetState(): void {
    this.emit(new PhoneState());
  }
}
