import { AuthBloc } from './cubit/auth/auth_bloc';
import { AuthAppStartEvent } from './cubit/auth/auth_event';
import { AuthStatus } from './cubit/auth/auth_state';
import { DataCubit } from './cubit/data_cubit/data_cubit';
import type { PushTokenSource } from './platform/push_token';
import type { Reachability } from './platform/reachability';
import { HomeDataRepository } from './repository/data_repository/home_data_repository';
import { LocalRepository } from './repository/local_repository';

export interface StartUpDependencies {
  /** What the sign-in check learns about the network. */
  readonly reachability: Reachability;
  /** This device's push token, as the token renewal sends it. */
  readonly pushToken: PushTokenSource;
  /** The home data repository of the first load (by default one of its own over the store). */
  readonly homeData?: (local: LocalRepository) => HomeDataRepository;
  /**
   * Called with the check's outcome, well before the app's first page is drawn: the moment to
   * start fetching the screen that comes next.
   */
  readonly checked?: (status: AuthStatus) => void;
}

/**
 * The sign-in check and the first home load, with the state holders that run them: the app's
 * own `AuthBloc` and `DataCubit`, which the root scope then serves. The entry script makes it
 * and starts it before the UI toolkit and React are even loaded, so the requests of the start
 * run while the screens' script loads; the splash screen only follows their states.
 *
 * Imports no screen, toolkit or React: it is part of the first script the page runs.
 */
export class StartUp {
  /** The store the sign-in check and the first load read. */
  readonly local: LocalRepository;
  /** The repository behind `data`. */
  readonly homeData: HomeDataRepository;
  readonly auth: AuthBloc;
  readonly data: DataCubit;
  private started = false;
  private readonly checked: (status: AuthStatus) => void;

  constructor({ reachability, pushToken, homeData, checked }: StartUpDependencies) {
    this.checked = checked ?? (() => undefined);
    this.local = new LocalRepository();
    void this.local.initialize();
    this.homeData = homeData?.(this.local) ?? new HomeDataRepository(this.local);
    this.auth = new AuthBloc(this.local, reachability);
    this.data = new DataCubit(this.homeData, this.local, pushToken);
  }

  /**
   * Begins the sign-in check; when it finds the user signed in, the home load of `loader`
   * (this start-up's own holder unless given) follows at once; then `checked` learns the
   * outcome. Only the first call starts anything: the check runs once per start of the app,
   * and again only after it found the device offline (`AuthRecheckEvent`), until it has
   * another outcome.
   */
  start(loader: () => DataCubit = () => this.data): this {
    if (this.started) return this;
    this.started = true;
    const stop = this.auth.listen((state) => {
      if (state.status === AuthStatus.unknown) return;
      if (state.status !== AuthStatus.noConnection) stop();
      // Offline with data kept, that data is shown at once; the connection's return loads anew.
      if (state.status === AuthStatus.authenticated)
        void (state.offline ? loader().showKeptData() : loader().loadHomeData());
      this.checked(state.status);
    });
    void this.auth.add(new AuthAppStartEvent());
    return this;
  }

  /**
   * Settles once the sign-in check has an outcome, or after `maxMs`, whichever comes first:
   * for the app's first page, which is then drawn on what the check found rather than
   * on a splash screen that would only hand over to it.
   */
  checkAnswered(maxMs: number): Promise<void> {
    if (this.auth.state.status !== AuthStatus.unknown) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        stop();
        resolve();
      };
      const timer = setTimeout(done, maxMs);
      const stop = this.auth.listen((state) => {
        if (state.status !== AuthStatus.unknown) done();
      });
    });
  }
}
