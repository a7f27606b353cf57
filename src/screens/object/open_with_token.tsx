import { IonPage } from '@ionic/react';
import { fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { type Provision, renderWithApp, settle } from '../../test/render_with_app';
import { useTolviNavigation } from '../navigation';
import { TAB_PAGES } from '../route_map';

type HomeTokenPage = 'balance' | 'expenses' | 'accruals' | 'history' | 'zoneInfo';

function Opener({ name, tokens }: { name: HomeTokenPage; tokens: readonly string[] }) {
  const navigation = useTolviNavigation();
  return (
    <IonPage>
      {tokens.map((token) => (
        <button
          key={token}
          type="button"
          onClick={() => navigation.push(name, { token })}
        >{`open ${token}`}</button>
      ))}
    </IonPage>
  );
}

/**
 * Opens `page` as the page `name` the way the hub does, pushed from the services tab with the
 * first home token; `openFor` pushes it again for any of the tokens.
 */
export async function openWithToken(
  name: HomeTokenPage,
  page: ReactElement,
  tokens: readonly string[],
  provide: readonly Provision[] = [],
) {
  const view = await renderWithApp(<Opener name={name} tokens={tokens} />, {
    path: '/navbar/services',
    pages: { [`/navbar/services/${TAB_PAGES[name].segment}`]: page },
    provide,
  });
  const openFor = (token: string) =>
    settle(() => fireEvent.click(screen.getByRole('button', { name: `open ${token}`, hidden: true })), 50);
  await screen.findByRole('button', { name: `open ${tokens[0] ?? ''}`, hidden: true });
  await openFor(tokens[0] ?? '');
  return { ...view, openFor };
}
