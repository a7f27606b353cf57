import type { Either, Unit } from './either';
import type { TolviFailure } from './failures/tolvi_failure';

/** Removes the link between the signed-in user and one of their properties. */
export abstract class IResidentRepository {
  abstract deleteHome(homeUuid: string, token: string): Promise<Either<TolviFailure, Unit>>;
}
