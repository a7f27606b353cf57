import { printLog, registerSecret } from '../../config/log';
import type { APIModel } from '../../model/api_model';
import { Failure } from '../../model/failure';
import { UserData } from '../../model/user_data';
import { getPushToken, type PushTokenSource } from '../../platform/push_token';
import type { HomeDataRepository } from '../../repository/data_repository/home_data_repository';
import { CONNECTION_FAILED_TEXT, errorText, residentText } from '../../config/error_text';
import { KeptDataRepository } from '../../repository/kept_data_repository';
import { LocalRepository } from '../../repository/local_repository';
import { Cubit } from '../../state/cubit';
import { DataCubitState, DataStatus } from './data_cubit_state';

/** Whether a load failed on the way: the connection could not be made, dropped or timed out. */
export function isConnectionFailure(failure: Failure): boolean {
  return failure.message === CONNECTION_FAILED_TEXT;
}

/**
 * The signed-in user and their properties. Each load renews the user token, reads the four
 * monthly snapshots and the profile, and replaces the whole state.
 */
export class DataCubit extends Cubit<DataCubitState> {
  // Loads overlap (a pull-to-refresh during the start-up load, say); only the latest one
  // may change the state, whatever order their answers come back in.
  private latestLoad = 0;
  /** Set while the latest load has not yet ended (for a stand-in in tests, while its load lasts). */
  protected loadUnderWay = false;
  // The outcome of the last load that succeeded, with its sign-in session: a failed load after
  // it keeps its data, never one of an earlier session (another user's, after a sign-out).
  private lastLoaded: { readonly state: DataCubitState; readonly session: number } | undefined;
  // The sign-in session whose data the state shows (loaded, or kept after a failure), if any.
  private shownIn: number | undefined;

