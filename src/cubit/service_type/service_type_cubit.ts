import { printLog } from '../../config/log';
import { Failure } from '../../model/failure';
import {
  HomeDataRepository,
  type ServiceTypeSource,
} from '../../repository/data_repository/home_data_repository';
import { errorText } from '../../config/error_text';
import { Cubit } from '../../state/cubit';
import type { ScopeReader } from '../../state/scope_reader';
import { ServiceTypeState, ServiceTypeStatus } from './service_type_state';

/** The catalogue of service kinds and organisations that a property or an account is chosen from. */
export class ServiceTypeCubit extends Cubit<ServiceTypeState> {
  constructor(private readonly repository: ServiceTypeSource) {
    super(new ServiceTypeState());
  }

  /** Loads the catalogue; the previous one stays on screen until the answer arrives. */
  async load(): Promise<void> {
    try {
      const result = await this.repository.loadServiceTypes();
      if (result.status === 'ERR') {
        this.emit(
          new ServiceTypeState({ status: ServiceTypeStatus.error, failure: new Failure('', result.message) }),
        );
        return;
      }
      this.emit(new ServiceTypeState({ serviceTypes: result.data, status: ServiceTypeStatus.success }));
    } catch (error) {
      const text = errorText(error);
      printLog(`Zone Data cubit  try error ${text}`);
      this.emit(new ServiceTypeState({ status: ServiceTypeStatus.error, failure: new Failure('', text) }));
    }
  }
}

/** A catalogue of a page's own over the app's home data repository, loaded afresh for each visit. */
export function ownServiceTypeCubit(scope: ScopeReader): ServiceTypeCubit {
  return new ServiceTypeCubit(scope.read(HomeDataRepository));
}
