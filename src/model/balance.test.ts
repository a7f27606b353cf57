/*
 * Fixes the texts a `Balance` gives for its sums and month, and the way balance and debtor lists
 * are read from an envelope. Balance amounts may arrive as numbers or texts, while a debtor's
 * balance is refused as a number.
 */
import { describe, expect, it } from 'vitest';
import { Balance, fromMapDataListBalances } from './balance';
import { Debitor, fromMapDataListDebitors } from './debitor';

const envelope = (data: unknown) => ({ status: 'OK', code: 200, message: '', data });

describe('Balance texts', () => {
  it.each([
    {
      credits: 1000,
      payments: 750,
      credit: '1000,00 c',
      paid: '750,00 c',
      diff: '250,00 c',
      share: '75,00 %',
    },
    { credits: 0, payments: 100, credit: '0,00 c', paid: '100,00 c', diff: '-100,00 c', share: '100 %' },
    { credits: 0, payments: 0, credit: '0,00 c', paid: '0,00 c', diff: '0,00 c', share: '0,00 %' },
    {
      credits: 1000,
      payments: 1200,
      credit: '1000,00 c',
      paid: '1200,00 c',
      diff: '-200,00 c',
      share: '120,00 %',
    },
    { credits: 3, payments: 1, credit: '3,00 c', paid: '1,00 c', diff: '2,00 c', share: '33,33 %' },
  ])('$credits charged, $payments collected', ({ credits, payments, credit, paid, diff, share }) => {
    const balance = new Balance('b', credits, payments, 2023, 3);
    // The difference is charged minus collected, so 1000 and 1200 give -200,00. The share is
    // collected over charged: 1 of 3 gives 33,33 %. With nothing charged there is no quotient, and
    // the share is `100 %` if something was collected, `0,00 %` if not.
    expect([balance.creditsStr, balance.paymentsStr, balance.differenceStr, balance.persentStr]).toEqual([
      credit,
      paid,
      diff,
      share,
    ]);
  });

  it.each([
    [3, 'МАРТ 2023'],
    [11, 'НОЯБРЬ 2023'],
    [12, 'ДЕКАБРЬ 2023'],
    [13, 'ДЕКАБРЬ 2023'],
    [0, 'ДЕКАБРЬ 2023'],
  ])('month %i is headed %s', (month, text) => {
    // Month numbers outside 1 to 12 are headed December, with the year left as it is.
    expect(new Balance('b', 1, 1, 2023, month).dateTimeString).toBe(text);
  });
});

describe('balance and debtor readers', () => {
  it('reads amounts written as numbers or texts, in response order', () => {
    // In '1 250,5' the space groups digits and the comma marks decimals, giving 1250.5. February
    // stays ahead of January because the list is not sorted.
    const read = fromMapDataListBalances(
      envelope([
        { uuid: 'a', credits: '1 250,5', payments: 100, year: 2024, month: 2 },
        { uuid: 'b', credits: 10, payments: '5', year: 2024, month: 1 },
      ]),
    );
    expect(read.data).toEqual([new Balance('a', 1250.5, 100, 2024, 2), new Balance('b', 10, 5, 2024, 1)]);
    expect(fromMapDataListBalances({ status: 'OK', code: 200, message: '', data: null }).data).toEqual([]);
  });

  it.each([
    ['a missing month', { uuid: 'a', credits: 1, payments: 1, year: 2024 }],
    ['a null amount', { uuid: 'a', credits: null, payments: 1, year: 2024, month: 1 }],
    ['a text year', { uuid: 'a', credits: 1, payments: 1, year: '2024', month: 1 }],
  ])('fails the whole list on %s', (_name, item) => {
    // A readable record comes first, which shows that it is not returned on its own when a later
    // one fails.
    expect(() =>
      fromMapDataListBalances(
        envelope([{ uuid: 'ok', credits: 1, payments: 1, year: 2024, month: 1 }, item]),
      ),
    ).toThrow();
  });

  it('gives a debtor its defaults and refuses a debt written as a number', () => {
    // The null balance becomes the text '0', and the three members left out take their defaults.
    expect(fromMapDataListDebitors(envelope([{ id: 1, uuid: 'd', balance: null }])).data).toEqual([
      new Debitor(1, 'd', '0', '', '', 'home'),
    ]);
    expect(() => fromMapDataListDebitors(envelope([{ id: 1, uuid: 'd', balance: 1500 }]))).toThrow();
  });
});
