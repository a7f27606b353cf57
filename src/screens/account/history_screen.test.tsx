/*
 * Renders the payment history with a real HistoryCubit over a fake loader and checks the grouped
 * list, the notices and the reloading. Each test gives open an answer function, which the cubit
 * calls on every load, so a test can count the loads and change the answer midway. Connection
 * changes come from a small fake whose reports the test sends itself. The home in the loaded state
 * supplies the address that payments are matched to by homeId.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DataCubit } from '../../cubit/data_cubit/data_cubit';
import { HistoryCubit } from '../../cubit/history/history_cubit';
import { PhoneCubit } from '../../cubit/phone/phone_cubit';
import { APIModel } from '../../model/api_model';
import { Payment } from '../../model/payment';
import { aHomeData } from '../../test/factories/home_data_factories';
import { provision, settle } from '../../test/render_with_app';
import { ConnectivityCubit } from '../../cubit/connectivity/connectivity_cubit';
import { openWithToken } from '../../test/open_with_token';
import { FakeDataCubit, loadedState } from '../../test/fake_data_cubit';
import { HistoryScreen } from './history_screen';

/**
 * Compared with the notice's whole textContent, so the leading line break and the spaces before
 * the others have to match exactly.
 */
const HISTORY_NOT_CONNECTED =
  '\nВ этом разделе вы можете просматривать \nплатежи за ежемесячный добровольный \nвзнос за содержание дома.\n\nВаш дом не подключён к онлайн системе Tolvi.';

const home = aHomeData({ homeId: 4103, address: 'пр. Чуй', domNo: '155', kvNo: '312' });
/**
 * The default homeId is that of the home above, so a payment gets its address unless a test passes
 * another id.
 */
const payment = (uuid: string, date: string, homeId = 4103, amount = 1500) =>
  new Payment(uuid, 'tsj', `Оплата ${uuid}`, amount, date, homeId);

/** The platform's reports of the connection, sent by the test. */
function connection() {
  // Holding the listeners in a set lets the test see, through listening, whether the page has
  // unsubscribed.
  const listeners = new Set<(connected: boolean) => void>();
  return {
    reachability: {
      isOnline: () => Promise.resolve(true),
      onConnectionChange: (listener: (connected: boolean) => void) => {
        listeners.add(listener);
        // The returned function is the unsubscribe call; without it the count could never drop
        // back to zero.
        return () => listeners.delete(listener);
      },
    },
    report: (connected: boolean) => listeners.forEach((listener) => listener(connected)),
    listening: () => listeners.size,
  };
}

async function open(answer: () => Promise<APIModel<Payment[]>>, net = connection()) {
  // Wrapping the answer in a mock records the token and the number of calls, and lets a test
  // replace the answer after the page is open.
  const load = vi.fn(answer);
  const view = await openWithToken(
    'history',
    <HistoryScreen />,
    ['home-token'],
    [
      provision(HistoryCubit, new HistoryCubit({ loadHistoryPaymentsByToken: load })),
      provision(DataCubit, new FakeDataCubit(loadedState([home]))),
      provision(ConnectivityCubit, new ConnectivityCubit(net.reachability)),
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
    // The payments arrive as March, February, March, so this also proves that the two March ones
    // share a month and that the later month comes first. Titles are built from the home's
    // address, house and flat, while amounts are shown in whole units: 2499.5 becomes 2500.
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

  // The answers are functions so that the rejected promise is created only when the page loads and
  // something is there to handle it. An empty but successful answer gives the notice about the
  // house not being connected, a refusal gives the server's own message, and a rejection gives the
  // error as text.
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
    // The notice and the error with its retry button use different classes, so the selector
    // accepts either one.
    expect(container.querySelector('.tolvi-history__notice, .tolvi-error-retry__message')?.textContent).toBe(
      text,
    );
  });

  it('loads again after a failure on "Повторить", and by itself when the connection comes back', async () => {
    const net = connection();
    // The promise resolves with an error status instead of rejecting, so this covers a refusal by
    // the server, which offers a retry as well.
    const failing = () =>
      Promise.resolve(new APIModel<Payment[]>('ERR', 99, 'Сервер не смог ответить. Попробуйте позже.', []));
    const { load } = await open(failing, net);
    expect(screen.getByText('Сервер не смог ответить. Попробуйте позже.')).toBeInTheDocument();
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Повторить' })));
    // One load came from opening the page and one from the button.
    expect(load).toHaveBeenCalledTimes(2);

    // Only a return after a loss counts; the page stops listening once it shows no failure.
    await settle(() => net.report(true));
    expect(load).toHaveBeenCalledTimes(2);
    // The answer is swapped before the connection drops, so the load started by its return
    // succeeds and clears the failure.
    load.mockImplementation(() => Promise.resolve(new APIModel('OK', 200, '', [payment('a', '2024-03-05')])));
    await settle(() => net.report(false));
    await settle(() => net.report(true));
    // The loss and the return together add exactly one load to the earlier two.
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.getAllByTestId('history-payment')).toHaveLength(1);
    // With the payments shown there is nothing left to retry, and the listener is gone.
    expect(net.listening()).toBe(0);
  });
});
