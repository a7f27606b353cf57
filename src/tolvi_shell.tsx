import type { ReactElement } from 'react';
import { Account } from './screens/account/account';
import { AccountPaymentScreen } from './screens/account/account_payment_screen';
import { ReseiptDetailScreen } from './screens/account/receipt_detail_screen';
import { HomePage } from './screens/home/home_page';
import { SupportScreen } from './screens/home/support_screen';
import { NewObjectScreen } from './screens/object/new_object_screen';
import { NewsGeneralDetailScreen, NewsTsjDetailScreen } from './screens/object/news_detail_screens';
import { NewsScreen } from './screens/object/news_screen';
import { QuizOpenDetailScreen } from './screens/object/quiz_open_detail_screen';
import { QuizScreen } from './screens/object/quiz_screen';
import { ServiceInfoScreen } from './screens/object/service_info_screen';
import { ServiceScreen } from './screens/object/service_screen';
import { PaymentFormScreen } from './screens/pay/payment_form_screen';
import { PaymentVerifyScreen } from './screens/pay/payment_verify_screen';
import { ProfilePage } from './screens/profile/profile_page';
import { HistoryScreen } from './screens/account/history_screen';
import { MyPaymentsScreen } from './screens/account/my_payments_screen';
import { AccrualScreen } from './screens/object/accrual_screen';
import { BalanceScreen } from './screens/object/balance_screen';
import { ExpenseScreen } from './screens/object/expense_screen';
import { ZoneInfoScreen } from './screens/object/zone_info_screen';
import { AppScreen, type TabPageRoute } from './screens/tolvi/app_screen';
import { type AboveShellPageName, TAB_PAGES, type TabPageName, tabPagePaths } from './screens/route_map';

/**
 * The tab shell's part of the route table: the four tabs' root pages and the pages they open.
 * It loads as one chunk, so that once the shell is there, every tab and page in it draws at once.
 */
const tabRoots = [
  <HomePage key="home" />,
  <Account key="accounts" />,
  <ServiceScreen key="services" />,
  <ProfilePage key="profile" />,
] as const;

/** The screen of each tab page: the compiler asks for one for every tab page of the map. */
const pageScreens: { readonly [N in TabPageName]: () => ReactElement } = {
  receipt: () => <ReseiptDetailScreen />,
  accountPayment: () => <AccountPaymentScreen />,
  newObject: () => <NewObjectScreen />,
  support: () => <SupportScreen />,
  balance: () => <BalanceScreen />,
  expenses: () => <ExpenseScreen />,
  accruals: () => <AccrualScreen />,
  history: () => <HistoryScreen />,
  zoneInfo: () => <ZoneInfoScreen />,
  serviceInfo: () => <ServiceInfoScreen />,
  news: () => <NewsScreen />,
  newsTsj: () => <NewsTsjDetailScreen />,
  newsGeneral: () => <NewsGeneralDetailScreen />,
  quiz: () => <QuizScreen />,
  quizOpen: () => <QuizOpenDetailScreen />,
  paymentForm: () => <PaymentFormScreen />,
  paymentVerify: () => <PaymentVerifyScreen />,
  myPayments: () => <MyPaymentsScreen />,
};

const tabPages: readonly TabPageRoute[] = (Object.keys(TAB_PAGES) as TabPageName[]).flatMap((name) =>
  tabPagePaths(name).map((path) => ({ path, element: pageScreens[name]() })),
);

/** The tab shell, "/navbar". */
export function TolviShell() {
  return <AppScreen roots={tabRoots} pages={tabPages} />;
}

/**
 * A page a tapped push opens above the tab shell (the same screen as in a tab). It comes in
 * the shell's chunk: only the shell takes pushes.
 */
export function AboveShellPage({ name }: { name: AboveShellPageName }) {
  return pageScreens[name]();
}
