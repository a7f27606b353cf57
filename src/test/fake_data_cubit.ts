import { DataCubit } from '../cubit/data_cubit/data_cubit';
import { DataCubitState, DataStatus } from '../cubit/data_cubit/data_cubit_state';
import type { HomeData } from '../model/home_data';
import { UserData } from '../model/user_data';
import { HomeDataRepository } from '../repository/data_repository/home_data_repository';
import { fakeOf } from './fake_repository';

/**
 * The state of a successful load of `homes` (all of the newest month unless their `sub` says
 * otherwise), with a profile of the given phone (none unless given).
 */
export function loadedState(
  homes: readonly HomeData[] = [],
  { phone = '' }: { phone?: string } = {},
): DataCubitState {
  return new DataCubitState().loaded(homes, new UserData({ ...UserData.empty(), phone }));
}

/**
 * The central holder in the state a test gives it (`show` moves it on). Loads and sign-outs
 * are only counted, each settling when `loadDone` / `logoutDone` do (at once unless a test
 * holds them open); the cities chosen are recorded and applied.
 */
export class FakeDataCubit extends DataCubit {
  loads = 0;
  logouts = 0;
  readonly cities: string[] = [];
  loadDone: () => Promise<void> = () => Promise.resolve();
  logoutDone: () => Promise<void> = () => Promise.resolve();

  constructor(state: DataCubitState = loadedState()) {
    super(fakeOf(HomeDataRepository));
    this.emit(state);
  }

  /** Moves on to `state`; an outcome (not the initial state) ends the load under way, as a real one does. */
  show(state: DataCubitState): void {
    if (state.status !== DataStatus.initial) this.loadUnderWay = false;
    this.emit(state);
  }

  override loadHomeData(): Promise<void> {
    this.loads += 1;
    this.loadUnderWay = true;
    return this.loadDone().finally(() => (this.loadUnderWay = false));
  }

  override logoutWithPhone(): Promise<void> {
    this.logouts += 1;
    return this.logoutDone();
  }

  override setCity(city: string): void {
    this.cities.push(city);
    super.setCity(city);
  }
}
