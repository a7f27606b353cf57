/*
 * Pins down how accruals are grouped by month, how amounts and headings are written, and that a
 * credit lacking a key is refused. The grouping and text cases build credits directly, while the
 * last case goes through the list envelope.
 */
import { describe, expect, it } from 'vitest';
import { Credit, fromMapDataListCredits } from './credit';
import { CreditSortedList } from './credit_sorted_list';

/**
 * Takes month before year, the reverse of the Credit constructor, which matches how the groups are
 * written below.
 */
const credit = (uuid: string, month: number, year: number, amount = 100) =>
  new Credit(uuid, year, month, amount, 'Содержание дома', '2023-03-01');

describe('CreditSortedList', () => {
  it('groups by month and year in order of first occurrence, keeping the response order inside', () => {
    const a = credit('a', 3, 2023);
    const b = credit('b', 2, 2023);
    const c = credit('c', 3, 2023);
    const d = credit('d', 3, 2022);
    // c joins a although b stands between them, and d stays apart from a because the same month
    // belongs to another year.
    const groups = CreditSortedList.getCreditSortedList([a, b, c, d]);
    expect(groups).toEqual([
      new CreditSortedList(3, 2023, [a, c]),
      new CreditSortedList(2, 2023, [b]),
      new CreditSortedList(3, 2022, [d]),
    ]);
    expect(groups.map((g) => g.dateTimeStringByMonthYear)).toEqual([
      'МАРТ 2023',
      'ФЕВРАЛЬ 2023',
      'МАРТ 2022',
    ]);
    expect(CreditSortedList.getCreditSortedList([])).toEqual([]);
  });

  it.each([
    [1500, '1500.0 c'],
    [1234.5, '1234.5 c'],
    [1234.56, '1234.56 c'],
    [0, '0.0 c'],
  ])('writes %d as %s', (amount, text) => {
    expect(credit('a', 1, 2023, amount).amountStr).toBe(text);
  });

  it('heads month 0 with December', () => {
    expect(new CreditSortedList(0, 2023, []).dateTimeStringByMonthYear).toBe('ДЕКАБРЬ 2023');
  });

  it('requires every key of a credit', () => {
    const item = {
      uuid: 'a',
      year: 2023,
      month: 3,
      amount: '1500',
      desc: 'Вывоз мусора',
      date: '2023-03-01',
    };
    // Copies the item without desc, so the refusal below can be due to that one key.
    const { desc: _desc, ...withoutDesc } = item;
    // The amount arrives as the text '1500' and is expected as the number 1500.
    expect(fromMapDataListCredits({ status: 'OK', code: 200, message: '', data: [item] }).data).toEqual([
      new Credit('a', 2023, 3, 1500, 'Вывоз мусора', '2023-03-01'),
    ]);
    expect(() =>
      fromMapDataListCredits({ status: 'OK', code: 200, message: '', data: [withoutDesc] }),
    ).toThrow();
  });
});
