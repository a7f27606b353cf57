/*
 * Checks what an entry becomes on the console in each mode, and how registered secrets are masked.
 * consoleLine takes the mode as an argument, so release and development can be tried while the
 * suite itself runs in test mode. Secrets stay registered in the log module, so the order of steps
 * in the redact test matters.
 */
import { consoleLine, ERROR_LEVEL, type LogEntry, type LogMode, redact, registerSecret } from './log';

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
/**
 * Level 2 is far below ERROR_LEVEL (1000), so a release build treats this failure as routine.
 */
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

describe('redact', () => {
  it('masks each secret registered so far, a longer one before a secret it holds', () => {
    registerSecret('home-token-1');
    // Only the shorter secret is known yet, so the last digit of home-token-12 stays readable.
    expect(redact('home-token-1 home-token-12')).toBe('*** ***2');
    // Registered after a line was written: the next line masks it too, whole.
    registerSecret('home-token-12');
    // Registering clears the sorted list, and the next call rebuilds it longest first; the shorter
    // one first would give ***2 again.
    expect(redact('home-token-1 home-token-12')).toBe('*** ***');
  });
});
