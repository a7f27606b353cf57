/*
 * Exercises the expenses screen over a real `ExpenseCubit` in which only the fetch is replaced.
 * `open` mounts the page with a home token and returns the spy, so tests can check both the months
 * asked for and what is drawn. Small readers collect the shares, the numbered lines and the total
 * as plain text. The cases cover the starting month, an empty or refused answer, answers arriving
 * out of order and closing the month sheet.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExpenseCubit } from '../../cubit/expense/expense_cubit';
import { APIModel } from '../../model/api_model';
import { Expense, ZoneExpense, ZoneExpenseData } from '../../model/zone_expense';
import { provision, settle } from '../../test/render_with_app';
import { ExpenseScreen, periodLabel, previousMonth } from './expense_screen';
import { openWithToken } from '../../test/open_with_token';
import { pressBackKey } from '../../test/back_key';

/**
 * Builds an answer holding one month of chart lines. Without `detail` the second list is empty,
 * rather than holding a month with no lines.
 */
const month = (m: number, y: number, chart: [string, number][], detail: [string, number][] = []) =>
  new ZoneExpenseData(
    'Z',
    [
      new ZoneExpense(
        m,
        y,
        chart.map(([name, sum]) => new Expense(name, sum)),
      ),
    ],
    detail.length
      ? [
          new ZoneExpense(
            m,
            y,
            detail.map(([name, sum]) => new Expense(name, sum)),
          ),
        ]
      : [],
  );

type Answer = (token: string, month: number, year: number) => Promise<APIModel<ZoneExpenseData>>;

/**
 * The spy wraps `answer`, so each test decides the reply while the calls stay recorded with token,
 * month and year.
 */
async function open(answer: Answer) {
  const fetchExpenses = vi.fn(answer);
  const view = await openWithToken(
    'expenses',
    <ExpenseScreen />,
    ['home-token'],
    [provision(ExpenseCubit, new ExpenseCubit({ fetchExpenses }))],
  );
  return { fetchExpenses, ...view };
}

/**
 * `textContent` runs the two label spans together, which is why the expected values have no space:
 * "Уборка30.0%".
 */
const shares = () =>
  screen
    .getAllByTestId('expense-share')
    .map((row) => row.querySelector('.tolvi-expense-chart__labels')?.textContent);
/**
 * `queryAllByTestId` returns an empty list when there are no lines, where `getAllByTestId` would
 * throw.
 */
const lines = () => screen.queryAllByTestId('expense-line').map((row) => row.textContent);
const total = () => screen.getByTestId('expense-total').textContent;

afterEach(() => {
  vi.useRealTimers();
});

