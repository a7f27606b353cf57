import { act, screen } from '@testing-library/react';
import { DataCubit } from './cubit/data_cubit/data_cubit';
import { ServiceTypeCubit } from './cubit/service_type/service_type_cubit';
import { APIModel } from './model/api_model';
import { type StackRoot, type TabPageName, TAB_PAGES, TAB_ROOTS, tabPagePaths } from './screens/route_map';
import { loadedState, StaticDataCubit } from './test/kits/accounts_kit';
import { aComserviceData, aHomeData, aServiceType } from './test/factories/home_data_factories';
import { provision, renderApp, type WholeAppRender } from './test/render_with_app';

/** Each tab page of the real shell, opened from every tab that opens it, shows its own screen. */

const account = aComserviceData();
const home = aHomeData({ homeUuid: 'uuid-1', comserviceData: [account] });

const marks: { readonly [N in TabPageName]: { open: (app: WholeAppRender) => void; shows: () => unknown } } =
  {
    receipt: {
      open: (app) => app.navigation().push('receipt', home),
      shows: () => screen.getByTestId('receipt-total'),
    },
    accountPayment: {
      open: (app) => app.navigation().push('accountPayment', { account, home }),
      shows: () => screen.getByRole('checkbox', { name: 'Оплатить другую сумму:' }),
    },
    newObject: {
      open: (app) => app.navigation().push('newObject'),
      shows: () => screen.getByText('Выберите вид услуги:'),
    },
  };

const cases = (Object.keys(TAB_PAGES) as TabPageName[]).flatMap((name) =>
  tabPagePaths(name).map((path) => ({
    name,
    path,
    tab: path.slice(0, path.lastIndexOf(`/${TAB_PAGES[name].segment}`)),
  })),
);

async function until(check: () => unknown): Promise<void> {
  for (let step = 0; ; step += 1) {
    try {
      check();
      return;
    } catch (error) {
      if (step >= 60) throw error;
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    }
  }
}

describe('the tab shell registers every tab page under each tab that opens it', () => {
  it('has the receipt and its account page under the home and accounts tabs', () => {
    expect(tabPagePaths('accountPayment')).toEqual(expect.arrayContaining(['/navbar/home/receipt/account']));
    expect(tabPagePaths('receipt')).toEqual(
      expect.arrayContaining(['/navbar/home/receipt', '/navbar/accounts/receipt']),
    );
  });

  it.each(cases)('$name at $path', async ({ name, tab }) => {
    expect(TAB_ROOTS).toContain(tab);
    const app = await renderApp({
      path: tab,
      provide: [
        provision(DataCubit, new StaticDataCubit(loadedState([home]))),
        provision(
          ServiceTypeCubit,
          new ServiceTypeCubit({
            loadServiceTypes: () => Promise.resolve(new APIModel('OK', 200, '', [aServiceType()])),
          }),
        ),
      ],
    });
    await act(async () => {
      app.navigation().resetTo(tab as StackRoot);
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    await act(async () => {
      marks[name].open(app);
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    await until(marks[name].shows);
  });
});
