/*
 * Checks the tab shell first through its plain functions on a hand-made `ShellMemory`, then as a
 * rendered `AppScreen`. `renderShell` mounts the shell at the home tab with a `Root` in each tab
 * and a `HousePage` registered under the home and accounts tabs. The rendered tests act through
 * the buttons of `Root`, and read the outcome from the page or from the console messages that
 * `renderShell` collects.
 */
import { aHomeData } from '../../test/factories/home_data_factories';
import { IonContent, IonPage } from '@ionic/react';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type LogEntry, onLog } from '../../config/log';
import { renderWithApp } from '../../test/render_with_app';
import { useRouteParams, useTolviNavigation } from '../navigation';
import {
  AppScreen,
  type BackAction,
  decideBack,
  rememberTab,
  type ShellMemory,
  tabIndexOf,
} from './app_screen';

const fresh = (): ShellMemory => ({ history: [0], backCount: 0 });

describe('the tab shell', () => {
  it.each([
    ['/navbar/home', 0],
    ['/navbar/accounts/receipt', 1],
    ['/navbar/services', 2],
    ['/navbar/profile', 3],
    ['/navbar/homes', undefined],
    ['/history', undefined],
  ])('places %s in tab %s', (pathname, index) => {
    // "/navbar/homes" lies in no tab because a path must equal a root or continue it with a slash;
    // a bare prefix match would place it in tab 0.
    expect(tabIndexOf(pathname)).toBe(index);
  });

  it('remembers the last two tabs chosen, newest last', () => {
    const memory = fresh();
    // The history is cut to two entries after each choice, so the starting 0 is gone once 2 and 3
    // have been added.
    for (const index of [2, 3, 3, 1]) rememberTab(memory, index);
    expect(memory.history).toEqual([3, 1]);
  });
});

describe('the back key in the tab shell', () => {
  /** Presses back on each page in turn and collects what the shell did. */
  function press(memory: ShellMemory, pages: string[]): BackAction[] {
    // The presses share one memory and run in page order, so the count left by one press decides
    // the next.
    return pages.map((pathname) => decideBack(memory, pathname));
  }

  it('goes from the root of another tab to the home tab, remembering it', () => {
    const memory = { history: [0, 1], backCount: 0 };
    expect(press(memory, ['/navbar/accounts'])).toEqual(['showHome']);
    // Adding 0 to [0, 1] gives [0, 1, 0], and the cut to two leaves [1, 0].
    expect(memory.history).toEqual([1, 0]);
  });

  it('closes a page opened inside a tab first', () => {
    const memory = fresh();
    expect(press(memory, ['/navbar/services/zone', '/navbar/services'])).toEqual(['closePage', 'showHome']);
  });

  it('shows the notice on the first press at home and leaves on the second, however late', () => {
    expect(press(fresh(), ['/navbar/home', '/navbar/home'])).toEqual(['notice', 'exit']);
  });

  it.each([
    ['a page closed', '/navbar/home/receipt', 'closePage'],
    ['a tab left', '/navbar/profile', 'showHome'],
  ])('starts counting again after %s', (_name, between, action) => {
    const memory = fresh();
    expect(press(memory, ['/navbar/home', between, '/navbar/home'])).toEqual(['notice', action, 'notice']);
  });

  it('leaves the key to pages opened above the shell', () => {
    const memory = fresh();
    expect(press(memory, ['/history'])).toEqual(['passOn']);
    // The path lies in no tab, so `decideBack` returns before it touches the count.
    expect(memory.backCount).toBe(0);
  });
});

function Root({ title }: { title: string }) {
  const navigation = useTolviNavigation();
  return (
    <IonPage>
      <IonContent>
        <h1>{title}</h1>
        <button type="button" onClick={() => navigation.pop()}>
          close {title}
        </button>
        <button
          type="button"
          onClick={() => navigation.push('receipt', aHomeData({ homeName: `${title} street 1` }))}
        >
          open house from {title}
        </button>
      </IonContent>
    </IonPage>
  );
}

function HousePage() {
  // Without the pushed object the page reads "nowhere", so the street in the text proves that the
  // parameters arrived, not just that the route matched.
  const house = useRouteParams('receipt');
  return (
    <IonPage>
      <IonContent>
        <p>house at {house?.homeName ?? 'nowhere'}</p>
      </IonContent>
    </IonPage>
  );
}

async function renderShell() {
  const printed: string[] = [];
  const stop = onLog((entry: LogEntry) => {
    // Other channels are dropped, so `printed` holds console messages alone.
    if (entry.channel === 'console') printed.push(entry.message);
  });
  await renderWithApp(
    <AppScreen
      roots={[
        <Root key="0" title="home" />,
        <Root key="1" title="accounts" />,
        <Root key="2" title="services" />,
        <Root key="3" title="profile" />,
      ]}
      pages={[
        { path: '/navbar/home/receipt', element: <HousePage /> },
        { path: '/navbar/accounts/receipt', element: <HousePage /> },
      ]}
    />,
    // The shell's own pages stand in for the app's: every name opens as it is.
    { path: '/navbar/home', route: '/navbar/*', resolver: { resolve: (path) => ({ path, instant: false }) } },
  );
  // The caller ends the listening with `stop`; what was printed by then stays in the array.
  return { printed, stop };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('AppScreen', () => {
  // Lets Ionic's page transitions end inside React's test scope.
  afterEach(async () => {
    await act(() => pause(300));
  });

  it('opens a page under the tab shown, with the object it was given', async () => {
    const { stop } = await renderShell();
    // The title is part of each button's name, which tells the home root's button from those of
    // the other tabs.
    await userEvent.click(await screen.findByRole('button', { name: 'open house from home' }));
    expect(await screen.findByText('house at home street 1')).toBeInTheDocument();
    stop();
  });

  it('keeps a tab’s root page when it is asked to close, and says so on the console', async () => {
    const { printed, stop } = await renderShell();
    await userEvent.click(await screen.findByRole('button', { name: 'close home' }));
    // A page that wrongly closed would need time to go, so the heading is looked for only after
    // this wait.
    await act(() => pause(100));
    stop();
    expect(printed).toContain('TabHolderState.build');
    expect(screen.getByRole('heading', { name: 'home' })).toBeInTheDocument();
  });

  it('shows the four tabs in order', async () => {
    const { stop } = await renderShell();
    stop();
    // The selector returns the buttons in document order, so the comparison fixes their number and
    // order as well as their labels.
    await waitFor(() =>
      expect([...document.querySelectorAll('ion-tab-button')].map((button) => button.textContent)).toEqual([
        'Главная',
        'Счета',
        'Объекты',
        'Профиль',
      ]),
    );
  });
});