describe('ExpenseScreen', () => {
  // January must step back into the previous year. 31 March must give February: keeping day 31
  // would overflow back into March, so the day is expected to be 1.
  it.each([
    [new Date(2024, 0, 15), 'Декабрь 2023', 12, 2023],
    [new Date(2024, 2, 31), 'Февраль 2024', 2, 2024],
  ])('opened on %s starts on %s and asks for it', (now, label, m, y) => {
    const date = previousMonth(now);
    expect([periodLabel(date), date.getMonth() + 1, date.getFullYear(), date.getDate()]).toEqual([
      label,
      m,
      y,
      1,
    ]);
  });

  it('asks for last month and shows the shares largest first, the numbered lines and the total', async () => {
    const now = new Date();
    const { fetchExpenses } = await open(() =>
      Promise.resolve(
        new APIModel(
          'OK',
          200,
          '',
          month(
            1,
            2024,
            [
              ['Уборка', 30],
              ['Вывоз', 10],
              ['Зарплата', 60],
            ],
            [
              ['Дворник', 1250],
              [' ', 5.5],
            ],
          ),
        ),
      ),
    );
    // The screen takes its starting month from the clock, so the expectation is derived from the
    // clock too. The dates inside the answer do not affect the label.
    const last = previousMonth(now);
    expect(fetchExpenses).toHaveBeenCalledWith('home-token', last.getMonth() + 1, last.getFullYear());
    expect(screen.getByText(periodLabel(last))).toBeInTheDocument();
    // The sums 30, 10 and 60 add up to 100, so each share equals its sum; they are given out of
    // order to prove the sorting.
    expect(shares()).toEqual(['Зарплата60.0%', 'Уборка30.0%', 'Вывоз10.0%']);
    // A name of one space is kept as it is, hence the two spaces after "2.".
    expect(lines()).toEqual(['1. Дворник1250.00 с', '2.  5.50 с']);
    // The total comes from the chart lines, 30 + 10 + 60; the detail lines would give 1255.50.
    expect(total()).toBe('СУММА100.00 с');
  });

  it('shows "Нет данных" and a zero total for a month without expenses', async () => {
    await open(() => Promise.resolve(new APIModel('OK', 200, '', ZoneExpenseData.empty())));
    // An empty month still draws one placeholder row in the chart, but no numbered lines.
    expect(shares()).toEqual(['Нет данных0.0%']);
    expect(lines()).toEqual([]);
    expect(total()).toBe('СУММА0.00 с');
  });

  it('shows the bare status code of a refused request', async () => {
    await open(() => Promise.resolve(new APIModel('ERR', 108, '503', ZoneExpenseData.empty())));
    // `getByText` matches an element's whole text, so "503" with other words around it would not
    // be found.
    expect(screen.getByText('503')).toBeInTheDocument();
  });

  it('loads each month the picker reports and shows the latest, whatever answer comes last', async () => {
    // Resolvers of the requests left pending by the wheel's turns, in the order asked: the first
    // turn's at 0, the second's at 1. Settling them by hand lets the answers arrive in reverse.
    const waiting: ((value: APIModel<ZoneExpenseData>) => void)[] = [];
    const { fetchExpenses } = await open((_t, m, y) =>
      m === previousMonth(new Date()).getMonth() + 1 && fetchExpenses.mock.calls.length === 1
        ? Promise.resolve(new APIModel('OK', 200, '', month(m, y, [[`месяц ${m}`, 1]])))
        : new Promise((resolve) => waiting.push(resolve)),
    );
    await settle(() => fireEvent.click(screen.getByRole('button', { name: /\d{4}/ })));
    expect(screen.getByRole('dialog', { name: 'Выберите период' })).toBeInTheDocument();

    const wheel = document.querySelector(
      'ion-picker-column[data-wheel="month"]',
    ) as HTMLIonPickerColumnElement;
    // Wheel values are a letter and a number, so the letter is cut off before adding: one step
    // back from "m5" reports "m4".
    const turn = (steps: number) => {
      const value = String(wheel.value);
      wheel.dispatchEvent(
        new CustomEvent('ionChange', { detail: { value: `m${Number(value.slice(1)) + steps}` } }),
      );
    };
    await settle(() => turn(-1));
    await settle(() => turn(-1));
    const asked = fetchExpenses.mock.calls.map(([, m, y]) => `${m}/${y}`);
    // The opening request plus one for each turn of the wheel.
    expect(asked).toHaveLength(3);
    const [, first, second] = fetchExpenses.mock.calls;
    const label = screen.getByRole('button', { name: /\d{4}/ }).textContent;
    // Requests count months from 1 and `Date` from 0, hence the subtraction.
    expect(label).toBe(periodLabel(new Date(second?.[2] ?? 0, (second?.[1] ?? 1) - 1, 1)));

    // The later month answers first; the earlier one's late answer is dropped.
    await settle(() =>
      waiting[1]?.(new APIModel('OK', 200, '', month(second?.[1] ?? 0, 0, [['поздний', 1]]))),
    );
    await settle(() => waiting[0]?.(new APIModel('OK', 200, '', month(first?.[1] ?? 0, 0, [['ранний', 1]]))));
    expect(shares()).toEqual(['поздний100.0%']);

    await settle(() => fireEvent.click(screen.getByTestId('picker-barrier')));
    expect(screen.queryByRole('dialog', { name: 'Выберите период' })).not.toBeInTheDocument();
  });

  it('closes the month sheet, not the page, on the back key', async () => {
    await open(() => Promise.resolve(new APIModel('OK', 200, '', ZoneExpenseData.empty())));
    await settle(() => fireEvent.click(screen.getByRole('button', { name: /\d{4}/ })));
    expect(screen.getByRole('dialog', { name: 'Выберите период' })).toBeInTheDocument();
    pressBackKey();
    expect(screen.queryByRole('dialog', { name: 'Выберите период' })).not.toBeInTheDocument();
    // The page's title is still shown, so the key went no further than the sheet.
    expect(screen.getByText('Расходы ТСЖ')).toBeInTheDocument();
  });
});
