/*
 * Opens each tab page under every tab that has a path for it, in the whole app with home data and
 * loaders answered from memory. `marks` holds, for each page, the push that opens it and a query
 * that succeeds once its screen is drawn; `cases` pairs each page with its tabs. A case renders
 * the app, makes the tab the root of the stack, pushes the page, and then repeats the query until
 * it passes or time runs out.
 */
import { act, screen } from '@testing-library/react';
import { DataCubit } from './cubit/data_cubit/data_cubit';
import { ServiceTypeCubit } from './cubit/service_type/service_type_cubit';
import { CreditCubit } from './cubit/credit/credit_cubit';
import { DebitorCubit } from './cubit/debitor/debitor_cubit';
import { ExpenseCubit } from './cubit/expense/expense_cubit';
import { FinanceCubit } from './cubit/finance/finance_cubit';
import { HistoryCubit } from './cubit/history/history_cubit';
import { SurveyCubit } from './cubit/survey/survey_cubit';
import { ZoneInfoCubit } from './cubit/zone_info/zone_info_cubit';
import { APIModel } from './model/api_model';
import { ZoneData } from './model/zone_data';
import { ZoneExpenseData } from './model/zone_expense';
import { type StackRoot, type TabPageName, TAB_PAGES, TAB_ROOTS, tabPagePaths } from './screens/route_map';
import { FakeDataCubit, loadedState } from './test/fake_data_cubit';
import { aComserviceData, aHomeData, aServiceType } from './test/factories/home_data_factories';
import { provision, renderApp, type WholeAppRender } from './test/render_with_app';
import { aNews, anArticle, aSurvey } from './test/factories/association_factories';

/** Each tab page of the real shell, opened from every tab that opens it, shows its own screen. */

const account = aComserviceData();
/**
 * Holds the same `account` object that the payment page is opened with, so the account and the
 * home pushed together belong to each other.
 */
const home = aHomeData({ homeUuid: 'uuid-1', comserviceData: [account] });

const token = { token: 'home-token-1' };
/**
 * Makes a loader that ignores its arguments and answers at once with a successful response around
 * `data`. The comma in `<T,>` keeps the type parameter from being read as a JSX tag.
 */
const none =
  <T,>(data: T) =>
  () =>
    Promise.resolve(new APIModel('OK', 200, '', data));
/**
 * Returns a function rather than the element, because `marks` is built before anything is
 * rendered; the query runs only when `until` calls it.
 */
const heading = (name: string) => () => screen.getByRole('heading', { name });

/**
 * The mapped type asks for an entry for every tab page, so a page added to the map without one
 * does not compile. Each `shows` must throw while its screen is missing, as the `getBy` queries
 * do: `until` takes a normal return as success, so a `queryBy` that gives null would pass at once.
 */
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
    serviceInfo: {
      open: (app) => app.navigation().push('serviceInfo', home),
      shows: () => screen.getByText('Удалить объект'),
    },
    news: {
      open: (app) => app.navigation().push('news', { token: 'home-token-1' }),
      shows: () => screen.getByRole('heading', { level: 1, name: 'Новости' }),
    },
    newsTsj: {
      open: (app) => app.navigation().push('newsTsj', aNews({ name: 'Сообщение домкома' })),
      // The name comes from the pushed news item, so this also shows that the argument reached the
      // screen.
      shows: () => screen.getByRole('heading', { name: 'Сообщение домкома' }),
    },
    newsGeneral: {
      open: (app) => app.navigation().push('newsGeneral', anArticle({ name: 'Статья целиком' })),
      shows: () => screen.getByText('Статья целиком'),
    },
    quiz: {
      open: (app) => app.navigation().push('quiz', { token: 'home-token-1' }),
      shows: () => screen.getByRole('heading', { level: 1, name: 'Опросы' }),
    },
    quizOpen: {
      open: (app) => app.navigation().push('quizOpen', aSurvey()),
      shows: () => screen.getByText('Выберите один из вариантов:'),
    },
    balance: { open: (app) => app.navigation().push('balance', token), shows: heading('Баланс ТСЖ') },
    expenses: { open: (app) => app.navigation().push('expenses', token), shows: heading('Расходы ТСЖ') },
    accruals: {
      open: (app) => app.navigation().push('accruals', token),
      shows: heading('Начисления за ТСЖ'),
    },
    history: { open: (app) => app.navigation().push('history', token), shows: heading('Оплата за ТСЖ') },
    zoneInfo: { open: (app) => app.navigation().push('zoneInfo', token), shows: heading('Информация о ТСЖ') },
    support: {
      open: (app) => app.navigation().push('support'),
      shows: () => screen.getByRole('heading', { name: 'Центр поддержки' }),
    },
    paymentForm: {
      open: (app) =>
        app.navigation().push('paymentForm', {
          token: 'home-token',
          sub: 1,
          amount: '1.00',
          requisite: 'TV1',
          home: aHomeData(),
          lines: [],
        }),
      shows: () => screen.getByText('Введите номер кошелька Balance.kg'),
    },
    paymentVerify: {
      open: (app) =>
        app.navigation().push('paymentVerify', {
          payer: '996700123456',
          amount: '1.00',
          token: 'home-token',
          requisite: 'TV1',
          home: aHomeData(),
          lines: [],
        }),
      // Opened with no step of its own under way, it has only the (empty) failure to show.
      shows: () => screen.getByRole('button', { name: 'Понятно' }),
    },
    myPayments: { open: (app) => app.navigation().push('myPayments'), shows: heading('Мои платежи') },
  };

