import type { ReactElement } from 'react';
import { openPage, type Provision } from './render_with_app';

type HomeTokenPage = 'balance' | 'expenses' | 'accruals' | 'history' | 'zoneInfo';

/**
 * Opens `page` as the page `name` the way the hub does, pushed in the services tab with the
 * first home token; `openFor` opens it again, above, for any other.
 */
export async function openWithToken(
  name: HomeTokenPage,
  page: ReactElement,
  tokens: readonly string[],
  provide: readonly Provision[] = [],
) {
  const view = await openPage(name, page, {
    from: '/navbar/services',
    params: { token: tokens[0] ?? '' },
    provide,
  });
  return { ...view, openFor: (token: string) => view.open({ token }) };
}
