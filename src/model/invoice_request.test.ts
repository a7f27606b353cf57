/*
 * Checks the field list that `invoiceRequest` builds for a payment: its order, the billed month,
 * the amount text and the accounts included. The month comes from the property's `sub` and the
 * date passed in, so tests that check it pass a fixed `now`.
 */
import { describe, expect, it } from 'vitest';
import { aComserviceData, aHomeData } from '../test/factories/home_data_factories';
import { invoiceRequest } from './invoice_request';

const water = (o: Parameters<typeof aComserviceData>[0] = {}) =>
  aComserviceData({ code: '12', account: '0125034-1', kOplate: 210.99, total: 210.99, ...o });
/**
 * `total` differs from `kOplate` on purpose: `kOplate` decides whether an account is included,
 * `total` is what gets sent, and equal figures would hide a mix-up.
 */
const power = (o: Parameters<typeof aComserviceData>[0] = {}) =>
  aComserviceData({ code: '17', account: '1705512340', kOplate: 420.45, total: 252.27, ...o });

/**
 * The details are the seventh pair and travel as JSON text, hence the parse.
 */
const detailsOf = (request: ReturnType<typeof invoiceRequest>) => JSON.parse(request[6][1]) as unknown[];

describe('invoiceRequest', () => {
  // March 2024 with `sub` 1 bills February, sent as 2 because months count from 1 here. The amount
  // 210.994 becomes the text "210.99", while the total inside the details stays a number.
  it('sends the home token again, the bill month, the amount as text, the home account and the details as one text', () => {
    const home = aHomeData({ apiToken: 'home-token-1', homeAccount: '1077000125034', sub: 1 });
    const request = invoiceRequest(
      home,
      [water(), power({ selected: false })],
      210.994,
      'balancekg',
      new Date(2024, 2, 20),
    );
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

  // A single account skips the filter, so it is paid even unticked and owing 0. From two accounts
  // on, both conditions apply.
  it.each([
    [
      'the one account of the account screen, though not ticked and owing 0',
      [water({ selected: false, kOplate: 0, total: 0 })],
      ['12'],
    ],
    ['of two, the ticked one that owes', [water(), power({ selected: false })], ['12']],
    ['of two, not one that is ticked but owes 0', [water(), power({ kOplate: 0 })], ['12']],
    ['both, in list order', [power(), water()], ['17', '12']],
    ['none when nothing is ticked', [water({ selected: false }), power({ selected: false })], []],
  ])('includes %s', (_case, accounts, codes) => {
    const details = detailsOf(invoiceRequest(aHomeData(), accounts, 1, 'balancekg'));
    expect(details.map((detail) => (detail as { comservice: string }).comservice)).toEqual(codes);
  });

  it('sends each account with what it pays, and an empty list as the text "[]"', () => {
    expect(detailsOf(invoiceRequest(aHomeData(), [power(), water()], 1, 'balancekg'))).toEqual([
      { comservice: '17', com_account: '1705512340', total: 252.27 },
      { comservice: '12', com_account: '0125034-1', total: 210.99 },
    ]);
    expect(
      invoiceRequest(
        aHomeData(),
        [water({ selected: false }), power({ selected: false })],
        1,
        'balancekg',
      )[6][1],
    ).toBe('[]');
  });

  // Five past midnight on 1 January, local time: month index 0 - 1 = -1 carries into December
  // 2024, so the year must change along with the month.
  it('names December of the year before for a request made in January', () => {
    const request = invoiceRequest(
      aHomeData({ sub: 1 }),
      [water()],
      1,
      'balancekg',
      new Date(2025, 0, 1, 0, 5),
    );
    expect(request.slice(1, 3)).toEqual([
      ['month', 12],
      ['year', 2024],
    ]);
  });
});
