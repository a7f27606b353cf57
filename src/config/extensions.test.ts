import { checkDouble, NumberFormatError } from './extensions';

describe('checkDouble', () => {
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
    [3, 3],
    [2.5, 2.5],
  ])('reads %j as %d', (input, expected) => {
    expect(checkDouble(input)).toBe(expected);
  });

  it.each([[null], [true], [[1]], [{ a: 1 }]])('refuses %j', (input) => {
    expect(() => checkDouble(input)).toThrow(NumberFormatError);
  });
});