/**
 * One case for each path, so a page opened from two tabs is tested twice. The tab is what stands
 * before the page's own segment: `/navbar/home/receipt` is cut at index 12, which leaves
 * `/navbar/home`. The last occurrence is taken, so the cut falls at the end of the path even if
 * the same text came earlier.
 */
const cases = (Object.keys(TAB_PAGES) as TabPageName[]).flatMap((name) =>
  tabPagePaths(name).map((path) => ({
    name,
    path,
    tab: path.slice(0, path.lastIndexOf(`/${TAB_PAGES[name].segment}`)),
  })),
);

/**
 * Repeats `check` until it stops throwing. It is tried up to 61 times with 60 waits of 50 ms
 * between, so a screen has about three seconds to appear; after that the last error is thrown, and
 * the test fails with the query's own message.
 */
async function until(check: () => unknown): Promise<void> {
  for (let step = 0; ; step += 1) {
    try {
      check();
      return;
    } catch (error) {
      if (step >= 60) throw error;
      // Waiting inside `act` lets React apply the updates that arrive meanwhile, before the next
      // check.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    }
  }
}

describe('the tab shell registers every tab page under each tab that opens it', () => {
  it('has the receipt and its account page under the home and accounts tabs', () => {
    // `arrayContaining` asks for these paths but allows others, so opening the page from a further
    // tab does not break this test.
    expect(tabPagePaths('accountPayment')).toEqual(expect.arrayContaining(['/navbar/home/receipt/account']));
    expect(tabPagePaths('receipt')).toEqual(
      expect.arrayContaining(['/navbar/home/receipt', '/navbar/accounts/receipt']),
    );
  });

  it.each(cases)('$name at $path', async ({ name, tab }) => {
    // Guards the cut made in `cases`: a path that does not end in its page's segment would give
    // something other than a tab root, and the cast to `StackRoot` below relies on it being one.
    expect(TAB_ROOTS).toContain(tab);
    const app = await renderApp({
      path: tab,
      provide: [
        provision(DataCubit, new FakeDataCubit(loadedState([home]))),
        provision(FinanceCubit, new FinanceCubit({ fetchBalances: none([]) })),
        provision(DebitorCubit, new DebitorCubit({ fetchDebitors: none([]) })),
        provision(CreditCubit, new CreditCubit({ fetchCredits: none([]) })),
        provision(ExpenseCubit, new ExpenseCubit({ fetchExpenses: none(ZoneExpenseData.empty()) })),
        provision(ZoneInfoCubit, new ZoneInfoCubit({ fetchZoneData: none(ZoneData.empty()) })),
        provision(HistoryCubit, new HistoryCubit({ loadHistoryPaymentsByToken: none([]) })),
        provision(SurveyCubit, new SurveyCubit({ fetchSurveys: none([]), saveSurvey: none('') })),
        provision(
          ServiceTypeCubit,
          new ServiceTypeCubit({
            loadServiceTypes: () => Promise.resolve(new APIModel('OK', 200, '', [aServiceType()])),
          }),
        ),
      ],
    });
    // The push names a page but no tab, so the tab has to be in place first. The reset gets an
    // `act` and a pause of its own, so that it is drawn before the push starts from it.
    await act(async () => {
      app.navigation().resetTo(tab as StackRoot);
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    await act(async () => {
      marks[name].open(app);
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // The pause after the push may be too short for a screen that still waits for its data, so the
    // mark is polled for rather than looked up once.
    await until(marks[name].shows);
  });
});
