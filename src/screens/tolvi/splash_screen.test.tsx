/*
 * Runs the whole app from its start and checks which page, dialog or cover the user ends up with.
 * `startApp` renders it with a fake home-data holder and a scripted reachability probe, and
 * gathers the opened routes from the log. A test then waits for a route or an element, drives the
 * load, a button or the back key, and checks the result. The last group covers the time when the
 * tab shell is already open under the splash. Page transitions run on real timers, so the tests
 * poll or pause rather than expect a change at once.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { closeTopDialog } from '../../config/dialogs';
import { type LogEntry, onLog } from '../../config/log';
import { DataCubit } from '../../cubit/data_cubit/data_cubit';
import { DataCubitState, DataStatus } from '../../cubit/data_cubit/data_cubit_state';
import { Failure } from '../../model/failure';
import { type Provision, provision, renderApp } from '../../test/render_with_app';
import { FakeDataCubit } from '../../test/fake_data_cubit';
import { LocaleCubit } from '../../cubit/locale/locale_cubit';
import { LocaleState } from '../../cubit/locale/locale_state';
import { allowConsoleError } from '../../test/setup';
import { LocalRepository } from '../../repository/local_repository';
import { AuthBloc } from '../../cubit/auth/auth_bloc';
import { AuthAppStartEvent } from '../../cubit/auth/auth_event';
import { pressBackKey } from '../../test/back_key';

/**
 * The text decides the road in these tests: a load failing with this message is expected to open
 * the offline screen, while one failing with another message gets the error dialog.
 */
const CONNECTION = 'Нет соединения с сервером. Проверьте интернет и попробуйте ещё раз.';

const failed = (message: string) =>
  new DataCubitState({ status: DataStatus.error, failure: new Failure('', message) });

/**
 * Returns once the app is rendered, without waiting for a page, so a test has to wait for what it
 * needs. `routes` grows until `stop` is called; after that it is a fixed record, and later moves
 * have to be read through `pathname`.
 */
