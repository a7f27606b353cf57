/**
 * The association pages' names, apart from their screens. Each opens inside the tab that
 * opens it ("/navbar/services/serviceInfo", "/navbar/home/news" and so on).
 */

/** The hub of one property's association; opened with its `HomeData`. */
export const SERVICE_INFO_PAGE = 'serviceInfo';
/** One home's news; opened with `HomeTokenParams`. */
export const NEWS_PAGE = 'news';
/** One association message; opened with its `News`. */
export const NEWS_TSJ_DETAIL_PAGE = 'newsTsj';
/** One general article; opened with its `Article`. */
export const NEWS_GENERAL_DETAIL_PAGE = 'newsGeneral';
/** One home's surveys; opened with `HomeTokenParams`. */
export const QUIZ_PAGE = 'quiz';
/** The vote page of one open survey; opened with its `Survey`. */
export const QUIZ_OPEN_DETAIL_PAGE = 'quizOpen';

/** The association's finance pages, opened with `HomeTokenParams`. */
export const FINANCE_PAGES = {
  balance: 'balance',
  expenses: 'expenses',
  accruals: 'accruals',
  history: 'history',
  zoneInfo: 'zoneInfo',
} as const;

/** What a page about one home's association is opened with: the home token. */
export interface HomeTokenParams {
  readonly token: string;
}
