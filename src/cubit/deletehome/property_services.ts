import { IResidentRepository } from '../../domain/i_resident_repository';
import type { ServiceRegistry } from '../../ingection';
import { ResidentRepository } from '../../infrastructure/resident_repository';
import { LocalRepository } from '../../repository/local_repository';
import { DeletehomeBloc } from './deletehome_bloc';

/** The registry entries of the property removal: built on first use, shared by the whole app. */
export function registerPropertyServices(registry: ServiceRegistry): void {
  registry.registerLazySingleton(IResidentRepository, () => new ResidentRepository());
  registry.registerLazySingleton(
    DeletehomeBloc,
    () => new DeletehomeBloc(registry.get(IResidentRepository), registry.get(LocalRepository)),
  );
}
