import { TAB_ROOTS } from '../navigation';

/**
 * The pages a tapped push opens, by their page names, each opened with `{ token }` (a home
 * token). They open over the home tab, where the association's pages live, whichever tab
 * is shown.
 */
export const PUSH_PAGES = {
  history: 'history',
  accruals: 'accruals',
  news: 'news',
  quiz: 'quiz',
} as const;

export type PushPage = keyof typeof PUSH_PAGES;

/** What the pages that a push opens are given. */
export interface PushPageParams {
  readonly token: string;
}

export function pushPagePath(page: PushPage): string {
  return `${TAB_ROOTS[0]}/${PUSH_PAGES[page]}`;
}
