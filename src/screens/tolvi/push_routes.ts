import type { PushPage } from '../../app/push/push_notifications';
import { TAB_ROOTS } from '../navigation';

/**
 * Where the pages a tapped push opens are: over the home tab, where the association's pages
 * live, whichever tab is shown. Each takes `{ token }`, the home token.
 */
const PUSH_PAGE_NAMES: Readonly<Record<PushPage, string>> = {
  history: 'history',
  accruals: 'accruals',
  news: 'news',
  quiz: 'quiz',
};

export function pushPagePath(page: PushPage): string {
  return `${TAB_ROOTS[0]}/${PUSH_PAGE_NAMES[page]}`;
}
