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

/** What one account pays in a payment being put together. */
export interface PayLine {
  readonly account: ComserviceData;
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

/** A sum of money taken to whole tyiyn, the way it is written out and sent. */
export function toCents(value: number): number {
  return Number.isFinite(value) ? Number(fixedAmount(value)) : value;
}

/**
 * What the ticked accounts of a receipt pay: each ticked account that owes something (or is
 * overpaid), in list order, with what is left on it after its payments.
 */
export function receiptLines(accounts: readonly ComserviceData[]): readonly PayLine[] {
  return accounts
    .filter((account) => account.selected && account.kOplate !== 0)
    .map((account) => ({ account, total: toCents(account.kOplate - account.paidSum) }));
}

/**
 * The sum of a payment: its lines added up, each line taken to tyiyn first, so the sum sent is
 * always exactly the sum of the lines sent.
 */
export function linesTotal(lines: readonly PayLine[]): number {
  let cents = 0;
  for (const line of lines) cents += Math.round(toCents(line.total) * 100);
  return cents / 100;
}

/**
 * The invoice request paying `lines` of `home`. The bill is that of the home's month as of
 * `now` (the month before the current one for the newest receipt, so a January request names
 * December of the year before); `details` travels as one JSON text and `sum` is its lines'
 * total.
 */
export function invoiceRequest(
  home: HomeData,
  lines: readonly PayLine[],
  source: string,
  now: Date = new Date(),
): InvoiceRequest {
  const month = snapshotDate(home.sub, now);
  const details: InvoiceDetail[] = lines.map((line) => ({
    comservice: line.account.code,
    com_account: line.account.account,
    total: toCents(line.total),
  }));
  return [
    ['token', home.apiToken],
    ['month', month.getMonth() + 1],
    ['year', month.getFullYear()],
    ['sum', fixedAmount(linesTotal(lines))],
    ['source', source],
    ['account', home.homeAccount],
    ['details', JSON.stringify(details)],
  ];
}
