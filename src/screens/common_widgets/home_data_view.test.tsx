/*
 * Checks the wording of the line shown above the last data after a failed load, by handing
 * `lastDataText` states built directly, with no cubit and no rendering.
 */
import { DataCubitState, DataStatus } from '../../cubit/data_cubit/data_cubit_state';
import { Failure } from '../../model/failure';
import { lastDataText } from './home_data_view';

describe('lastDataText', () => {
  // Both kinds of failure get the same first argument, so the message alone decides which wording
  // comes out.
  const failed = (message: string, loadedAt?: Date) =>
    new DataCubitState({
      status: DataStatus.error,
      hasLastData: true,
      failure: new Failure('', message),
      loadedAt,
    });
  const CONNECTION = 'Нет соединения с сервером. Проверьте интернет и попробуйте ещё раз.';
  const SERVER = 'Сервер не смог ответить. Попробуйте позже.';

  // `Date` counts months from 0, so `new Date(2026, 4, 21, 7, 5)` must read 21 мая, 07:05, with
  // the hour and minute padded.
  it.each([
    ['no connection', CONNECTION, new Date(2027, 0, 3, 23, 48), 'Нет соединения. Данные на 3 января, 23:48'],
    [
      'no connection, in the morning',
      CONNECTION,
      new Date(2026, 4, 21, 7, 5),
      'Нет соединения. Данные на 21 мая, 07:05',
    ],
    ['a server failure', SERVER, new Date(2026, 11, 31, 0, 0), `${SERVER} Данные на 31 декабря, 00:00.`],
    ['no time known', SERVER, undefined, SERVER],
  ])('%s', (_name, message, at, text) => {
    expect(lastDataText(failed(message, at))).toBe(text);
  });
});
