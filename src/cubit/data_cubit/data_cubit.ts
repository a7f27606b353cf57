import { printLog, registerSecret } from '../../config/log';
import { Failure } from '../../model/failure';
import { UserData } from '../../model/user_data';
import { getPushToken, type PushTokenSource } from '../../platform/push_token';
import type { HomeDataRepository } from '../../repository/data_repository/home_data_repository';
import { errorText } from '../../config/error_text';
import { LocalRepository } from '../../repository/local_repository';
import { Cubit } from '../../state/cubit';
import { DataCubitState, DataStatus } from './data_cubit_state';

/**
 * The signed-in user and their properties. Each load renews the user token, reads the four
 * monthly snapshots and the profile, and replaces the whole state.
 */
export class DataCubit extends Cubit<DataCubitState> {
  // Loads overlap (a pull-to-refresh during the start-up load, say); only the latest one
  // may change the state, whatever order their answers come back in.
  private latestLoad = 0;

  constructor(
    private readonly repository: HomeDataRepository,
    private readonly local: LocalRepository = new LocalRepository(),
    private readonly pushToken: PushTokenSource = getPushToken,
  ) {
    super(new DataCubitState());
  }

  /** Loads the user's properties and profile; screens follow the states, they need not wait. */
  async loadHomeData(): Promise<void> {
    const load = ++this.latestLoad;
    const isLatest = () => load === this.latestLoad;
    const city = this.state.city;
    this.emit(new DataCubitState());
    this.emit(new DataCubitState({ city }));
    try {
      await this.renewToken(isLatest);
      if (!isLatest()) return;
      const homes = await this.repository.loadHomeDatas(this.state.city);
      if (!isLatest()) return;
      const user = await this.repository.getUser();
      if (!isLatest()) return;
      this.emit(this.state.loaded(homes.data, user.status === 'OK' ? user.data : UserData.empty()));
    } catch (error) {
      if (!isLatest()) return;
      const text = errorText(error);
      printLog(`Data cubit try error ${text}`);
      this.emit(
        this.state.copyWith({
          homeData: [],
          homeDataLastMonth: [],
          homeDataSortedList: [],
          homeDataSortedListByType: [],
          homeColors: [],
          profile: UserData.empty(),
          status: DataStatus.error,
          failure: new Failure('', text),
        }),
      );
    }
  }

  /** Renews the user token with the stored phone and this device's push token. */
  loginWithPhone(): Promise<void> {
    return this.renewToken(() => true);
  }

  /** Emits the current state with `city` replaced. */
  setCity(city: string): void {
    this.emit(this.state.copyWith({ city }));
  }

  /** Tells the backend the stored phone signs out; the homes and profile stay until the next load. */
  async logoutWithPhone(): Promise<void> {
    try {
      const phone = await this.local.get('phone');
      if (phone === undefined) return;
      await this.repository.logoutByPhone(phone);
    } catch (error) {
      if (!(error instanceof Failure)) throw error;
      this.reportFailure(error);
    }
  }

  /**
   * A refusal only shows a brief error: the load goes on with the stored token. A push token
   * that cannot be had, or a request that fails, fails the caller.
   */
  private async renewToken(isLatest: () => boolean): Promise<void> {
    try {
      const token = await this.pushToken();
      registerSecret(token);
      const phone = await this.local.get('phone');
      if (phone === undefined) return;
      const answer = await this.repository.getUserDataByPhone(token, phone);
      if (answer.code === 200) {
        await this.local.save('api_date', answer.data.apiDate);
        await this.local.save('api_token', answer.data.apiToken);
      } else if (isLatest()) {
        this.emit(
          this.state.copyWith({
            status: DataStatus.error,
            failure: new Failure(String(answer.code), answer.message),
          }),
        );
      }
    } catch (error) {
      if (!(error instanceof Failure)) throw error;
      if (isLatest()) this.reportFailure(error);
    }
  }

  private reportFailure(failure: Failure): void {
    printLog(failure.toString());
    this.emit(this.state.copyWith({ status: DataStatus.error, failure }));
  }
}
