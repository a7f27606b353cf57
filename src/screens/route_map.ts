import type { SmsServiceState } from '../cubit/sms_service/sms_service_state';
import type { PayLine } from '../model/invoice_request';
import type { ComserviceData } from '../model/comservice_data';
import type { Article } from '../model/article';
import type { HomeData } from '../model/home_data';
import type { News } from '../model/news';
import type { Survey } from '../model/survey';

/**
 * Every page that opens by name, with what it is opened with. Names only (and types): naming a
 * page loads no screen. The route table (`tolvi_router.tsx`) and the tab shell
 * (`tolvi_shell.tsx`) register a screen for each name here, and the compiler holds them to it.
 */

/** The tab shell's path and its four tabs' root paths, in tab order. */
export const SHELL_PATH = '/navbar';
export const TAB_ROOTS = ['/navbar/home', '/navbar/accounts', '/navbar/services', '/navbar/profile'] as const;
export type TabRoot = (typeof TAB_ROOTS)[number];
const [HOME_TAB, ACCOUNTS_TAB, SERVICES_TAB] = TAB_ROOTS;

/** What the consent and code screens are opened with. */
export interface SignInPageParams {
  /** The number in its display form, +996 XXX XX XX XX. */
  readonly phone: string;
  /**
   * The code request's state just before this page's request was made: a later state belongs
   * to this request, even one that arrived before the page was shown.
   */
  readonly smsStateBefore?: SmsServiceState;
}

/** What the account payment screen is opened with. */
export interface AccountPaymentParams {
  readonly account: ComserviceData;
  readonly home: HomeData;
}

/** What a page about one home's association is opened with: the home token. */
export interface HomeTokenParams {
  readonly token: string;
}

/** What the wallet number page is opened with. */
export interface PaymentFormParams {
  /** The home token, which every step of the payment carries. */
  readonly token: string;
  readonly sub: number;
  /** The amount in fixed form ("1520.50"). */
  readonly amount: string;
  /** The invoice's requisite. */
  readonly requisite: string;
  /** The property paid for, and what each of its accounts pays. */
  readonly home: HomeData;
  readonly lines: readonly PayLine[];
}

/** What the payment's confirmation page is opened with. */
export interface PaymentVerifyParams {
  /** The wallet number as twelve digits, "996700123456". */
  readonly payer: string;
  readonly amount: string;
  readonly token: string;
  readonly requisite: string;
  readonly home: HomeData;
  readonly lines: readonly PayLine[];
}

/** The pages above the tab shell, with their parameters (`undefined`: opened with nothing). */
export interface TopPageParams {
  splash: undefined;
  offline: undefined;
  loginSms: undefined;
  contract: SignInPageParams;
  code: SignInPageParams;
  signup: undefined;
  newAccount: undefined;
  navbar: undefined;
  /** The support centre above the sign-in screens, where there is no tab. */
  signInSupport: undefined;
}

/** The pages that open inside a tab, with their parameters. */
export interface TabPageParams {
  receipt: HomeData;
  accountPayment: AccountPaymentParams;
  newObject: undefined;
  /** The association hub of one property. */
  serviceInfo: HomeData;
  news: HomeTokenParams;
  /** One association message, whole. */
  newsTsj: News;
  /** One general article, whole. */
  newsGeneral: Article;
  quiz: HomeTokenParams;
  /** The vote page of one open survey. */
  quizOpen: Survey;
  balance: HomeTokenParams;
  expenses: HomeTokenParams;
  accruals: HomeTokenParams;
  history: HomeTokenParams;
  zoneInfo: HomeTokenParams;
  /** The support centre. */
  support: undefined;
  paymentForm: PaymentFormParams;
  paymentVerify: PaymentVerifyParams;
  /** The resident's own payments, across the properties. */
  myPayments: undefined;
}

export type PageParams = TopPageParams & TabPageParams;
export type PageName = keyof PageParams;
export type TopPageName = keyof TopPageParams;
export type TabPageName = keyof TabPageParams;

export interface TopPage {
  readonly path: string;
  /** Appears without a transition. */
  readonly instant: boolean;
  /** The back key does nothing here (nothing lies behind the page). */
  readonly holdsBack?: boolean;
}

export interface TabPage {
  /** The page's path under the tab that opens it ("/navbar/home/receipt"). */
  readonly segment: string;
  /** The tabs that open it; every tab unless given. */
  readonly tabs?: readonly TabRoot[];
}

export const TOP_PAGES: { readonly [N in TopPageName]: TopPage } = {
  splash: { path: '/splash', instant: false, holdsBack: true },
  offline: { path: '/offline', instant: false },
  loginSms: { path: '/loginsms', instant: true, holdsBack: true },
  contract: { path: '/loginsms/contract', instant: false },
  code: { path: '/loginsms/code', instant: false, holdsBack: true },
  signup: { path: '/signup', instant: true, holdsBack: true },
  newAccount: { path: '/newAccountScreen', instant: true },
  navbar: { path: SHELL_PATH, instant: true },
  signInSupport: { path: '/support', instant: false },
};

/** The tabs that open the association's pages: the home tab and the services tab. */
const ASSOCIATION_TABS = [HOME_TAB, SERVICES_TAB] as const;

