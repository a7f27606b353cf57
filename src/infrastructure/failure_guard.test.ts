/*
 * Pins down how errors and statuses become failures, and what gets logged on the way. The first
 * table sends each kind of error through `failureFor` for both operations, since some kinds are
 * sorted differently for each. The second part checks that `guardTwoSided` turns statuses and
 * rejected requests into two-sided results.
 */
import { type LogEntry, onLog } from '../config/log';
import { left, right, unit } from '../domain/either';
import { ErrorType, TolviFailure } from '../domain/failures/tolvi_failure';
import type { FormatException } from '../repository/http_errors';
import { HttpException, PlatformException, SocketException } from '../repository/http_errors';
import type { HttpResponse } from '../repository/http_helper';
import { APIModel } from '../model/api_model';
import { decodeJsonObject } from '../model/readers';
import { failureFor, guardTwoSided } from './failure_guard';

const WRONG = TolviFailure.server('что то пошло не так...');

/**
 * Catches a real decoding error, so the expected texts follow the decoder's own message and need
 * no copy of it.
 */
function formatError(): unknown {
  try {
    decodeJsonObject('<html>');
  } catch (error) {
    return error;
  }
  // Reached only if decoding unexpectedly succeeds; it stands outside the `try`, so it is not
  // caught and returned as the sample error.
  throw new Error('expected a format error');
}

/**
 * Made while the module loads, because the table below reads its message before any test runs.
 */
const format = formatError() as FormatException;

/** What a record's reader throws for a value its schema refuses. */
function schemaError(): Error {
  try {
    APIModel.fromMap({ status: 'OK' }, () => undefined);
  } catch (error) {
    return error as Error;
  }
  throw new Error('expected a schema error');
}

/**
 * This error has no source text, so its expected message ends in a colon and a space with nothing
 * after them.
 */
const refused = schemaError();

describe('failureFor', () => {
  it.each([
    {
      kind: 'HTTP error',
      error: new HttpException('Connection reset by peer', 'http://127.0.0.1:8787/api/v4/x'),
      sms: WRONG,
      removal: WRONG,
      log: { sms: ['Connection reset by peer: http://127.0.0.1:8787/api/v4/x', 2] },
    },
    {
      kind: 'platform error',
      error: new PlatformException('not allowed', 'E42'),
      sms: new TolviFailure(ErrorType.server, ''),
      removal: new TolviFailure(ErrorType.server, ''),
      log: { sms: ['not allowed: E42', 2] },
    },
    {
      kind: 'format error',
      error: format,
      sms: TolviFailure.server(`${format.message}: <html>`),
      removal: WRONG,
      log: { sms: [`${format.message}: <html>`, 2] },
    },
    {
      kind: 'record its schema refuses',
      error: refused,
      sms: TolviFailure.server(`${refused.message}: `),
      removal: WRONG,
      log: { sms: [`${refused.message}: `, 2] },
    },
    {
      kind: 'socket error',
      error: new SocketException('Connection refused'),
      sms: TolviFailure.server('Нет интернет соединения'),
      removal: new TolviFailure(ErrorType.unexpected, ''),
      log: { sms: ['Connection refused:', 2], removal: ['SocketException: Connection refused : ', 1] },
    },
    {
      kind: 'any other error',
      error: new RangeError('boom'),
      sms: TolviFailure.server('RangeError: boom'),
      removal: new TolviFailure(ErrorType.unexpected, ''),
      log: { sms: ['RangeError: boom : ', 1] },
    },
    {
      kind: 'a thrown text',
      error: 'plain',
      sms: TolviFailure.server('plain'),
      removal: new TolviFailure(ErrorType.unexpected, ''),
      log: { sms: ['plain : ', 1] },
    },
  ])('sorts a $kind', ({ error, sms, removal, log }) => {
    // Runs both operations on the same error, which shows where the two part: a format error gives
    // its details for 'sms' but the general text for 'removal'.
    for (const [operation, expected] of [
      ['sms', sms],
      ['removal', removal],
    ] as const) {
      const entries: LogEntry[] = [];
      // Listens just around the one call, so entries from elsewhere do not get into the
      // comparison.
      const stop = onLog((entry) => entries.push(entry));
      const failure = failureFor(operation, error);
      stop();
      expect(failure).toEqual(expected);
      // A row gives a separate `removal` entry only where the logs differ. That is the socket
      // error: 'removal' has no branch for it and logs it as any other error, at level 1 instead
      // of 2.
      const [message, level] = (operation === 'removal' ? log.removal : undefined) ?? log.sms;
      // Comparing the whole list also proves that the error is logged exactly once.
      expect(entries).toEqual([{ channel: 'developer', message, level }]);
    }
  });
});

describe('guardTwoSided', () => {
  // Only the status varies, as the guard itself looks at nothing else in the response.
  const answer = (statusCode: number): HttpResponse => ({
    statusCode,
    body: '',
    bodyBytes: new Uint8Array(),
    contentType: '',
  });
  const statusMessage = (response: HttpResponse) => `Ошибка отправки смс статус код: ${response.statusCode}`;

  // 201 is in the table to show that only 200 succeeds, not the whole 2xx range.
  it.each([
    [200, right(unit)],
    [201, left(TolviFailure.server('Ошибка отправки смс статус код: 201'))],
    [500, left(TolviFailure.server('Ошибка отправки смс статус код: 500'))],
  ])('status %i gives %j', async (status, expected) => {
    expect(await guardTwoSided('sms', () => Promise.resolve(answer(status)), statusMessage)).toEqual(
      expected,
    );
  });

  it('sorts an error of the request', async () => {
    // The request rejects, yet the guard resolves with a left result, and the operation alone
    // decides which failure it holds.
    const request = () => Promise.reject(new SocketException('Connection refused'));
    expect(await guardTwoSided('sms', request, statusMessage)).toEqual(
      left(TolviFailure.server('Нет интернет соединения')),
    );
    expect(await guardTwoSided('removal', request, statusMessage)).toEqual(
      left(new TolviFailure(ErrorType.unexpected, '')),
    );
  });
});
