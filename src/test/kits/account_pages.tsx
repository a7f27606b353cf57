import type { TabPageRoute } from '../../screens/tolvi/app_screen';
import { Account } from '../../screens/account/account';
import { AccountPaymentScreen } from '../../screens/account/account_payment_screen';
import { tabPagePaths } from '../../screens/route_map';
import { ReseiptDetailScreen } from '../../screens/account/reseipt_detail_screen';

/** The accounts tab's root page. */
export const accountTabRoot = { path: '/navbar/accounts', element: <Account key="accounts" /> } as const;

/** The receipt and account pages, registered under each tab that opens them. */
export const accountPages: readonly TabPageRoute[] = [
  ...tabPagePaths('receipt').map((path) => ({ path, element: <ReseiptDetailScreen /> })),
  ...tabPagePaths('accountPayment').map((path) => ({ path, element: <AccountPaymentScreen /> })),
];
