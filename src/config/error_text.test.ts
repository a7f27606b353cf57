/*
 * Checks that each kind of failure becomes one fixed Russian sentence while its technical text
 * reaches the developer log. The table holds factories, not errors: each test attaches a log
 * listener, makes its error, passes it through residentText and compares both results. Two helpers
 * provoke real schema and JSON failures, so the classification meets errors as the reader and the
 * engine throw them.
 */
import { HomeData } from '../model/home_data';
import { FormatException } from '../model/format_exception';
import { GeneralException, HttpException, StatusException } from '../repository/http_errors';
import { homeDataJson } from '../test/factories/home_data_factories';
import { residentText, statusText } from './error_text';
import { onLog } from './log';

/**
 * The sentences are spelled out here, not imported, so a change of wording in error_text fails
 * these tests.
 */
const CONNECTION = 'Нет соединения с сервером. Проверьте интернет и попробуйте ещё раз.';
const UNREADABLE = 'Сервер ответил непонятно. Попробуйте позже.';
const SERVER_FAILED = 'Сервер не смог ответить. Попробуйте позже.';

function schemaFailure(): unknown {
  try {
    HomeData.fromMap(homeDataJson({ comservice_data: null }));
  } catch (error) {
    return error;
  }
  // Stands outside the try, so a record that unexpectedly reads fails the test instead of being
  // returned as the error.
  throw new Error('the record read');
}

function jsonFailure(): unknown {
  try {
    JSON.parse('server error');
  } catch (error) {
    return error;
  }
  throw new Error('the text read');
}

describe('residentText', () => {
  it.each<[string, () => unknown, string]>([
    ['a dropped connection', () => new HttpException('Connection reset by peer'), CONNECTION],
    [
      'a dropped connection wrapped in a general exception',
      () => new GeneralException('HttpException: Connection timed out'),
      CONNECTION,
    ],
    ['a reader complaint', () => new FormatException('data.requisite: Invalid input', ''), UNREADABLE],
    ['a body that is not JSON', jsonFailure, UNREADABLE],
    ['a record that fails its schema', schemaFailure, UNREADABLE],
    ['an answer with HTTP status 500', () => new StatusException(500), SERVER_FAILED],
    ['anything else', () => new Error('no push token'), 'Что-то пошло не так. Попробуйте ещё раз.'],
  ])('gives %s as a Russian sentence and the detail to the developer log only', (_name, make, text) => {
    const lines: string[] = [];
    const stop = onLog((entry) => {
      if (entry.channel === 'developer') lines.push(entry.message);
    });
    const error = make();
    expect(residentText(error, 'Loading')).toBe(text);
    stop();
    // Exactly one developer entry, with the label in front: the last row expects "Loading: Error:
    // no push token".
    expect(lines).toEqual([`Loading: ${String(error instanceof Error ? error.toString() : error)}`]);
  });

  it('gives any HTTP status as the server failing, whatever the body', () => {
    expect(statusText(404)).toBe(SERVER_FAILED);
    expect(statusText(500)).toBe(SERVER_FAILED);
  });
});
