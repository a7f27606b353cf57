// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { billingMonth, localDateTime } from '../billing/months';
import { formatSom, round2 } from '../billing/money';
import { accountStatement } from '../billing/statement';
import type { AccountTemplate } from '../seed_loader';

// Checks the billing arithmetic directly, without a server: which month a bill covers and when it
// is issued, how amounts are rounded and printed, and how a statement is built from an account
// template. The month computed by billingMonth is handed to accountStatement, and round2 makes
// sums of fractions comparable.
describe('billing months', () => {
  // A bill is issued the month after the one it covers, and sub counts back from the newest. The
  // late days guard against overflow: going back two months from 31 January with the day kept
  // gives 31 November, which Date turns into 1 December.
  it.each([
    // now, sub, covered month/year, issued month/year
    [new Date(2025, 2, 15), 0, [2, 2025], [3, 2025]],
    [new Date(2025, 2, 15), 3, [11, 2024], [12, 2024]],
    [new Date(2025, 0, 1), 0, [12, 2024], [1, 2025]],
    [new Date(2025, 0, 31), 1, [11, 2024], [12, 2024]],
    [new Date(2025, 1, 28), 2, [11, 2024], [12, 2024]],
  ])('%s, sub %i covers %j, issued %j', (now, sub, covered, issued) => {
    const when = billingMonth(now, sub);
    expect([when.month, when.year]).toEqual(covered);
    expect([when.issueMonth, when.issueYear]).toEqual(issued);
  });

  it('writes local date-times in the form the app stores', () => {
    expect(localDateTime(new Date(2024, 2, 5, 14, 7, 9, 123))).toBe('2024-03-05 14:07:09.123');
  });
});

describe('amounts', () => {
  // The value -0.004 rounds to zero and must then lose its minus sign.
  it.each([
    [1520.5, '1 520,50 сом'],
    [-35, '-35,00 сом'],
    [0.005, '0,01 сом'],
    [-0.004, '0,00 сом'],
    [1234567.891, '1 234 567,89 сом'],
  ])('%d prints as %s', (value, text) => {
    expect(formatSom(value)).toBe(text);
  });

  it('rounds half away from zero', () => {
    // Binary fractions make this harder than it looks: 1.005 * 100 comes out just under 100.5, so
    // a plain Math.round would give 1 instead of 1.01.
    expect([round2(2.675), round2(-2.675), round2(1.005)]).toEqual([2.68, -2.68, 1.01]);
  });
});

describe('account statements', () => {
  // The statements below are for sub 0, and the first entry of looks is the one that shapes them.
  const template = (
    looks: AccountTemplate['looks'],
    extra: Partial<AccountTemplate> = {},
  ): AccountTemplate => ({
    code: '12',
    account: '1-1',
    looks,
    details: [{ service: 'Холодная вода', tarif: 17.62, volume: 8 }],
    ...extra,
  });
  const when = billingMonth(new Date(2025, 2, 10, 12, 0), 0);
  const now = new Date(2025, 2, 10, 12, 0);

  it('adds debt and penalty to the charges, and pays the whole amount in two payments', () => {
    const statement = accountStatement(
      template(['paid_two', 'paid', 'paid', 'paid'], { debt: 100, peni: 5.5 }),
      [],
      when,
      now,
    );
    const charged = statement.details.reduce((sum, line) => sum + line.charged, 0);
    // Debt 100 and penalty 5.5 make 105.5 on top of the charges, which are summed from the
    // statement itself.
    expect(statement.kOplate).toBe(round2(charged + 105.5));
    expect(statement.payments).toHaveLength(2);
    expect(round2(statement.payments.reduce((sum, payment) => sum + payment.sum, 0))).toBe(statement.kOplate);
  });

  it('keeps payments of the issue month from lying in the future', () => {
    const statement = accountStatement(template(['paid_two', 'paid', 'paid', 'paid']), [], when, now);
    // The second payment carries now itself, 10 March at noon, the latest moment allowed.
    expect(statement.payments.map((payment) => payment.paid_date)).toEqual([
      '2025-03-04 09:12:00',
      '2025-03-10 12:00:00',
    ]);
  });

  it('makes an overpaid bill negative and asks nothing of a zero one', () => {
    const overpaid = accountStatement(
      template(['overpaid', 'paid', 'paid', 'paid'], { overpaid: 350 }),
      [],
      when,
      now,
    );
    // The total is the template's 350 with its sign turned; the charges do not show in it.
    expect(overpaid.kOplate).toBe(-350);
    expect(overpaid.payments).toEqual([]);
    const zero = accountStatement(template(['zero', 'paid', 'paid', 'paid'], { debt: 80 }), [], when, now);
    // The debt of 80 in the template does not reach the total either.
    expect(zero.kOplate).toBe(0);
    expect(zero.details.every((line) => line.charged === 0)).toBe(true);
  });
});
