import { ContactBloc } from './cubit/contact/contact_bloc';
import { DeletehomeBloc } from './cubit/deletehome/deletehome_bloc';
import { LoginCubit } from './cubit/login/login_cubit';
import { SmsServiceBloc } from './cubit/sms_service/sms_service_bloc';
import { IResidentRepository } from './domain/i_resident_repository';
import { ISmsRepository } from './domain/i_sms_repository';
import { ResidentRepository } from './infrastructure/resident_repository';
import { SmsRepository } from './infrastructure/sms_repository';
import { AuthRepository } from './repository/auth_repository';
import { LocalRepository } from './repository/local_repository';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a key is any class; instances are typed at lookup
type ServiceClass<T> = abstract new (...args: any[]) => T;

/**
 * A registry of lazily built singletons keyed by type: the first lookup builds, later ones
 * share. An entry is registered once and never replaced, so every holder of an instance
 * keeps holding the one the registry serves.
 */
export class ServiceRegistry {
  private readonly factories = new Map<unknown, () => unknown>();
  private readonly instances = new Map<unknown, unknown>();
  private readonly building = new Set<unknown>();

  registerLazySingleton<T>(type: ServiceClass<T>, factory: () => T): void {
    if (this.factories.has(type)) throw new Error(`${type.name} is already registered`);
    this.factories.set(type, factory);
  }

  isRegistered(type: ServiceClass<unknown>): boolean {
    return this.factories.has(type);
  }

  get<T>(type: ServiceClass<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const factory = this.factories.get(type);
    if (!factory) throw new Error(`${type.name} is not registered`);
    if (this.building.has(type)) throw new Error(`${type.name} depends on itself`);
    this.building.add(type);
    try {
      const instance = factory();
      this.instances.set(type, instance);
      return instance as T;
    } finally {
      this.building.delete(type);
    }
  }

  /** Forgets every entry (tests start from an empty registry). */
  reset(): void {
    this.factories.clear();
    this.instances.clear();
    this.building.clear();
  }
}

export const getIt = new ServiceRegistry();

/**
 * Fills the registry, in registration order; every entry is built on its first lookup and
 * resolves its dependencies from the registry then.
 */
export function initializeGetIt(): void {
  getIt.registerLazySingleton(SmsServiceBloc, () => new SmsServiceBloc(getIt.get(ISmsRepository)));
  getIt.registerLazySingleton(
    DeletehomeBloc,
    () => new DeletehomeBloc(getIt.get(IResidentRepository), getIt.get(LocalRepository)),
  );
  getIt.registerLazySingleton(ContactBloc, () => new ContactBloc(getIt.get(LocalRepository)));
  getIt.registerLazySingleton(
    LoginCubit,
    () => new LoginCubit(getIt.get(AuthRepository), getIt.get(LocalRepository)),
  );
  getIt.registerLazySingleton(LocalRepository, () => {
    const repository = new LocalRepository();
    void repository.initialize();
    return repository;
  });
  getIt.registerLazySingleton(AuthRepository, () => new AuthRepository());
  getIt.registerLazySingleton(ISmsRepository, () => new SmsRepository());
  getIt.registerLazySingleton(IResidentRepository, () => new ResidentRepository());
}
