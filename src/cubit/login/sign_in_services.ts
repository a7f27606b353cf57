import { ISmsRepository } from '../../domain/i_sms_repository';
import { SmsRepository } from '../../infrastructure/sms_repository';
import { AuthRepository } from '../../repository/auth_repository';
import { LocalRepository } from '../../repository/local_repository';
import { ContactBloc } from '../contact/contact_bloc';
import { SmsServiceBloc } from '../sms_service/sms_service_bloc';
import { LoginCubit } from './login_cubit';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a key is any class; instances are typed at lookup
type ServiceClass<T> = abstract new (...args: any[]) => T;

/** The part of the service registry used here (kept structural so the registry need not be imported). */
export interface SignInRegistry {
  registerLazySingleton<T>(type: ServiceClass<T>, factory: () => T): void;
  get<T>(type: ServiceClass<T>): T;
}

/**
 * Registers the sign-in road's lazy singletons, in the registry's order. Each factory
 * resolves its dependencies (including `LocalRepository`) when it first runs.
 */
export function registerSignInServices(getIt: SignInRegistry): void {
  getIt.registerLazySingleton(SmsServiceBloc, () => new SmsServiceBloc(getIt.get(ISmsRepository)));
  getIt.registerLazySingleton(ContactBloc, () => new ContactBloc(getIt.get(LocalRepository)));
  getIt.registerLazySingleton(
    LoginCubit,
    () => new LoginCubit(getIt.get(AuthRepository), getIt.get(LocalRepository)),
  );
  getIt.registerLazySingleton(AuthRepository, () => new AuthRepository());
  getIt.registerLazySingleton(ISmsRepository, () => new SmsRepository());
}