  constructor(
    private readonly repository: HomeDataRepository,
    private readonly local: LocalRepository = new LocalRepository(),
    private readonly pushToken: PushTokenSource = getPushToken,
    private readonly kept: KeptDataRepository = new KeptDataRepository(local),
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new DataCubitState());
  }

  /** Whether a load has begun and not yet ended: its outcome is still to come. */
  get loading(): boolean {
    return this.loadUnderWay;
  }

  /**
   * Numbers a new load and marks it under way. `end` marks it ended (only if no later load began),
   * called before its last state is emitted, so that whoever takes that state finds it ended;
   * `isLatest` says whether its answers may still reach the state: no later load began, and no
   * sign-out ended its session.
   */
  private beginLoad(): { end: () => void; session: number; isLatest: () => boolean } {
    const load = ++this.latestLoad;
    this.loadUnderWay = true;
    const session = this.local.session;
    return {
      end: () => {
        if (load === this.latestLoad) this.loadUnderWay = false;
      },
      session,
      isLatest: () => load === this.latestLoad && this.local.isSession(session),
    };
  }

  /** Loads the user's properties and profile; screens follow the states, they need not wait. */
  async loadHomeData(): Promise<void> {
    const { end, session, isLatest } = this.beginLoad();
    const city = this.state.city;
    // Begun with nothing shown (the start, a first load after sign-in, a retry after a failure
    // with nothing kept), the home tab is drawn from the properties while the profile is awaited.
    const drawAhead = !this.state.showsData || this.shownIn !== session;
    this.emit(new DataCubitState());
    this.emit(new DataCubitState({ city }));
    try {
      await this.renewToken(isLatest, session);
      if (!isLatest()) return;
      // The profile is asked as soon as the last snapshot has answered, while the snapshots'
      // records are still being read.
      let profile: Promise<APIModel<UserData>> | undefined;
      const askProfile = () => {
        if (profile !== undefined || !isLatest()) return;
        profile = this.repository.getUser();
        // Awaited below, after the snapshots; a failure is not left unhandled meanwhile.
        profile.catch(() => undefined);
      };
      const homes = await this.repository.loadHomeDatas(this.state.city, askProfile);
      if (!isLatest()) return;
      askProfile();
      if (drawAhead) this.emit(this.state.awaitingProfileFor(homes.data));
      const user = await (profile as Promise<APIModel<UserData>>);
      if (!isLatest()) return;
      end();
      const at = this.now();
      const profileShown = user.status === 'OK' ? user.data : UserData.empty();
      const loaded = this.state.loaded(homes.data, profileShown, at);
      this.lastLoaded = { state: loaded, session };
      this.shownIn = session;
      this.emit(loaded);
      // Kept for a start without a connection; a sign-out meanwhile keeps nothing.
      this.kept.keepHomes(session, homes.data, profileShown, at).catch((error: unknown) => {
        printLog(`The home data was not kept: ${errorText(error)}`);
      });
    } catch (error) {
      if (!isLatest()) return;
      printLog(`Data cubit try error ${errorText(error)}`);
      // The resident reads what kind of failure it was; the detail stays in the logs.
      await this.showLastData(
        new Failure('', residentText(error, 'Home data load failed')),
        isLatest,
        session,
        end,
      );
    } finally {
      end();
    }
  }

  /**
   * Shows the data kept of the last load at once, as after a load that failed for want of a
   * connection: the start found the device offline, and asking would only wait. Without a
   * copy that reads, the state is that failure with nothing to show.
   */
  async showKeptData(): Promise<void> {
    const { end, session, isLatest } = this.beginLoad();
    try {
      await this.showLastData(new Failure('', CONNECTION_FAILED_TEXT), isLatest, session, end);
    } finally {
      end();
    }
  }

  /**
   * The state of a failed load: it keeps the data of the last load that succeeded in this
   * session, or else the copy kept on the device, never shown as "no properties" and never
   * another session's (another user's, after a sign-out).
   */
  private async showLastData(
    failure: Failure,
    isLatest: () => boolean,
    session: number,
    end: () => void,
  ): Promise<void> {
    let last = this.lastLoaded?.session === session ? this.lastLoaded.state : undefined;
    if (last === undefined) {
      const copy = await this.kept.homes().catch((error: unknown) => {
        printLog(`The kept home data could not be read: ${errorText(error)}`);
        return undefined;
      });
      if (!isLatest()) return;
      if (copy !== undefined) last = new DataCubitState().loaded(copy.homes, copy.profile, copy.at);
    }
    end();
    if (last !== undefined) this.shownIn = session;
    this.emit(
      this.state.copyWith({
        homeData: last?.homeData ?? [],
        homeDataLastMonth: last?.homeDataLastMonth ?? [],
        homeDataSortedList: last?.homeDataSortedList ?? [],
        homeDataSortedListByType: last?.homeDataSortedListByType ?? [],
        homeColors: last?.homeColors ?? [],
        profile: last?.profile ?? UserData.empty(),
        hasLastData: last !== undefined,
        loadedAt: last?.loadedAt,
        status: DataStatus.error,
        failure,
      }),
    );
  }

  /** Renews the user token with the stored phone and this device's push token. */
  loginWithPhone(): Promise<void> {
    const session = this.local.session;
    return this.renewToken(() => this.local.isSession(session), session);
  }

  /** Emits the current state with `city` replaced. */
  setCity(city: string): void {
    this.emit(this.state.copyWith({ city }));
  }

  /**
   * Ends the session and tells the backend the stored phone signs out; the homes and profile
   * stay until the next load. From here on no answer of a request begun before may sign the
   * user back in or reach this state. A request that cannot reach the backend is not tried
   * again: the device signs out all the same.
   */
  async logoutWithPhone(): Promise<void> {
    this.local.endSession();
    try {
      const phone = await this.local.get('phone');
      if (phone === undefined) return;
      await this.repository.logoutByPhone(phone);
    } catch (error) {
      if (error instanceof Failure) {
        this.reportFailure(error);
        return;
      }
      printLog(`Sign-out request failed, signed out on this device only: ${errorText(error)}`);
    }
  }

  /**
   * A refusal only shows a brief error, and an answer without a token is ignored: either way
   * the load goes on with the stored token. A push token
   * that cannot be had, or a request that fails, fails the caller.
   */
  private async renewToken(isLatest: () => boolean, session: number): Promise<void> {
    try {
      const token = await this.pushToken();
      registerSecret(token);
      const phone = await this.local.get('phone');
      if (phone === undefined || !this.local.isSession(session)) return;
      const answer = await this.repository.getUserDataByPhone(token, phone);
      if (answer.code === 200 && answer.data.apiToken !== '') {
        // Written only while the session lasts: a sign-out meanwhile keeps the user signed out.
        await this.local.saveInSession(session, 'api_date', answer.data.apiDate);
        await this.local.saveInSession(session, 'api_token', answer.data.apiToken);
      } else if (answer.code === 200) {
        // An answer without a token renews nothing: the stored token stays and the load goes on.
        printLog('Token renewal brought no token; the stored one stays');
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
