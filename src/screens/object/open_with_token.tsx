import { fireEvent, screen } from '@testing-library/react';
import { IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { type Provision, renderWithApp, settle } from '../../test/render_with_app';
import { useTolviNavigation } from '../navigation';
import type { HomeTokenParams } from '../route_map';

const PAGE = '/navbar/services/page';

function Opener({ tokens }: { tokens: readonly string[] }) {
  const navigation = useTolviNavigation();
  // The page under test stands in at an address of its own, which the map does not name.
  const push = navigation.push as unknown as (path: string, params: HomeTokenParams) => void;
  return (
    <IonPage>
      {tokens.map((token) => (
        <button key={token} type="button" onClick={() => push(PAGE, { token })}>{`open ${token}`}</button>
      ))}
    </IonPage>
  );
}

/**
 * Opens `page` the way the hub does, pushed from a tab's page with the first home token;
 * `openFor` pushes it again for any of the tokens.
 */
export async function openWithToken(
  page: ReactElement,
  tokens: readonly string[],
  provide: readonly Provision[] = [],
) {
  const view = await renderWithApp(<Opener tokens={tokens} />, {
    path: '/navbar/services',
    pages: { [PAGE]: page },
    provide,
  });
  const openFor = (token: string) =>
    settle(() => fireEvent.click(screen.getByRole('button', { name: `open ${token}`, hidden: true })), 50);
  await screen.findByRole('button', { name: `open ${tokens[0] ?? ''}`, hidden: true });
  await openFor(tokens[0] ?? '');
  return { ...view, openFor };
}
