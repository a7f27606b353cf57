/*
 * Checks the expenses chart in two stages: turning expense lines into rows with shares, and
 * reading the received months that supply those lines. The first part passes Expense objects
 * straight in; the second feeds raw objects to zoneExpenseData and looks at the totals, the detail
 * lines and the refusals.
 */
import { describe, expect, it } from 'vitest';
import { ExpenseColor } from './expense_color';
import { Expense, ZoneExpense, ZoneExpenseData, zoneExpenseData } from './zone_expense';

const lines = (...sums: number[]) => sums.map((sum, i) => new Expense(`line ${i + 1}`, sum));
const rows = (colors: ExpenseColor[]) => colors.map((c) => [c.name, c.sum, c.percentStr]);

describe('ExpenseColor.fromExpenses', () => {
  // The negative line lowers the total but gets no share itself: 10, 0 and -5 add up to 5, so the
  // first line is 10 / 5, or 200%. For 1 and 2 the shares 33.3 and 66.7 round to 33 and 67.
  it.each([
    {
      name: 'shares sorted largest first',
      sums: [30, 10, 60],
      expected: [
        ['line 3', 60, '60.0%'],
        ['line 1', 30, '30.0%'],
        ['line 2', 10, '10.0%'],
      ],
    },
    {
      name: 'each share rounded by itself',
      sums: [1, 2],
      expected: [
        ['line 2', 2, '67.0%'],
        ['line 1', 1, '33.0%'],
      ],
    },
    {
      name: 'no share for a line of 0 or below',
      sums: [10, 0, -5],
      expected: [
        ['line 1', 10, '200.0%'],
        ['line 2', 0, '0.0%'],
        ['line 3', -5, '0.0%'],
      ],
    },
    { name: 'no lines', sums: [], expected: [['Нет данных', 1, '0.0%']] },
  ])('$name', ({ sums, expected }) => {
    expect(rows(ExpenseColor.fromExpenses(lines(...sums)))).toEqual(expected);
  });
});

describe('ZoneExpenseData', () => {
  // Builds a month in the received form, with snake_case sum_amount and names n0, n1 and so on.
  const month = (sums: number[]) => ({
    month: 2,
    year: 2024,
    expenses: sums.map((sum, i) => ({ name: `n${i}`, sum_amount: sum })),
  });

  it('reads the chart and detail months; a nameless line is a blank; null data is the empty month', () => {
    // The two lists differ on purpose: the total of 40 can come from the chart month alone, and
    // 12.5 from the detailed one. The amount '12,5' also covers a text with a decimal comma.
    const data = zoneExpenseData({
      zone_expenses: [month([30, 10])],
      zone_expenses_detailed: [{ month: 2, year: 2024, expenses: [{ sum_amount: '12,5' }] }],
    });
    expect(data.zoneName).toBe('');
    expect(data.total).toBe(40);
    expect(data.detailLines).toEqual([new Expense(' ', 12.5)]);
    expect(zoneExpenseData(null)).toEqual(ZoneExpenseData.empty());
  });

  it('shows no detail lines without a chart month', () => {
    // The detailed month does hold a line of 5, so the empty result comes from the missing chart
    // month.
    const data = new ZoneExpenseData('', [], [new ZoneExpense(2, 2024, lines(5))]);
    expect(data.detailLines).toEqual([]);
    expect(data.total).toBe(0);
  });

  // Each case breaks one thing. Leaving the detailed list out is refused, although an empty one is
  // accepted as a list.
  it.each([
    [
      'a null amount',
      {
        zone_expenses: [{ month: 2, year: 2024, expenses: [{ name: 'a', sum_amount: null }] }],
        zone_expenses_detailed: [],
      },
    ],
    ['no detailed list', { zone_expenses: [month([1])] }],
    ['a month without its year', { zone_expenses: [{ month: 2, expenses: [] }], zone_expenses_detailed: [] }],
  ])('refuses %s', (_name, data) => {
    expect(() => zoneExpenseData(data)).toThrow();
  });
});
