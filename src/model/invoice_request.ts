import type { ComserviceData } from './comservice_data';
import type { HomeData } from './home_data';
import { fixedAmount } from './money_format';
import { snapshotDate } from './months';

/** The only payment service in operation. */
export const BALANCEKG_SOURCE = 'balancekg';

/** One account's line of an invoice, its members in the order the backend reads them. */
export interface InvoiceDetail {
  readonly comservice: string;
  readonly com_account: string;
  readonly total: number;
}

/** The fields of an invoice request after "api_token" and "api_key", in their order. */
export type InvoiceRequest = readonly [
  readonly ['token', string],
  readonly ['month', number],
  readonly ['year', number],
  readonly ['sum', string],
  readonly ['source', string],
  readonly ['account', string],
  readonly ['details', string],
];

/**
 * The accounts an invoice pays: the ticked ones that owe something, in list order; a single
 * account (the account screen's) is paid whatever its flags.
 */
export function invoiceAccounts(accounts: readonly ComserviceData[]): readonly ComserviceData[] {
  if (accounts.length === 1) return accounts;
  return accounts.filter((account) => account.selected && account.kOplate !== 0);
}

/**
 * The invoice request for paying `amount` on `accounts` of `home`. The bill is that of the
 * home's month as of `now` (the month before the current one for the newest receipt, so a
 * January request names December of the year before); `details` travels as one JSON text.
 */
export function invoiceRequest(
  home: HomeData,
  accounts: readonly ComserviceData[],
  amount: number,
  source: string,
  now: Date = new Date(),
): InvoiceRequest {
  const month = snapshotDate(home.sub, now);
  const details: InvoiceDetail[] = invoiceAccounts(accounts).map((account) => ({
    comservice: account.code,
    com_account: account.account,
    total: account.total,
  }));
  return [
    ['token', home.apiToken],
    ['month', month.getMonth() + 1],
    ['year', month.getFullYear()],
    ['sum', fixedAmount(amount)],
    ['source', source],
    ['account', home.homeAccount],
    ['details', JSON.stringify(details)],
  ];
}
