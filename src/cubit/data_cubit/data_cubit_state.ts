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
  }

  copyWith(fields: Partial<DataCubitFields>): DataCubitState {
    return new DataCubitState({ ...this.fields(), ...fields });
  }

  /**
   * This state after a successful load of `homes` (grouped, sorted and coloured as every screen
   * shows them) and `profile`, loaded at `at`; the one builder of a loaded state, for the holder
   * and for tests.
   */
  loaded(homes: readonly HomeData[], profile: UserData = this.profile, at?: Date): DataCubitState {
    const homeDataLastMonth = HomeDataSortedList.sortedHomeDataBySubShoun(homes);
    return this.copyWith({
      failure: Failure.empty,
      homeData: homes,
      homeDataSortedList: HomeDataSortedList.sortedHomeDataListBySub(homes),
      homeDataSortedListByType: HomeDataSortedListByType.sortedHomeDataByType(homes),
      homeDataLastMonth,
      homeColors: HomeColor.getHomeColorsByHomeData(homeDataLastMonth),
      profile,
      hasLastData: false,
      loadedAt: at,
      status: DataStatus.success,
    });
  }

  /** Equal over every field but `failure`. */
  equals(other: unknown): boolean {
    if (!(other instanceof DataCubitState)) return false;
    return (
      this.status === other.status &&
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
      `DataCubitState(status: ${this.status}, city: ${this.city}, homeData: ${this.homeData.length}, ` +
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
    };
  }
}
