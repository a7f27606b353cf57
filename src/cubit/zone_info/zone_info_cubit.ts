/*
 * Connects a building's zone data to the shared loading cubit: the constructor hands the base
 * class the state and status classes, a fetch that takes a token, and a callback that copies the
 * loaded data into the shown state.
 */
import type { ZoneData } from '../../model/zone_data';
import type { ZoneDataSource } from '../../repository/data_repository/data_repository';
import { HomeLoadingCubit } from '../home_loading_cubit';
import { ZoneInfoState, ZoneInfoStatus } from './zone_info_state';

/** The association that manages one home's building, with its responsible people. */
export class ZoneInfoCubit extends HomeLoadingCubit<ZoneInfoState, ZoneInfoStatus, ZoneData> {
  constructor(repository: ZoneDataSource) {
    super(ZoneInfoState, ZoneInfoStatus, (token) => repository.fetchZoneData(token), {
      refuses: 'err',
      loaded: (zoneData, shown) => shown.copyWith({ zoneData, status: ZoneInfoStatus.success }),
      log: { raised: 'Zone Data cubit  try error ' },
    });
  }
}
