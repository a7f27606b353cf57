import { Failure } from '../../model/failure';
import { HomeColor } from '../../model/home_color';
import type { HomeData } from '../../model/home_data';
import { HomeDataSortedList, HomeDataSortedListByType } from '../../model/home_data_sorted_list';
import { UserData } from '../../model/user_data';
import { deepEqual } from '../../config/equality';

export enum DataStatus {
  initial = 'initial',
  success = 'success',
  error = 'error',
}

/** The city of the property requests on every start of the app. */
export const DEFAULT_CITY = 'Бишкек';

export interface DataCubitFields {
  homeData: readonly HomeData[];
  homeDataLastMonth: readonly HomeData[];
  homeDataSortedList: readonly HomeDataSortedList[];
  homeDataSortedListByType: readonly HomeDataSortedListByType[];
  homeColors: readonly HomeColor[];
  city: string;
  profile: UserData;
  /** A failed load that still holds the data of the last load that succeeded. */
  hasLastData: boolean;
  /** When the load that brought the data shown ended (undefined before any). */
  loadedAt: Date | undefined;
  failure: Failure;
  status: DataStatus;
  /**
   * A load begun with nothing shown has read the properties and still waits for the profile:
   * the load is not over (the status stays `initial`), but the home tab may be drawn from them
   * under the start's cover. Only ever set with the status `initial`.
   */
  awaitingProfile: boolean;
}

/**
 * The signed-in user and every property of the loaded months, with their groupings and
 * colours. The records are shared with the screens, not copied.
 */
export class DataCubitState implements DataCubitFields {
  readonly homeData: readonly HomeData[];
  readonly homeDataLastMonth: readonly HomeData[];
  readonly homeDataSortedList: readonly HomeDataSortedList[];
  readonly homeDataSortedListByType: readonly HomeDataSortedListByType[];
  readonly homeColors: readonly HomeColor[];
  readonly city: string;
  readonly profile: UserData;
  readonly hasLastData: boolean;
  readonly loadedAt: Date | undefined;
  readonly failure: Failure;
  readonly status: DataStatus;
  readonly awaitingProfile: boolean;

  constructor(fields: Partial<DataCubitFields> = {}) {
    this.homeData = fields.homeData ?? [];
    this.homeDataLastMonth = fields.homeDataLastMonth ?? [];
    this.homeDataSortedList = fields.homeDataSortedList ?? [];
    this.homeDataSortedListByType = fields.homeDataSortedListByType ?? [];
    this.homeColors = fields.homeColors ?? [];
    this.city = fields.city ?? DEFAULT_CITY;
    this.profile = fields.profile ?? UserData.empty();
    this.hasLastData = fields.hasLastData ?? false;
    this.loadedAt = fields.loadedAt;
    this.failure = fields.failure ?? Failure.empty;
    this.status = fields.status ?? DataStatus.initial;
    // An outcome (success or failure) ends the wait, whatever it was copied from.
    this.awaitingProfile = (fields.awaitingProfile ?? false) && this.status === DataStatus.initial;
  }

  copyWith(fields: Partial<DataCubitFields>): DataCubitState {
    return new DataCubitState({ ...this.fields(), ...fields });
  }

  /**
   * This state after a successful load of `homes` (grouped, sorted and coloured as every screen
   * shows them) and `profile`, loaded at `at`; the one builder of a loaded state, for the holder
   * and for tests. Groupings already made of these very homes while the profile was awaited are
   * kept as they are, so that what was drawn from them need not be drawn again.
   */
  loaded(homes: readonly HomeData[], profile: UserData = this.profile, at?: Date): DataCubitState {
    const read = this.awaitingProfile && this.homeData === homes ? this : this.withHomes(homes);
    return read.copyWith({
      failure: Failure.empty,
      profile,
      hasLastData: false,
      loadedAt: at,
      status: DataStatus.success,
      awaitingProfile: false,
    });
  }

  /** This state, still loading, with the properties of the load read and its profile still to come. */
  awaitingProfileFor(homes: readonly HomeData[]): DataCubitState {
    return this.withHomes(homes).copyWith({
      failure: Failure.empty,
      status: DataStatus.initial,
      awaitingProfile: true,
    });
  }

  /** Whether there is data to show: loaded, or kept of the last load after one that failed. */
  get showsData(): boolean {
    return this.status === DataStatus.success || (this.status === DataStatus.error && this.hasLastData);
  }

  private withHomes(homes: readonly HomeData[]): DataCubitState {
    const homeDataLastMonth = HomeDataSortedList.sortedHomeDataBySubShoun(homes);
    return this.copyWith({
      homeData: homes,
      homeDataSortedList: HomeDataSortedList.sortedHomeDataListBySub(homes),
      homeDataSortedListByType: HomeDataSortedListByType.sortedHomeDataByType(homes),
      homeDataLastMonth,
      homeColors: HomeColor.getHomeColorsByHomeData(homeDataLastMonth),
    });
  }

  /** Equal over every field but `failure`. */
  equals(other: unknown): boolean {
    if (!(other instanceof DataCubitState)) return false;
    return (
      this.status === other.status &&
      this.awaitingProfile === other.awaitingProfile &&
      this.city === other.city &&
      this.hasLastData === other.hasLastData &&
      this.loadedAt?.getTime() === other.loadedAt?.getTime() &&
      deepEqual(this.profile, other.profile) &&
      deepEqual(this.homeData, other.homeData) &&
      deepEqual(this.homeDataLastMonth, other.homeDataLastMonth) &&
      deepEqual(this.homeDataSortedList, other.homeDataSortedList) &&
      deepEqual(this.homeDataSortedListByType, other.homeDataSortedListByType) &&
      deepEqual(this.homeColors, other.homeColors)
    );
  }

  /** Counts, not records: the properties carry home tokens. */
  toString(): string {
    return (
      `DataCubitState(status: ${this.status}, awaitingProfile: ${this.awaitingProfile}, city: ${this.city}, homeData: ${this.homeData.length}, ` +
      `homeDataLastMonth: ${this.homeDataLastMonth.length}, months: ${this.homeDataSortedList.length}, ` +
      `kinds: ${this.homeDataSortedListByType.length}, colors: ${this.homeColors.length}, ` +
      `profile: ${this.profile.toString()}, failure: ${this.failure.toString()})`
    );
  }

  private fields(): DataCubitFields {
    return {
      homeData: this.homeData,
      homeDataLastMonth: this.homeDataLastMonth,
      homeDataSortedList: this.homeDataSortedList,
      homeDataSortedListByType: this.homeDataSortedListByType,
      homeColors: this.homeColors,
      city: this.city,
      profile: this.profile,
      hasLastData: this.hasLastData,
      loadedAt: this.loadedAt,
      failure: this.failure,
      status: this.status,
      awaitingProfile: this.awaitingProfile,
    };
  }
}
