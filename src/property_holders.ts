import type { ServiceRegistry } from './ingection';
import { HomeDataRepository } from './repository/data_repository/home_data_repository';
import { LocalRepository } from './repository/local_repository';
import type { ProviderScope } from './state/react';
import { NewAccountCubit } from './cubit/new_account/new_account_cubit';
import { NewObjectCubit } from './cubit/new_object/new_object_cubit';
import { ServiceTypeCubit } from './cubit/service_type/service_type_cubit';
import { DeletehomeBloc } from './cubit/deletehome/deletehome_bloc';

/**
 * Provides the app-wide holders that change the user's properties, each over a home data
 * repository of its own, and the registry's removal holder.
 */
export function providePropertyHolders(scope: ProviderScope, registry: ServiceRegistry): void {
  const own = (s: ProviderScope) => new HomeDataRepository(s.read(LocalRepository));
  scope.provide(ServiceTypeCubit, (s) => new ServiceTypeCubit(own(s)));
  scope.provide(NewObjectCubit, (s) => new NewObjectCubit(own(s), s.read(LocalRepository)));
  scope.provide(NewAccountCubit, (s) => new NewAccountCubit(own(s)));
  scope.provide(DeletehomeBloc, () => registry.get(DeletehomeBloc));
}
