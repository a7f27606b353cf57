/*
 * Pins the text forms of money amounts and the rounding to whole cents, negative and inexact
 * binary values included.
 */
import { describe, expect, it } from 'vitest';
import { commaForm, fixedForm, roundCents, shortForm } from './money_forms';

describe('money forms', () => {
  // The fixed and comma forms round 1.005 up to 1.01, where a plain `toFixed(2)` gives 1.00. The
  // short form does not round, so 0.1 + 0.2 keeps its full binary tail.
  it.each([
    [1520.5, '1520.50', '1520,50 c', '1520.5'],
    [1250, '1250.00', '1250,00 c', '1250.0'],
    [0, '0.00', '0,00 c', '0.0'],
    [-35, '-35.00', '-35,00 c', '-35.0'],
    [1.005, '1.01', '1,01 c', '1.005'],
    [0.1 + 0.2, '0.30', '0,30 c', '0.30000000000000004'],
    [1234567.891, '1234567.89', '1234567,89 c', '1234567.891'],
  ])('%s → fixed %s, comma %s, short %s', (value, fixed, comma, short) => {
    expect(fixedForm(value)).toBe(fixed);
    expect(commaForm(value)).toBe(comma);
    expect(shortForm(value)).toBe(short);
  });

  it('uses the Latin c in the comma form', () => {
    expect(commaForm(1).endsWith(' c')).toBe(true);
    // The letter here is the Cyrillic one, which looks the same on screen.
    expect(commaForm(1)).not.toContain('с');
  });
});

describe('whole cents', () => {
  // The first difference is 252.26999999999998 before rounding, and -35.005 rounds away from zero.
  it.each([
    [420.45 - 168.18, 252.27],
    [100.1 + 200.2, 300.3],
    [0.1 + 0.2 - 0.3, 0],
    [-35.005, -35.01],
    [1250, 1250],
  ])('%s → %s', (value, cents) => {
    expect(roundCents(value)).toBe(cents);
  });
});
