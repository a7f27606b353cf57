import { consoleLine, ERROR_LEVEL, type LogEntry, type LogMode } from './log';

const push: LogEntry = {
  channel: 'developer',
  message: 'Background message data: {"type":"payment"}',
  name: 'push',
};
const route: LogEntry = { channel: 'console', message: 'https://api.tolvi.kg/api/v4/home/comservices' };
const fault: LogEntry = {
  channel: 'developer',
  message: 'Exception: boom',
  level: ERROR_LEVEL,
  name: 'DataCubit',
};
const minor: LogEntry = { channel: 'developer', message: 'SocketException:', level: 2 };

describe('consoleLine', () => {
  it.each<[string, LogEntry, LogMode, ReturnType<typeof consoleLine>]>([
    ['a release build drops a push message', push, 'release', undefined],
    ['a release build drops the request trace', route, 'release', undefined],
    ['a release build drops a handled failure', minor, 'release', undefined],
    [
      'a release build keeps a fault',
      fault,
      'release',
      { method: 'error', text: '[DataCubit] Exception: boom' },
    ],
    ['development prints the console channel', route, 'development', { method: 'log', text: route.message }],
    [
      'development names the developer log entry',
      push,
      'development',
      { method: 'debug', text: `[push] ${push.message}` },
    ],
    [
      'development reports a fault as an error',
      fault,
      'development',
      { method: 'error', text: '[DataCubit] Exception: boom' },
    ],
    ['tests keep the console clear', fault, 'test', undefined],
  ])('%s', (_case, entry, mode, expected) => {
    expect(consoleLine(entry, mode)).toEqual(expected);
  });
});
