/*
 * Pins the three outcomes of checkDouble: a number, 0 for a text that does not read, and
 * NumberFormatError for other kinds of value.
 */
import { type LogEntry, onLog } from './log';
import { checkDouble, NumberFormatError } from './extensions';

describe('checkDouble', () => {
  // "1,250.50" gives 0 because its comma becomes a second point, and 1.250.50 is no decimal.
  it.each([
    ['_', 0],
    ['', 0],
    ['-', 0],
    ['1/2', 0],
    ['1 250,5', 1250.5],
    ['-35', -35],
    ['abc', 0],
    ['12abc', 0],
    ['0x10', 0],
    ['1,250.50', 0],
    ['Infinity', 0],
    [' 7 ', 7],
    ['+5', 5],
    ['1e3', 1000],
    ['1e999', 0],
    ['-1e999', 0],
    [Infinity, 0],
    ['0,5', 0.5],
    [3, 3],
    [2.5, 2.5],
  ])('reads %j as %d', (input, expected) => {
    expect(checkDouble(input)).toBe(expected);
  });

  it('prints a text that does not read', () => {
    const entries: LogEntry[] = [];
    const stop = onLog((entry) => entries.push(entry));
    checkDouble('12 abc');
    checkDouble('12');
    stop();
    // "12" reads, so it logs nothing; the message shows the text after its blanks were removed.
    expect(entries).toEqual([{ channel: 'console', message: 'FormatException: Invalid double 12abc' }]);
  });

  it.each([[null], [true], [[1]], [{ a: 1 }]])('refuses %j', (input) => {
    expect(() => checkDouble(input)).toThrow(NumberFormatError);
  });
});