async function startApp(options: {
  /** What the probe answers; a function is asked at each probe. */
  online?: boolean | 'waiting' | (() => boolean);
  /**
   * Whether the store holds a user's token, with a date far ahead, before the app starts.
   */
  token?: boolean;
  /** The outcome each load ends in at once; "held", loads that go on until the test shows their states. */
  outcome?: (() => DataCubitState) | 'held';
  provide?: readonly Provision[];
  /** Called as the app names each page it opens, before the page is drawn. */
  onRoute?: (route: string, data: FakeDataCubit) => void;
}) {
  const outcome = options.outcome ?? (() => new DataCubitState({ status: DataStatus.success }));
  const data = new FakeDataCubit(new DataCubitState());
  data.loadDone = () => {
    // This promise never settles, so the load stays on its way whatever the app does; the test
    // moves it on with `data.show`. A test must not await such a load.
    if (outcome === 'held') return new Promise<void>(() => undefined);
    // The outcome is shown before the promise resolves, so code awaiting the load already finds
    // the new state.
    data.show(outcome());
    return Promise.resolve();
  };
  const online = options.online ?? true;
  const routes: string[] = [];
  const stop = onLog((entry: LogEntry) => {
    if (entry.name !== 'route') return;
    // The route is recorded before `onRoute` runs, so a test's callback can change the data at
    // exactly this point of the navigation.
    routes.push(entry.message);
    options.onRoute?.(entry.message, data);
  });
  const view = await renderApp({
    store: {
      locale: 'ru',
      ...(options.token ? { api_token: 'token-of-the-user', api_date: '2999-01-01 00:00:00' } : {}),
    },
    // "waiting": the reachability probe never answers, so the splash screen stays.
    reachability: {
      // A function is called anew for each probe. That lets a test start with a variable at false,
      // set it to true later, and have the next check find the backend.
      isOnline: () =>
        online === 'waiting'
          ? new Promise<boolean>(() => undefined)
          : Promise.resolve(typeof online === 'function' ? online() : online),
    },
    provide: [provision(DataCubit, data), ...(options.provide ?? [])],
  });
  // `pathname` and `navigation` are functions so that each call asks the view again instead of
  // keeping what held just after the render.
  return { data, routes, stop, pathname: () => view.pathname(), navigation: () => view.navigation() };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until `check` holds. */
async function until(check: () => boolean): Promise<void> {
  // The failing `expect` is what makes `waitFor` try again; after 4 seconds its error fails the
  // test.
  await waitFor(() => expect(check()).toBe(true), { timeout: 4000 });
}

/**
 * With no dialog the query gives null, but with more than one it throws, so a wait for a dialog
 * also fails if two stay open.
 */
const dialogShown = () => screen.queryByRole('dialog') !== null;

afterEach(async () => {
  // Lets page transitions end and closes every dialog a test left open, inside React's test scope.
  await act(async () => {
    // The first wait lets a dialog that is just opening appear, so that the loop closes it too;
    // the second, longer one gives the closed dialogs and the pages time to finish before the next
    // test.
    await pause(50);
    while (closeTopDialog()) {
      // next one
    }
    await pause(250);
  });
});

beforeEach(() => {
  // The whole app runs here: Ionic finishes its page transitions on timers of its own, after
  // the moment a test waits for, and React reports those late updates.
  allowConsoleError(/not wrapped in act|not configured to support act/);
});

describe('SplashScreen', () => {
  it('shows the logo, the indicator and the welcome row', async () => {
    const { stop } = await startApp({ online: 'waiting' });
    await until(() => screen.queryByText('Добро пожаловать домой') !== null);
    stop();
    expect(screen.getByAltText('Tolvi')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByText('Добро пожаловать домой')).toBeInTheDocument();
  });

  it('opens the phone screen when nobody is signed in', async () => {
    const { data, routes, stop } = await startApp({ token: false });
    await until(() => routes.includes('/loginsms'));
    stop();
    // The home data belongs to a signed-in user, so no load may have been asked for on the way to
    // the phone screen.
    expect(data.loads).toBe(0);
  });

  it('loads the home data once signed in and opens the tab shell when it arrives', async () => {
    const { data, routes, stop } = await startApp({ token: true });
    // The route is logged before its page is drawn, so the route alone would not prove that the
    // shell's content is there; the text does.
    await until(() => routes.includes('/navbar') && screen.queryByText('Объекты') !== null);
    stop();
    expect(data.loads).toBe(1);
  });

  it('shows the error dialog with the failure and stays', async () => {
    const { routes, stop } = await startApp({ token: true, outcome: () => failed('Сервер недоступен') });
    await until(dialogShown);
    const dialog = screen.getByRole('dialog');
    stop();
    expect(within(dialog).getByText('Сервер недоступен')).toBeInTheDocument();
    expect(routes).not.toContain('/navbar');
    expect(routes).not.toContain('/offline');
  });

  const loadFailing = (message: string) => ({ token: true, outcome: () => failed(message) });

  // Two roads to the same screen: in the first case the start check finds no connection, in the
  // second the check passes with a token and the load fails afterwards.
  it.each([
    ['the device is offline', { online: false }],
    ['a request of the load could not reach the backend', loadFailing(CONNECTION)],
  ])('opens the offline screen when %s; its notice closes alone', async (_name, options) => {
    const { routes, stop } = await startApp(options);
    await until(dialogShown);
    const dialog = screen.getByRole('dialog');
    stop();
    expect(routes).toContain('/offline');
    expect(within(dialog).getByText('Сообщение')).toBeInTheDocument();
    expect(within(dialog).getByText('Отсутствует соединение с интернетом.')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'ЗАКРЫТЬ' }));
    await until(() => !dialogShown());
    // Closing the notice must leave the offline page itself open.
    expect(screen.getByTestId('offline')).toBeInTheDocument();
  });

  it('offers "Повторить" once the dialog of a failed load is closed, and loads again on it', async () => {
    const { data, stop } = await startApp({ token: true, outcome: 'held' });
    // The failure is shown only once the load has been asked for, so it counts as that load's
    // outcome and not as a state from before it.
    await until(() => data.loads === 1);
    act(() => data.show(failed('Сервер недоступен')));
    await until(dialogShown);
    stop();
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Понятно' }));
    // The dialog's own copy of the message goes with it; the splash's stays, with the way on
    // (the splash screen's, or its cover's over the shell when the shell had opened beneath).
    await until(() => document.querySelector('.tolvi-error-dialog') === null);
    // The message and the button may each be there twice, on the splash screen and on the shell's
    // cover, so the queries accept several and the first button is taken.
    expect(screen.getAllByText('Сервер недоступен').length).toBeGreaterThan(0);
    const [retry] = screen.getAllByRole('button', { name: 'Повторить' });
    await userEvent.click(retry as HTMLElement);
    expect(data.loads).toBe(2);
    // The new load's first state: the indicator turns again.
    act(() => data.show(new DataCubitState()));
    await until(() => screen.queryByRole('button', { name: 'Повторить' }) === null);
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
  });

  it.each([
    [
      '"Повторить" finds the backend',
      () => userEvent.click(screen.getByRole('button', { name: 'Повторить' })),
    ],
    ['back is pressed', () => Promise.resolve(void pressBackKey())],
  ])('offline at start, the check runs again once %s, and the start goes on', async (_name, leave) => {
    // Read by the probe at each check. Traced: the first probe gives false and the offline screen
    // opens; after the switch to true the next probe passes, and with no token the start ends at
    // `/loginsms`.
    let online = false;
    const { pathname, stop } = await startApp({ online: () => online, token: false });
    await until(dialogShown);
    stop();
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'ЗАКРЫТЬ' }));
    await until(() => !dialogShown());
    // Has to be set before leaving the offline screen, because leaving it is what starts the next
    // check.
    online = true;
    await leave();
    await until(() => pathname() === '/loginsms');
  });

  it('back from the offline screen while still offline opens it again, never a splash turning for good', async () => {
    const { pathname, stop } = await startApp({ online: false, token: true });
    await until(dialogShown);
    stop();
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'ЗАКРЫТЬ' }));
    await until(() => !dialogShown());
    pressBackKey();
    // Seeing the splash path first proves that back really left the offline page. The earlier
    // notice is closed by now, so the dialog awaited next must be a new one.
    await until(() => pathname() === '/splash');
    await until(() => pathname() === '/offline' && dialogShown());
    expect(
      within(screen.getByRole('dialog')).getByText('Отсутствует соединение с интернетом.'),
    ).toBeVisible();
  });

  it('keeps the offline notice once through a change of locale, open or closed', async () => {
    /** The locale holder of a first start, switching when the test says. */
    class SwitchingLocale extends LocaleCubit {
      /**
       * Does nothing, so that the locale changes only when the test calls `switchTo`.
       */
      override get(): Promise<void> {
        return Promise.resolve();
      }
      switchTo(locale: string): void {
        this.emit(new LocaleState(locale));
      }
    }
    const locale = new SwitchingLocale();
    const { stop } = await startApp({ online: false, provide: [provision(LocaleCubit, locale)] });
    stop();
    await until(dialogShown);
    act(() => locale.switchTo('ky'));
    // A second notice that must not come gives nothing to wait for, so the test lets a fixed time
    // pass and then counts the dialogs.
    await act(() => pause(300));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);

    await userEvent.click(screen.getByRole('button', { name: 'ЗАКРЫТЬ' }));
    await until(() => !dialogShown());
    // The same change once the notice is closed: drawing the screen again in another language must
    // not bring it back.
    act(() => locale.switchTo('ru'));
    await act(() => pause(300));
    expect(dialogShown()).toBe(false);
  });
});

