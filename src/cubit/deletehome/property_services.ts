import { IResidentRepository } from '../../domain/i_resident_repository';
import type { ServiceRegistry } from '../../ingection';
import { ResidentRepository } from '../../infrastructure/resident_repository';
import { ObjectRepository } from '../../repository/data_repository/object_repository';
import { LocalRepository } from '../../repository/local_repository';
import type { ProviderScope } from '../../state/react';
import { NewAccountCubit } from '../new_account/new_account_cubit';
import { NewObjectCubit } from '../new_object/new_object_cubit';
import { ServiceTypeCubit } from '../service_type/service_type_cubit';
import { DeletehomeBloc } from './deletehome_bloc';

/** The registry entries of the property removal: built on first use, shared by the whole app. */
export function registerPropertyServices(registry: ServiceRegistry): void {
  registry.registerLazySingleton(IResidentRepository, () => new ResidentRepository());
  registry.registerLazySingleton(
    DeletehomeBloc,
    () => new DeletehomeBloc(registry.get(IResidentRepository), registry.get(LocalRepository)),
  );
}

/** The app-wide holders that change the user's properties, each over a repository of its own. */
export const propertyHolderFactories = {
  serviceTypeCubit: (local: LocalRepository) => new ServiceTypeCubit(new ObjectRepository(local)),
  newObjectCubit: (local: LocalRepository) => new NewObjectCubit(new ObjectRepository(local), local),
  newAccountCubit: (local: LocalRepository) => new NewAccountCubit(new ObjectRepository(local)),
};

/**
 * Provides those holders to the screens, with the shared repository that pages building a
 * catalogue holder of their own use, and the registry's removal holder.
 */
export function providePropertyHolders(scope: ProviderScope, registry: ServiceRegistry): void {
  scope.provide(ObjectRepository, (s) => new ObjectRepository(s.read(LocalRepository)));
  scope.provide(ServiceTypeCubit, (s) => propertyHolderFactories.serviceTypeCubit(s.read(LocalRepository)));
  scope.provide(NewObjectCubit, (s) => propertyHolderFactories.newObjectCubit(s.read(LocalRepository)));
  scope.provide(NewAccountCubit, (s) => propertyHolderFactories.newAccountCubit(s.read(LocalRepository)));
  scope.provide(DeletehomeBloc, () => registry.get(DeletehomeBloc));
}
