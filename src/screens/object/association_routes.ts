import { TAB_PAGES, type TabPageName } from '../route_map';

/** The association's finance pages that the hub's first page opens, each with the home token. */
export const FINANCE_PAGES = ['balance', 'expenses', 'accruals', 'history', 'zoneInfo'] as const;
export type FinancePage = (typeof FINANCE_PAGES)[number];

/** Whether the page `name` is one the app has (the finance pages come with their own screens). */
export function isPageOf(name: FinancePage): boolean {
  return Object.prototype.hasOwnProperty.call(TAB_PAGES, name);
}

/** `name` as a page of the map, once the map has it. */
export function financePageName(name: FinancePage): TabPageName | undefined {
  return isPageOf(name) ? (name as TabPageName) : undefined;
}