describe('SplashScreen after a start-up that ran ahead of it', () => {
  it('opens the tab shell for a check and load that had both ended before it was drawn', async () => {
    // The entry script starts both before the screens' script is there.
    const local = new LocalRepository();
    await local.save('api_token', 'token-of-the-user');
    await local.save('api_date', '2999-01-01 00:00:00');
    const auth = new AuthBloc(local, { isOnline: () => Promise.resolve(true) });
    // Awaited before anything is rendered, so the check's result is already a past state when the
    // splash screen first looks; the load below is ended in the same way.
    await auth.add(new AuthAppStartEvent());
    const data = new FakeDataCubit(new DataCubitState());
    data.loadDone = () => {
      data.show(new DataCubitState({ status: DataStatus.success }));
      return Promise.resolve();
    };
    await data.loadHomeData();
    const routes: string[] = [];
    const stop = onLog((entry: LogEntry) => {
      if (entry.name === 'route') routes.push(entry.message);
    });
    // The app gets these same holders, with their finished states, in place of its own. The screen
    // therefore has to act on the state it finds, as no further change will come.
    await renderApp({ provide: [provision(AuthBloc, auth), provision(DataCubit, data)] });
    await until(() => routes.includes('/navbar') && screen.queryByText('Объекты') !== null);
    stop();
    // The screen asked for no second load.
    expect(data.loads).toBe(1);
  });
});

