import type { TabPageRoute } from '../tolvi/app_screen';
import { Account } from './account';
import { AccountPaymentScreen } from './account_payment_screen';
import { tabPagePaths } from '../route_map';
import { ReseiptDetailScreen } from './reseipt_detail_screen';

/** The accounts tab's root page. */
export const accountTabRoot = { path: '/navbar/accounts', element: <Account key="accounts" /> } as const;

/** The receipt and account pages, registered under each tab that opens them. */
export const accountPages: readonly TabPageRoute[] = [
  ...tabPagePaths('receipt').map((path) => ({ path, element: <ReseiptDetailScreen /> })),
  ...tabPagePaths('accountPayment').map((path) => ({ path, element: <AccountPaymentScreen /> })),
];
