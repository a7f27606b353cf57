import type { TabPageRoute } from '../tolvi/app_screen';
import { Account } from './account';
import { AccountPaymentScreen } from './account_payment_screen';
import { ACCOUNT_PAYMENT_PAGE, RECEIPT_PAGE } from './account_routes';
import { ReseiptDetailScreen } from './reseipt_detail_screen';

/** The tabs that open receipts: the accounts tab, and the home tab's list of accounts. */
const RECEIPT_TABS = ['/navbar/accounts', '/navbar/home'] as const;

/** The accounts tab's root page. */
export const accountTabRoot = { path: '/navbar/accounts', element: <Account key="accounts" /> } as const;

/** The receipt and account pages, registered under each tab that opens them. */
export const accountPages: readonly TabPageRoute[] = RECEIPT_TABS.flatMap((tab) => [
  { path: `${tab}/${RECEIPT_PAGE}`, element: <ReseiptDetailScreen /> },
  { path: `${tab}/${ACCOUNT_PAYMENT_PAGE}`, element: <AccountPaymentScreen /> },
]);
