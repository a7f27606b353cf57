/*
 * Checks with tables of cases what is left to pay on an account and which typed texts count as an
 * amount.
 */
import { describe, expect, it } from 'vitest';
import { aComserviceData } from '../../test/factories/home_data_factories';
import { owedAmount, readTypedAmount } from './pay_amount';

describe('amount to pay', () => {
  // Anything below zero becomes 0: 500 less 600 is -100, and a due of -350 is negative before any
  // payment.
  it.each([
    ['unpaid', 500, 0, 500],
    ['partly paid', 500, 120.5, 379.5],
    ['paid in full', 500, 500, 0],
    ['paid more than owed', 500, 600, 0],
    ['overpaid', -350, 0, 0],
  ])('owed on an account %s', (_, kOplate, paidSum, owed) => {
    expect(owedAmount(aComserviceData({ kOplate, paidSum }))).toBe(owed);
  });

  // "0.00" fits the digit pattern and is refused only for not being above 0, while "1,5,0" becomes
  // "1.5.0" and fails the pattern.
  it.each([
    ['150,5', 150.5],
    ['150.5', 150.5],
    [' 42 ', 42],
    ['7.', 7],
    ['12.34', 12.34],
    ['999999999.99', 999999999.99],
    ['0', undefined],
    ['0.00', undefined],
    ['12.345', undefined],
    ['1e3', undefined],
    ['1e21', undefined],
    ['1000000000', undefined],
    ['.5', undefined],
    ['', undefined],
    ['abc', undefined],
    ['1 000', undefined],
    ['1,5,0', undefined],
    ['-10', undefined],
    ['+10', undefined],
    ['Infinity', undefined],
    ['0x10', undefined],
  ])('typed "%s" reads as %s', (text, amount) => {
    expect(readTypedAmount(text)).toBe(amount);
  });
});
