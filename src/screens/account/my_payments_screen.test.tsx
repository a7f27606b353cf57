/*
 * Runs the payments page inside the rendered app, reached from the accounts tab, with a fake
 * DataCubit whose state the tests set. The cases follow grouping and totals over several homes, a
 * wallet payment moving from the pending section to a bill's row, and a failed load that leaves
 * earlier rows in place. Rows are compared by their whole text, so the order and wording of a
 * row's parts are checked together.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BalancekgCubit } from '../../cubit/balancekg/balancekg_cubit';
import { DataCubit } from '../../cubit/data_cubit/data_cubit';
import { DataStatus } from '../../cubit/data_cubit/data_cubit_state';
import { PendingPaymentCubit } from '../../cubit/pending_payment/pending_payment_cubit';
import { APIModel } from '../../model/api_model';
import { Failure } from '../../model/failure';
import { BalancekgRepository } from '../../repository/balancekg_repository';
import { aComserviceData, aComservicePayments, aHomeData } from '../../test/factories/home_data_factories';
import { FakeDataCubit, loadedState } from '../../test/fake_data_cubit';
import { fakeOf } from '../../test/fake_repository';
import { type Provision, provision, renderApp } from '../../test/render_with_app';

/** The page on top: Ionic keeps the pages below it mounted but hidden. */
function topPage(): HTMLElement {
  // The query returns pages in document order, so the last one not hidden is taken as the top.
  // Throwing here gives a clear failure instead of an undefined scope further on.
  const pages = [...document.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden)')];
  const page = pages.at(-1);
  if (!page) throw new Error('no page shown');
  return page;
}

/** The accounts tab, then "Мои платежи" above its months. */
async function openMyPayments(data: FakeDataCubit, provide: readonly Provision[] = []) {
  // The extra provisions come after DataCubit, so a test can add its own cubits without repeating
  // that one.
  const app = await renderApp({
    path: '/navbar/accounts',
    provide: [provision(DataCubit, data), ...provide],
  });
  fireEvent.click(await screen.findByRole('button', { name: 'Мои платежи' }));
  await screen.findByRole('heading', { level: 1, name: 'Мои платежи' });
  // The heading alone does not prove the route, so the path is awaited too before a test starts
  // reading the page.
  await waitFor(() => expect(app.pathname()).toBe('/navbar/accounts/myPayments'));
  return app;
}

/**
 * textContent joins a row's elements with no separator, which is why the expected strings run
 * together, as in "200,20 cВода". queryAllByTestId gives an empty list instead of throwing, so a
 * test can also assert that no rows are left.
 */
const rowTexts = (scope: HTMLElement, testId = 'my-payment') =>
  within(scope)
    .queryAllByTestId(testId)
    .map((row) => row.textContent);

