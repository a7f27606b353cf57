import { devLog } from '../config/log';
import { z } from '../config/zod';
import { type Either, left, right, type Unit, unit } from '../domain/either';
import { ErrorType, TolviFailure } from '../domain/failures/tolvi_failure';
import {
  FormatException,
  HttpException,
  PlatformException,
  SocketException,
} from '../repository/http_errors';
import type { HttpResponse } from '../repository/http_helper';

/** Which of the two guarded operations runs: they sort a few error kinds differently. */
export type GuardedOperation = 'sms' | 'removal';

const SOMETHING_WENT_WRONG = 'что то пошло не так...';

function isFormatError(error: unknown): error is Error {
  return (
    error instanceof FormatException || error instanceof SyntaxError || error instanceof z.core.$ZodError
  );
}

/** Sorts an error raised inside a guarded block into its failure, logging it by kind. */
export function failureFor(operation: GuardedOperation, error: unknown): TolviFailure {
  if (error instanceof HttpException) {
    devLog(`${error.message}: ${error.uri ?? ''}`, { level: 2 });
    return TolviFailure.server(SOMETHING_WENT_WRONG);
  }
  if (error instanceof PlatformException) {
    devLog(`${error.message}: ${error.code}`, { level: 2 });
    return new TolviFailure(ErrorType.server, '');
  }
  if (isFormatError(error)) {
    const source = error instanceof FormatException ? error.source : '';
    devLog(`${error.message}: ${source}`, { level: 2 });
    return operation === 'sms'
      ? TolviFailure.server(`${error.message}: ${source}`)
      : TolviFailure.server(SOMETHING_WENT_WRONG);
  }
  if (operation === 'sms' && error instanceof SocketException) {
    devLog(`${error.message}:`, { level: 2 });
    return TolviFailure.server('Нет интернет соединения');
  }
  const text = error instanceof Error ? error.toString() : String(error);
  devLog(`${text} : `, { level: 1 });
  return operation === 'sms' ? TolviFailure.server(text) : new TolviFailure(ErrorType.unexpected, '');
}

/**
 * Runs a two-sided operation's request: 200 is success, any other status the operation's
 * own server failure, and an error is sorted by `failureFor`.
 */
export async function guardTwoSided(
  operation: GuardedOperation,
  request: () => Promise<HttpResponse>,
  statusMessage: (response: HttpResponse) => string,
): Promise<Either<TolviFailure, Unit>> {
  try {
    const response = await request();
    if (response.statusCode === 200) return right(unit);
    return left(TolviFailure.server(statusMessage(response)));
  } catch (error) {
    return left(failureFor(operation, error));
  }
}
