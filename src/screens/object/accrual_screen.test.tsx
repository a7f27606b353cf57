/*
 * Checks the accruals screen from the answer of a fake request to the text on the page. Each test
 * hands `open` an `APIModel`, which a real `CreditCubit` receives through a stubbed
 * `fetchCredits`, so the cubit's grouping and error handling are exercised along with the drawing.
 * The cases cover a filled list, two failures and an empty list.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CreditCubit } from '../../cubit/credit/credit_cubit';
import { APIModel } from '../../model/api_model';
import { Credit } from '../../model/credit';
import { provision } from '../../test/render_with_app';
import { AccrualScreen } from './accrual_screen';
import { openWithToken } from '../../test/open_with_token';

/**
 * Written out here, not imported from the screen, so a change to the wording there fails the last
 * test until both agree.
 */
const ACCRUALS_NOT_CONNECTED =
  '\nВ этом разделе вы можете просматривать \nначисления за ежемесячный добровольный \nвзнос за содержание дома.\n\nВаш дом не подключён к онлайн системе Tolvi.';

/**
 * Year and date are the same for every accrual, so only `month` can separate the groups.
 */
const credit = (uuid: string, month: number, amount: number, desc = 'Содержание дома') =>
  new Credit(uuid, 2023, month, amount, desc, '2023-03-01');

async function open(answer: APIModel<Credit[]>) {
  const fetchCredits = vi.fn(() => Promise.resolve(answer));
  const view = await openWithToken(
    'accruals',
    <AccrualScreen />,
    ['home-token'],
    [provision(CreditCubit, new CreditCubit({ fetchCredits }))],
  );
  return { fetchCredits, ...view };
}

describe('AccrualScreen', () => {
  it('loads the home’s accruals when it opens and shows them by month, in the server’s order', async () => {
    // March, February, March: "c" must join "a" in the first group although "b" stands between
    // them, and March stays ahead of February because it came first.
    const { fetchCredits } = await open(
      new APIModel('OK', 200, '', [
        credit('a', 3, 1500),
        credit('b', 2, 1234.5, 'Вывоз мусора'),
        credit('c', 3, 200, 'Вывоз мусора'),
      ]),
    );
    expect(fetchCredits).toHaveBeenCalledWith('home-token');
    const months = screen.getAllByTestId('accrual-month');
    expect(months.map((m) => m.querySelector('.tolvi-accrual-month__heading')?.textContent)).toEqual([
      'МАРТ 2023',
      'ФЕВРАЛЬ 2023',
    ]);
    expect(
      months.map((m) =>
        [...m.querySelectorAll('[data-testid="accrual"]')].map((row) => [
          row.querySelector('.tolvi-accrual__kind')?.textContent,
          row.querySelector('.tolvi-accrual__amount')?.textContent,
        ]),
      ),
    ).toEqual([
      [
        ['Содержание дома', '1500.0 c'],
        ['Вывоз мусора', '200.0 c'],
      ],
      [['Вывоз мусора', '1234.5 c']],
    ]);
  });

  // The two answers differ in code and message, yet must read the same on the page.
  it.each([
    ['no signed-in user', new APIModel<Credit[]>('', 108, 'Возможно вы не зарегистрированы в системе', [])],
    ['a refused request', new APIModel<Credit[]>('ERR', 99, 'Неизвестная ошибка', [])],
  ])('says "Неизвестная ошибка" for %s', async (_n, answer) => {
    await open(answer);
    expect(screen.getByText('Неизвестная ошибка')).toBeInTheDocument();
    // Matters for the first case, whose own message must not reach the resident.
    expect(screen.queryByText(/Возможно/)).not.toBeInTheDocument();
  });

  it('shows an empty list as a home not connected, not as an error', async () => {
    const { container } = await open(new APIModel('OK', 200, '', []));
    // `textContent` is compared exactly, line breaks and trailing spaces included; a text query
    // would collapse them by default.
    expect(container.querySelector('.tolvi-association-page__notice')?.textContent).toBe(
      ACCRUALS_NOT_CONNECTED,
    );
  });
});
