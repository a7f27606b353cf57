import { ACCOUNT_PAYMENT_PAGE, RECEIPT_PAGE } from '../account/account_routes';
import { TAB_ROOTS } from '../navigation';
import { SUPPORT_PAGE } from '../home/support_routes';
import {
  NEWS_GENERAL_DETAIL_PAGE,
  NEWS_PAGE,
  NEWS_TSJ_DETAIL_PAGE,
  QUIZ_OPEN_DETAIL_PAGE,
  QUIZ_PAGE,
  SERVICE_INFO_PAGE,
} from '../object/association_routes';
import { NEW_OBJECT_PAGE } from '../object/object_routes';
import * as finance from '../object/finance_routes';

/** The tabs that open receipts: the accounts tab, and the home tab's list of accounts. */
const RECEIPT_TABS = [TAB_ROOTS[1], TAB_ROOTS[0]] as const;

const ASSOCIATION_TABS = [TAB_ROOTS[0], TAB_ROOTS[2]] as const;

function associationPages<K extends string>(names: Record<K, string>): Record<K, string[]> {
  const entries = Object.entries<string>(names).map(([key, name]) => [
    key,
    ASSOCIATION_TABS.map((tab) => `${tab}/${name}`),
  ]);
  return Object.fromEntries(entries) as Record<K, string[]>;
}

/**
 * The pages that the tabs open, by screen, each under the path of every tab that opens it
 * (e.g. "/navbar/home/receipt"). Names only, so the route table knows the shell's addresses
 * without loading the shell.
 */
export const TAB_PAGE_PATHS = {
  receipt: RECEIPT_TABS.map((tab) => `${tab}/${RECEIPT_PAGE}`),
  accountPayment: RECEIPT_TABS.map((tab) => `${tab}/${ACCOUNT_PAYMENT_PAGE}`),
  // Adding a property, from the home and services tabs and from the empty accounts tab.
  newObject: [TAB_ROOTS[0], TAB_ROOTS[2], TAB_ROOTS[1]].map((tab) => `${tab}/${NEW_OBJECT_PAGE}`),
  // The support centre opens from pages of every tab (the pages push opens among them).
  support: TAB_ROOTS.map((tab) => `${tab}/${SUPPORT_PAGE}`),
  // The association's finance and contact pages, from the hub (home and services tabs) and the receipt.
  ...financePages(),
  // The association pages, from the hub (home and services tabs) and the home tab's news feed.
  ...associationPages({
    serviceInfo: SERVICE_INFO_PAGE,
    news: NEWS_PAGE,
    newsTsj: NEWS_TSJ_DETAIL_PAGE,
    newsGeneral: NEWS_GENERAL_DETAIL_PAGE,
    quiz: QUIZ_PAGE,
    quizOpen: QUIZ_OPEN_DETAIL_PAGE,
  }),
} as const;

function financePages() {
  const under = (page: string) => [TAB_ROOTS[0], TAB_ROOTS[1], TAB_ROOTS[2]].map((tab) => `${tab}/${page}`);
  return {
    balance: under(finance.BALANCE_PAGE),
    expenses: under(finance.EXPENSES_PAGE),
    accruals: under(finance.ACCRUALS_PAGE),
    history: under(finance.HISTORY_PAGE),
    zoneInfo: under(finance.ZONE_INFO_PAGE),
  };
}

export type TabPageName = keyof typeof TAB_PAGE_PATHS;
