import { act, waitFor } from '@testing-library/react';
import { DataCubit } from '../cubit/data_cubit/data_cubit';
import { aComserviceData, aHomeData } from '../test/factories/home_data_factories';
import { FakeDataCubit, loadedState } from '../test/fake_data_cubit';
import { provision, renderApp } from '../test/render_with_app';

const water = aComserviceData({ code: '12', name: 'Водоканал', account: 'W-1', kOplate: 500 });
const home = aHomeData({ homeUuid: 'uuid-1', homeName: 'Моя квартира', comserviceData: [water] });
const wallet = { token: 'home-token', sub: 1, amount: '500.00', requisite: 'TV1', home, lines: [] };

/** The page elements of the accounts tab, by the class their screen gives them. */
function tabPages(): Map<Element, string> {
  const pages = document.querySelectorAll('ion-tabs ion-router-outlet > .ion-page');
  return new Map(
    [...pages].map((page) => [page, [...page.classList].find((name) => name.startsWith('tolvi-')) ?? '']),
  );
}

describe('a back through the pages above a tab root', () => {
  it('takes out the page left each time and leaves the pages below it alone', async () => {
    const app = await renderApp({
      path: '/navbar/accounts',
      store: { api_token: 'user-token-1', phone: '0700123456' },
      provide: [provision(DataCubit, new FakeDataCubit(loadedState([home])))],
    });
    // Each step waits for its transition to end, in real time (Ionic animates it on frames): the
    // page `shown` on top, every page below it hidden.
    const step = async (move: () => void, shown: string) => {
      act(move);
      await waitFor(
        () => {
          const pages = [...tabPages()];
          const [top, name] = pages.at(-1) ?? [];
          expect(name).toBe(shown);
          expect(top?.classList.contains('ion-page-invisible')).toBe(false);
          expect(pages.slice(0, -1).every(([page]) => page.classList.contains('ion-page-hidden'))).toBe(true);
        },
        { timeout: 5000 },
      );
    };
    await step(() => app.navigation().push('receipt', home), 'tolvi-receipt-page');
    await step(
      () => app.navigation().push('accountPayment', { account: water, home }),
      'tolvi-account-payment-page',
    );
    await step(() => app.navigation().push('paymentForm', wallet), 'tolvi-wallet-page');

    // Ionic tells a page it leaves; the page goes out of the document soon after, so each
    // page is listened to itself.
    const left: string[] = [];
    for (const [page, name] of tabPages()) {
      page.addEventListener('ionViewWillLeave', () => left.push(name));
    }
    expect([...tabPages().values()]).toEqual([
      'tolvi-account-page',
      'tolvi-receipt-page',
      'tolvi-account-payment-page',
      'tolvi-wallet-page',
    ]);

    await step(() => app.navigation().pop(), 'tolvi-account-payment-page');
    await step(() => app.navigation().pop(), 'tolvi-receipt-page');
    // And nothing more is taken out after that.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));

    expect(left).toEqual(['tolvi-wallet-page', 'tolvi-account-payment-page']);
    expect(app.pathname()).toBe('/navbar/accounts/receipt');
  });
});
