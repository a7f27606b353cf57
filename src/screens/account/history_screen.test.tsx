import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DataCubit } from '../../cubit/data_cubit/data_cubit';
import { HistoryCubit } from '../../cubit/history/history_cubit';
import { PhoneCubit } from '../../cubit/phone/phone_cubit';
import { APIModel } from '../../model/api_model';
import { Payment } from '../../model/payment';
import { aHomeData } from '../../test/factories/home_data_factories';
import { provision } from '../../test/render_with_app';
import { openWithToken } from '../../test/open_with_token';
import { FakeDataCubit, loadedState } from '../../test/fake_data_cubit';
import { HistoryScreen } from './history_screen';

const HISTORY_NOT_CONNECTED =
  '\nВ этом разделе вы можете просматривать \nплатежи за ежемесячный добровольный \nвзнос за содержание дома.\n\nВаш дом не подключён к онлайн системе Tolvi.';

const home = aHomeData({ homeId: 4103, address: 'пр. Чуй', domNo: '155', kvNo: '312' });
const payment = (uuid: string, date: string, homeId = 4103, amount = 1500) =>
  new Payment(uuid, 'tsj', `Оплата ${uuid}`, amount, date, homeId);

async function open(answer: () => Promise<APIModel<Payment[]>>) {
  const load = vi.fn(answer);
  const view = await openWithToken(
    'history',
    <HistoryScreen />,
    ['home-token'],
    [
      provision(HistoryCubit, new HistoryCubit({ loadHistoryPaymentsByToken: load })),
      provision(DataCubit, new FakeDataCubit(loadedState([home]))),
      // The receipts shortcut below the list asks for the operator's numbers: none here.
      provision(
        PhoneCubit,
        new PhoneCubit({ phoneNumbers: () => Promise.resolve(new APIModel('OK', 200, '', [])) }),
      ),
    ],
  );
  return { load, ...view };
}

describe('HistoryScreen', () => {
  it('shows the payments by month, each under the address of its home', async () => {
    const { load } = await open(() =>
      Promise.resolve(
        new APIModel('OK', 200, '', [
          payment('a', '2024-03-05'),
          payment('b', '2024-02-20', 9999, 2499.5),
          payment('c', '2024-03-01'),
        ]),
      ),
    );
    expect(load).toHaveBeenCalledWith('home-token');
    // The test window is taller than 700: the larger badge.
    expect(document.querySelectorAll('.tolvi-history__badge--large')).toHaveLength(3);
    const months = screen.getAllByTestId('history-month');
    expect(
      months.map((m) => [
        m.querySelector('.tolvi-history__label')?.textContent,
        [...m.querySelectorAll('[data-testid="history-payment"]')].map((row) => [
          row.querySelector('.tolvi-history__title')?.textContent,
          row.querySelector('.tolvi-history__amount')?.textContent,
        ]),
      ]),
    ).toEqual([
      [
        'МАРТ 2024',
        [
          ['пр. Чуй д. 155 кв. 312', '1500 c'],
          ['пр. Чуй д. 155 кв. 312', '1500 c'],
        ],
      ],
      // A home the user no longer has: the payment's own description stands as its title.
      ['ФЕВРАЛЬ 2024', [['Оплата b', '2500 c']]],
    ]);
  });

  it.each([
    [
      'an empty list',
      () => Promise.resolve(new APIModel<Payment[]>('OK', 200, '', [])),
      HISTORY_NOT_CONNECTED,
    ],
    [
      'a refusal',
      () => Promise.resolve(new APIModel<Payment[]>('ERR', 99, 'Ошибка oops', [])),
      'Ошибка oops',
    ],
    ['a failure', () => Promise.reject(new Error('нет сети')), 'Error: нет сети'],
  ])('shows %s', async (_n, answer, text) => {
    const { container } = await open(answer);
    expect(container.querySelector('.tolvi-history__notice, .tolvi-history__centred')?.textContent).toBe(
      text,
    );
  });
});
