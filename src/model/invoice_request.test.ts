/*
 * Checks the payment request as an ordered list of name and value pairs, built from a property and
 * the lines chosen for its receipt. `receiptLines` picks the ticked accounts that still owe, and
 * `invoiceRequest` turns them into a sum and a JSON text that have to agree to the cent.
 */
import { describe, expect, it } from 'vitest';
import { aComserviceData, aHomeData } from '../test/factories/home_data_factories';
import { invoiceRequest, linesTotal, receiptLines } from './invoice_request';

const water = (o: Parameters<typeof aComserviceData>[0] = {}) =>
  aComserviceData({ code: '12', account: '0125034-1', kOplate: 210.99, ...o });
/**
 * Part of this bill is already paid, which leaves 420.45 - 168.18 = 252.27 to pay.
 */
const power = (o: Parameters<typeof aComserviceData>[0] = {}) =>
  aComserviceData({ code: '17', account: '1705512340', kOplate: 420.45, paidSum: 168.18, ...o });

/**
 * The details are the seventh pair and travel as text, so they are parsed before comparing. This
 * depends on the order of the pairs.
 */
const detailsOf = (request: ReturnType<typeof invoiceRequest>) => JSON.parse(request[6][1]) as unknown[];

describe('invoiceRequest', () => {
  it('sends the home token again, the bill month, the lines total as text, the home account and the details as one text', () => {
    const home = aHomeData({ apiToken: 'home-token-1', homeAccount: '1077000125034', sub: 1 });
    const request = invoiceRequest(
      home,
      receiptLines([water(), power({ selected: false })]),
      'balancekg',
      new Date(2024, 2, 20),
    );
    // The date is 20 March, as `Date` counts months from 0, and `sub` 1 steps back to February,
    // sent as 2 counted from 1. The sum is text, while each line's total stays a number.
    expect(request).toEqual([
      ['token', 'home-token-1'],
      ['month', 2],
      ['year', 2024],
      ['sum', '210.99'],
      ['source', 'balancekg'],
      ['account', '1077000125034'],
      ['details', '[{"comservice":"12","com_account":"0125034-1","total":210.99}]'],
    ]);
  });

  it.each([
    ['of two, the ticked one that owes', [water(), power({ selected: false })], ['12']],
    ['of two, not one that is ticked but owes 0', [water(), power({ kOplate: 0 })], ['12']],
    ['both, in list order', [power(), water()], ['17', '12']],
    ['none when nothing is ticked', [water({ selected: false }), power({ selected: false })], []],
  ])('a receipt pays %s', (_case, accounts, codes) => {
    const details = detailsOf(invoiceRequest(aHomeData(), receiptLines(accounts), 'balancekg'));
    expect(details.map((detail) => (detail as { comservice: string }).comservice)).toEqual(codes);
  });

  it('pays each ticked account what is left on it, whatever amount an account page left on it', () => {
    // An amount typed on the water account's page earlier is no part of the receipt's invoice.
    const request = invoiceRequest(aHomeData(), receiptLines([power(), water({ total: 5 })]), 'balancekg');
    // Water keeps its full 210.99 despite the `total` of 5 set on it, and 252.27 + 210.99 gives
    // the 463.26 below.
    expect(detailsOf(request)).toEqual([
      { comservice: '17', com_account: '1705512340', total: 252.27 },
      { comservice: '12', com_account: '0125034-1', total: 210.99 },
    ]);
    expect(request[3]).toEqual(['sum', '463.26']);
    expect(invoiceRequest(aHomeData(), [], 'balancekg')[6][1]).toBe('[]');
  });

  // Rounding comes before adding: 12.345 and 0.005 become 12.35 and 0.01, so 12.36, where adding
  // first would give 12.35. A negative line does count here, unlike in `billTotal`.
  it.each([
    ['lines of three decimals, each rounded once', [12.345, 0.005], '12.36', [12.35, 0.01]],
    ['an overpaid line lowers the sum', [221.65, -100], '121.65', [221.65, -100]],
    ['tenths that add up in binary with an error', [100.1, 200.2], '300.30', [100.1, 200.2]],
  ])('the sum is the sum of the lines sent: %s', (_case, totals, sum, sent) => {
    const lines = totals.map((total, i) => ({ account: water({ code: String(i) }), total }));
    const request = invoiceRequest(aHomeData(), lines, 'balancekg');
    expect(request[3][1]).toBe(sum);
    expect(detailsOf(request).map((d) => (d as { total: number }).total)).toEqual(sent);
    expect(linesTotal(lines)).toBe(Number(sum));
  });

  it('names December of the year before for a request made in January', () => {
    // Five past midnight on 1 January, local time: stepping back one month has to change the year
    // as well.
    const request = invoiceRequest(
      aHomeData({ sub: 1 }),
      [{ account: water(), total: 1 }],
      'balancekg',
      new Date(2025, 0, 1, 0, 5),
    );
    expect(request.slice(1, 3)).toEqual([
      ['month', 12],
      ['year', 2024],
    ]);
  });
});
