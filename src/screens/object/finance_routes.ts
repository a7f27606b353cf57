/**
 * The names of the association's finance and contact pages, apart from their screens, so that
 * a page that opens one does not load it. Each opens inside the current tab with the home token.
 */
export const BALANCE_PAGE = 'balance';
export const EXPENSES_PAGE = 'expenses';
export const ACCRUALS_PAGE = 'accruals';
export const HISTORY_PAGE = 'history';
export const ZONE_INFO_PAGE = 'zoneInfo';

/** What each of these pages is opened with: the home token of the home concerned. */
export interface HomeTokenParams {
  readonly token: string;
}