/** The tabs that open receipts: the accounts tab, and the home tab's list of accounts. */
const RECEIPT_TABS = [ACCOUNTS_TAB, HOME_TAB] as const;
/** The tabs that open the association's finance and contact pages: the hub's, and the receipts' for the contacts. */
const FINANCE_TABS = [HOME_TAB, ACCOUNTS_TAB, SERVICES_TAB] as const;

export const TAB_PAGES: { readonly [N in TabPageName]: TabPage } = {
  receipt: { segment: 'receipt', tabs: RECEIPT_TABS },
  accountPayment: { segment: 'receipt/account', tabs: RECEIPT_TABS },
  // Adding a property, from the home and services tabs and from the empty accounts tab.
  newObject: { segment: 'newObject', tabs: [HOME_TAB, SERVICES_TAB, ACCOUNTS_TAB] },
  // The association pages: from the hub (home strip and services tiles) and the home feed.
  serviceInfo: { segment: 'serviceInfo', tabs: ASSOCIATION_TABS },
  // A tapped push opens the news, the surveys, the accruals or the payment history over the tab
  // shown, whichever it is: those pages and the pages they open are in every tab.
  news: { segment: 'news' },
  newsTsj: { segment: 'newsTsj' },
  newsGeneral: { segment: 'newsGeneral' },
  quiz: { segment: 'quiz' },
  quizOpen: { segment: 'quizOpen' },
  // The finance and contact pages, from the hub and (the contacts) from the receipt's info icon.
  balance: { segment: 'balance', tabs: FINANCE_TABS },
  expenses: { segment: 'expenses', tabs: FINANCE_TABS },
  accruals: { segment: 'accruals' },
  history: { segment: 'history' },
  zoneInfo: { segment: 'zoneInfo', tabs: FINANCE_TABS },
  // The support centre opens from pages of every tab.
  support: { segment: 'support' },
  // The wallet payment, from the pay buttons of the receipts.
  paymentForm: { segment: 'pay/wallet', tabs: RECEIPT_TABS },
  paymentVerify: { segment: 'pay/verify', tabs: RECEIPT_TABS },
  // The resident's own payments, from the accounts tab and from a payment's outcome.
  myPayments: { segment: 'myPayments', tabs: RECEIPT_TABS },
};

/**
 * The pages a tapped push opens above the tab shell, and the pages they open in turn: each is
 * also registered under this root, outside the shell, where no tab bar shows.
 */
export const ABOVE_SHELL_ROOT = '/above';
export const ABOVE_SHELL_PAGES = [
  'history',
  'accruals',
  'news',
  'newsTsj',
  'newsGeneral',
  'quiz',
  'quizOpen',
] as const satisfies readonly TabPageName[];
export type AboveShellPageName = (typeof ABOVE_SHELL_PAGES)[number];

/** The path of a page above the tab shell. */
export function aboveShellPath(name: AboveShellPageName): string {
  return `${ABOVE_SHELL_ROOT}/${TAB_PAGES[name].segment}`;
}

function isAboveShellPage(name: TabPageName): name is AboveShellPageName {
  return (ABOVE_SHELL_PAGES as readonly TabPageName[]).includes(name);
}

/** The paths a tab page is registered under, one for each tab that opens it. */
export function tabPagePaths(name: TabPageName): string[] {
  const page = TAB_PAGES[name];
  return (page.tabs ?? TAB_ROOTS).map((tab) => `${tab}/${page.segment}`);
}

/** The arguments of `push(name, …)`: the page's parameters, or none. */
export type ParamsArgs<N extends PageName> = PageParams[N] extends undefined ? [] : [params: PageParams[N]];

/** The pages a whole stack may be replaced with: the top pages opened with nothing, and the tab roots. */
export type StackRoot =
  { [N in TopPageName]: TopPageParams[N] extends undefined ? N : never }[TopPageName] | TabRoot;

function isTabPage(name: PageName): name is TabPageName {
  return Object.prototype.hasOwnProperty.call(TAB_PAGES, name);
}

/** The tab root that `pathname` lies in, if it lies in the tab shell. */
export function tabRootOf(pathname: string): TabRoot | undefined {
  return TAB_ROOTS.find((root) => pathname === root || pathname.startsWith(`${root}/`));
}

/**
 * Where the page `name` opens when the page shown is at `currentPathname`: a tab page inside
 * the tab shown (the home tab when no tab is shown), or above the tab shell when the page shown
 * is there and `name` is one of those pages; a top page at its own path.
 */
export function pathOf(name: PageName | TabRoot, currentPathname: string): string {
  if (name.startsWith('/')) return name;
  const page = name as PageName;
  if (!isTabPage(page)) return TOP_PAGES[page].path;
  if (currentPathname.startsWith(`${ABOVE_SHELL_ROOT}/`) && isAboveShellPage(page))
    return aboveShellPath(page);
  return `${tabRootOf(currentPathname) ?? HOME_TAB}/${TAB_PAGES[page].segment}`;
}

/** The path of an address, without its query or fragment and without a trailing "/". */
export function pathnameOf(address: string): string {
  const end = address.search(/[?#]/);
  const pathname = end < 0 ? address : address.slice(0, end);
  return pathname.length > 1 && pathname.endsWith('/') ? pathname.slice(0, -1) : pathname;
}