describe('Мои платежи', () => {
  it('lists the payments of every loaded month and property by day, newest first, with a total per month', async () => {
    // The payments are listed earliest first, 09:05 before 23:48, so the expected order can only
    // come from sorting.
    const parkHome = aHomeData({
      homeUuid: 'parkHome',
      homeName: 'Дом у парка',
      sub: 1,
      comserviceData: [
        aComserviceData({
          type: 'Вода',
          name: 'Бишкекводоканал',
          month: 1,
          year: 2027,
          payments: [
            aComservicePayments({ source: 'MBank', sum: 100.1, paidDate: '2027-01-03 09:05:00' }),
            aComservicePayments({ source: 'Balance.kg', sum: 200.2, paidDate: '2027-01-03 23:48:17' }),
          ],
        }),
      ],
    });
    // This home is expected under a title built from its address, and its payment, dated without a
    // time, reads as 00:00.
    const office = aHomeData({
      homeUuid: 'office',
      homeName: '',
      address: 'пр. Чуй',
      sub: 1,
      comserviceData: [
        aComserviceData({
          type: 'Электричество',
          name: 'Северэлектро',
          month: 1,
          year: 2027,
          // A date without a time, on a later day than the others of the month.
          payments: [aComservicePayments({ source: 'Касса', sum: 50, paidDate: '2027-01-10' })],
        }),
      ],
    });
    // The same property as parkHome, but another month's bill (sub 2). Its payment must land in
    // December 2026, apart from the January ones.
    const olderMonth = aHomeData({
      homeUuid: 'parkHome',
      homeName: 'Дом у парка',
      sub: 2,
      comserviceData: [
        aComserviceData({
          type: 'Газ',
          name: 'Газпром Кыргызстан',
          month: 12,
          year: 2026,
          payments: [
            aComservicePayments({ source: 'Balance.kg', sum: 1520.5, paidDate: '2026-12-31 18:00:00' }),
          ],
        }),
        // An account nothing was paid on adds no row.
        aComserviceData({ name: 'Тазалык', month: 12, year: 2026, payments: [] }),
      ],
    });
    // The oldest bill goes in first, so keeping the input order would put December on top and fail
    // the test.
    await openMyPayments(new FakeDataCubit(loadedState([olderMonth, parkHome, office])));
    const page = topPage();

    const months = within(page).getAllByTestId('my-payments-month');
    expect(months.map((month) => within(month).getByRole('heading', { level: 2 }).textContent)).toEqual([
      'Январь 2027',
      'Декабрь 2026',
    ]);
    // Summed to the tyiyn: 100.1 + 200.2 + 50 is 350.30, not 350.29999999999995.
    expect(
      within(page)
        .getAllByTestId('my-payments-total')
        .map((total) => total.textContent),
    ).toEqual(['Итого: 350,30 c', 'Итого: 1520,50 c']);

    // The casts only satisfy the type checker; the heading assertion above has already established
    // that there are exactly two months.
    const [january, december] = months as [HTMLElement, HTMLElement];
    const days = within(january).getAllByTestId('my-payments-day');
    expect(days.map((day) => within(day).getByRole('heading', { level: 3 }).textContent)).toEqual([
      '10 ЯНВАРЯ 2027',
      '3 ЯНВАРЯ 2027',
    ]);
    expect(rowTexts(days[0] as HTMLElement)).toEqual([
      'Квартира на пр. Чуй50,00 cЭлектричество · СеверэлектроКасса · 00:00',
    ]);
    // The later payment of the day comes first.
    expect(rowTexts(days[1] as HTMLElement)).toEqual([
      'Дом у парка200,20 cВода · БишкекводоканалBalance.kg · 23:48',
      'Дом у парка100,10 cВода · БишкекводоканалMBank · 09:05',
    ]);
    // The scope is the whole month, not one day, so this also shows that the account without
    // payments left no row.
    expect(rowTexts(december)).toEqual(['Дом у парка1520,50 cГаз · Газпром КыргызстанBalance.kg · 18:00']);
    expect(within(page).queryByText('Проводится')).toBeNull();
  });

  it('shows a payment the wallet took at the top until a load carries it, then the bill’s own row', async () => {
    const water = aComserviceData({
      type: 'Вода',
      name: 'Бишкекводоканал',
      month: 1,
      year: 2027,
      payments: [],
    });
    const home = aHomeData({
      homeUuid: 'parkHome',
      homeName: 'Дом у парка',
      sub: 1,
      comserviceData: [water],
    });
    const data = new FakeDataCubit(loadedState([home]));
    // Only verifyPayment is given an answer, a successful one with code 200, as confirming a
    // payment is the step under test.
    const balancekg = new BalancekgCubit(
      fakeOf(BalancekgRepository, {
        verifyPayment: () => Promise.resolve(new APIModel('OK', 200, 'OK', 'Платёж принят')),
      }),
    );
    // Built from local date parts (month 0 is January). The list reads the moment back with local
    // getters, so "3 января 2027, 23:48" holds in any time zone.
    const confirmedAt = new Date(2027, 0, 3, 23, 48, 17).getTime();
    const pending = new PendingPaymentCubit(balancekg, data, () => confirmedAt);
    // The app gets the very instances made above; confirming on a different PendingPaymentCubit
    // would not reach the page.
    await openMyPayments(data, [
      provision(BalancekgCubit, balancekg),
      provision(PendingPaymentCubit, pending),
    ]);
    expect(await within(topPage()).findByText('Платежей пока нет')).toBeInTheDocument();

    // The awaited act lets the confirmation finish and its state changes render before the dialog
    // is looked for.
    await act(() =>
      pending.confirm({
        home,
        lines: [{ account: water, total: 420.45 }],
        amount: '420.45',
        requisite: 'TV1',
        homeToken: 'home-token',
        paymentToken: 'pay-1',
        code: '4321',
        method: 'BEELINE',
      }),
    );
    // No confirmation page was open: the app tells of it, and the list shows it as under way.
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'ОК' }));
    // The service is found by matching the paid account to the home's bill, and the badge sits
    // between it and the source. A pending row gives the full date, since it stands under no day
    // heading.
    await waitFor(() =>
      expect(rowTexts(topPage(), 'my-payment-pending')).toEqual([
        'Дом у парка420,45 cВода · БишкекводоканалПроводитсяBalance.kg · 3 января 2027, 23:48',
      ]),
    );
    expect(within(topPage()).queryByText('Платежей пока нет')).toBeNull();

    // A load that does not carry it yet keeps it under way.
    act(() => data.show(loadedState([home])));
    expect(rowTexts(topPage(), 'my-payment-pending')).toHaveLength(1);

    // The same account and sum as the confirmed payment, dated three seconds after it: 23:48:20
    // against 23:48:17.
    const paid = aComserviceData({
      type: 'Вода',
      name: 'Бишкекводоканал',
      month: 1,
      year: 2027,
      payments: [aComservicePayments({ source: 'Balance.kg', sum: 420.45, paidDate: '2027-01-03 23:48:20' })],
    });
    act(() =>
      data.show(
        loadedState([
          aHomeData({ homeUuid: 'parkHome', homeName: 'Дом у парка', sub: 1, comserviceData: [paid] }),
        ]),
      ),
    );
    await waitFor(() => expect(rowTexts(topPage(), 'my-payment-pending')).toEqual([]));
    // Exactly one row remains, so the payment is not shown twice. It now has only the time,
    // because the day heading carries the date.
    expect(rowTexts(topPage())).toEqual(['Дом у парка420,45 cВода · БишкекводоканалBalance.kg · 23:48']);
  });

  it('keeps the last payments in view with the failure and "Повторить" when a load fails', async () => {
    const home = aHomeData({
      sub: 1,
      homeName: 'Дом у парка',
      comserviceData: [
        aComserviceData({ payments: [aComservicePayments({ sum: 75, paidDate: '2027-01-02 10:00:00' })] }),
      ],
    });
    const data = new FakeDataCubit(loadedState([home]));
    await openMyPayments(data);
    // The failed state is copied from the loaded one, so the homes stay in it and the page still
    // has rows to draw beside the message.
    const failed = loadedState([home]).copyWith({
      status: DataStatus.error,
      hasLastData: true,
      failure: new Failure('', 'Нет соединения с сервером. Проверьте интернет и попробуйте ещё раз.'),
    });
    act(() => data.show(failed));
    const page = within(topPage());
    expect(
      await page.findByText('Нет соединения с сервером. Проверьте интернет и попробуйте ещё раз.'),
    ).toBeInTheDocument();
    expect(rowTexts(topPage())).toHaveLength(1);
    fireEvent.click(page.getByRole('button', { name: 'Повторить' }));
    expect(data.loads).toBeGreaterThan(0);
  });
});
