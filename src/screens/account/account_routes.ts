import type { ComserviceData } from '../../model/comservice_data';
import type { HomeData } from '../../model/home_data';

/**
 * The receipt pages open inside the tab that opens them (the accounts tab and the home
 * tab), so they are named relative to it.
 */
export const RECEIPT_PAGE = 'receipt';
export const ACCOUNT_PAYMENT_PAGE = 'receipt/account';

/** Where the add-property screen opens, inside the current tab (the screen names its own page). */
export { NEW_OBJECT_PAGE } from '../object/object_routes';

/** What the account payment screen is opened with. */
export interface AccountPaymentParams {
  readonly account: ComserviceData;
  readonly home: HomeData;
}