describe('the tab shell opened under the splash while the load is on its way', () => {
  /** A signed-in start whose load goes on until the test shows its outcome. */
  const startLoading = () => startApp({ token: true, outcome: 'held' });

  // Looked up again at each call, since the cover and the tab bar come and go while a test runs.
  const cover = () => document.querySelector('.tolvi-start-cover');
  const tabBar = () => document.querySelector('ion-tab-bar');

  it('covers the shell with the splash, holds the back key, and shows the data in the frame the cover goes', async () => {
    const { data, routes, stop } = await startLoading();
    await until(() => routes.includes('/navbar') && tabBar() !== null);
    stop();
    expect(cover()).not.toBeNull();
    expect(within(cover() as HTMLElement).getByText('Добро пожаловать домой')).toBeInTheDocument();
    // Nothing under the cover can be reached or read.
    expect(tabBar()?.closest('[inert]')).not.toBeNull();
    // The home tab's first back press would show the exit notice.
    expect(pressBackKey()).toBeGreaterThan(0);
    // Gives the exit notice time to appear, so that its absence means the cover held the key back.
    await act(() => pause(50));
    expect(screen.queryByText('Нажмите ещё раз для выхода')).toBeNull();

    act(() => data.show(new DataCubitState({ status: DataStatus.success })));
    await until(() => cover() === null);
    expect(tabBar()?.closest('[inert]') ?? null).toBeNull();
    expect(screen.getByText('Объекты')).toBeVisible();
  });

  it('covers the shell the same way after a sign-in, with the splash screen kept below the sign-in pages', async () => {
    const { data, stop, pathname, navigation } = await startApp({ token: false, outcome: 'held' });
    await until(() => pathname() === '/loginsms');
    stop();
    // What the code screen does once signed in: the load begins, and the splash screen shows again.
    act(() => {
      // The load must be under way before the splash shows again: the splash opens the shell early
      // only while the data is loading. The promise is dropped because a held load never ends it.
      void data.loadHomeData();
      navigation().resetTo('splash');
    });
    await until(() => pathname() === '/navbar/home' && cover() !== null);
    act(() => data.show(new DataCubitState({ status: DataStatus.success })));
    await until(() => cover() === null);
  });

  it('shows a failure over the cover and stays covered', async () => {
    const { data, routes, stop } = await startLoading();
    // Waiting for the cover as well makes this the case of a shell already drawn; the failure that
    // comes before the drawing has its own test below.
    await until(() => routes.includes('/navbar') && cover() !== null);
    stop();
    act(() => data.show(failed('Сервер недоступен')));
    await until(dialogShown);
    expect(within(screen.getByRole('dialog')).getByText('Сервер недоступен')).toBeInTheDocument();
    expect(cover()).not.toBeNull();
  });

  it.each([
    ['its message in the dialog', 'Сервер ответил непонятно. Попробуйте позже.'],
    ['the offline screen', CONNECTION],
  ])(
    'takes a failure that comes after the shell is opened but before it is drawn: %s',
    async (_, message) => {
      const { routes, stop, pathname } = await startApp({
        token: true,
        outcome: 'held',
        // The load fails just as the splash screen opens the shell, before the shell is drawn.
        onRoute: (route, data) => {
          // Runs while the shell's route is being logged. The failure is thus already the current
          // state when the cover is first drawn, and the cover has to take it from there rather
          // than from a change.
          if (route === '/navbar') data.show(failed(message));
        },
      });
      await until(() => routes.includes('/navbar') && tabBar() !== null);
      // Only a lost connection opens a page over the shell; with another message the path stays on
      // the home tab and the dialog appears there.
      if (message === CONNECTION) await until(() => pathname() === '/offline');
      stop();
      await until(dialogShown);
      const dialog = screen.getByRole('dialog');
      if (message === CONNECTION) {
        expect(within(dialog).getByText('Отсутствует соединение с интернетом.')).toBeInTheDocument();
      } else {
        expect(within(dialog).getByText('Внимание')).toBeInTheDocument();
        expect(within(dialog).getByText(message)).toBeInTheDocument();
        expect(pathname()).toBe('/navbar/home');
      }
      // The shell stays under the cover, out of reach, with "Повторить" on the cover.
      expect(cover()).not.toBeNull();
      // A failure without earlier data leaves nothing to show, so the shell must stay inert and
      // the cover must offer the way on.
      expect(tabBar()?.closest('[inert]')).not.toBeNull();
      expect(within(cover() as HTMLElement).getByText('Повторить')).toBeInTheDocument();
    },
  );

  it('opens the offline screen over the cover when the connection is lost; back returns to the cover', async () => {
    const { data, routes, stop, pathname } = await startLoading();
    await until(() => routes.includes('/navbar') && cover() !== null);
    act(() => data.show(failed(CONNECTION)));
    await until(() => pathname() === '/offline');
    stop();
    await until(dialogShown);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Отсутствует соединение с интернетом.')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'ЗАКРЫТЬ' }));
    await until(() => !dialogShown());

    // This press belongs to the offline page, which lies over the shell, so the cover has to let
    // it through.
    pressBackKey();
    await until(() => pathname() === '/navbar/home');
    expect(cover()).not.toBeNull();
    // Back under the cover, the failed load is sent again.
    expect(data.loads).toBe(2);
    // Now the home tab's path is on top and the data is still missing, so the same key must do
    // nothing. The pause gives a wrong move time to show.
    pressBackKey();
    await act(() => pause(300));
    expect(pathname()).toBe('/navbar/home');
  });
});
