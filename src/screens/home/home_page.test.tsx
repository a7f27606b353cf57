/*
 * Checks the home tab from the outside, feeding it states through a fake data cubit and reading
 * back the cards, page marks, navigation and reload counts. Most page tests go through one opener,
 * which keeps the fake at hand so that a later state can be pushed into the page already drawn.
 * One test starts the whole app instead, to watch the list under the start cover. The payment
 * card, the strip height and the paged list are also checked on their own with tables of cases.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DataCubit } from '../../cubit/data_cubit/data_cubit';
import { DataCubitState, DataStatus } from '../../cubit/data_cubit/data_cubit_state';
import { NewObjectCubit } from '../../cubit/new_object/new_object_cubit';
import { APIModel } from '../../model/api_model';
import { Failure } from '../../model/failure';
import { HomeData } from '../../model/home_data';
import { UserData } from '../../model/user_data';
import { setPlatform } from '../../platform';
import { aHomeColor, aHomeData } from '../../test/factories/home_data_factories';
import { ComserviceListView } from './comservice_list_view';
import { HomePage } from './home_page';
import { FakeDataCubit, loadedState } from '../../test/fake_data_cubit';
import { provision, renderApp, renderWithApp } from '../../test/render_with_app';
import { HousePayInfoCard } from './house_pay_info_card';
import { sliderHeightFor } from './house_pay_info_slider_card';

const SCAN_BUTTON_TEXT = 'Cканировать QR-код \nединой квитанции';

const BILLS_HEADING = 'Счета за коммунальные услуги';

const ROOT = '/navbar/home';

/**
 * Numbers run from 1 while the array runs from 0, so list[1] is "Объект 2" with uuid-2. The
 * distinct names let a test check which cards are drawn and in what order.
 */
const homes = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    aHomeData({
      homeId: i + 1,
      homeUuid: `uuid-${i + 1}`,
      homeName: `Объект ${i + 1}`,
      apiToken: `t-${i + 1}`,
    }),
  );

/** The home tab over the state given, with stand-ins for the pages it opens. */
async function openHome(state: DataCubitState) {
  const data = new FakeDataCubit(state);
  // Collects the body of each registration request, so a test can also show that none was sent.
  const registered: string[] = [];
  const newObject = new NewObjectCubit({
    addNewObject: (body) => {
      registered.push(JSON.stringify(body));
      return Promise.resolve(new APIModel('OK', 200, '', ''));
    },
  });
  const view = await renderWithApp(<HomePage />, {
    path: ROOT,
    provide: [provision(DataCubit, data), provision(NewObjectCubit, newObject)],
    standIns: ['receipt', 'newObject'],
  });
  // Pushes another state into the mounted page; act lets React finish redrawing, so the caller can
  // check the screen on its next line.
  const show = (next: DataCubitState) => act(() => data.show(next));
  return { ...view, data, registered, show };
}

const cardTitles = () =>
  screen
    .queryAllByTestId('house-info-card')
    .map((card) => card.querySelector('.tolvi-house-info-card__title')?.textContent);

/**
 * The line break in the button's text becomes a space in its accessible name, so this pattern is
 * written on one line.
 */
const scanButton = () => screen.getByRole('button', { name: /^Cканировать QR-код единой квитанции$/ });

describe('HomePage', () => {
  it('shows the indicator while loading and the failure text after a failed load', async () => {
    const { show } = await openHome(new DataCubitState());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The same mounted page goes from loading to failed, so the checks below also show that the
    // indicator is taken away.
    show(
      new DataCubitState({
        status: DataStatus.error,
        failure: new Failure('', 'FormatException: нет данных'),
      }),
    );
    expect(screen.getByText('FormatException: нет данных')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.queryByText(BILLS_HEADING)).not.toBeInTheDocument();
  });

  it('invites a user without properties to add one, and offers the scan, the heading and the month', async () => {
    const view = await openHome(loadedState([]));
    expect(screen.getByText('Добавьте свой адрес')).toBeInTheDocument();
    expect(screen.getByText(BILLS_HEADING)).toBeInTheDocument();
    expect(screen.getByText(HomeData.dateTimeString())).toBeInTheDocument();
    // textContent keeps the line break that the accessible name loses, so the break itself is
    // checked here.
    expect(scanButton().querySelector('.tolvi-scan-card-button__text')?.textContent).toBe(SCAN_BUTTON_TEXT);
    expect(screen.queryAllByTestId('house-info-card')).toHaveLength(0);
    expect(screen.queryAllByTestId('house-pay-info-card')).toHaveLength(0);

    fireEvent.click(screen.getByText('Добавьте свой адрес'));
    await waitFor(() => expect(view.opened).toEqual([{ name: 'newObject', params: undefined }]));
    expect(view.pathname()).toBe(`${ROOT}/newObject`);
  });

  it('shows an association card and a property card per property of the newest month', async () => {
    const newest = [
      aHomeData({
        homeUuid: 'a',
        homeName: 'Моя квартира',
        zoneStatus: 1,
        companyName: 'ТСЖ «Токтогула-125»',
      }),
      aHomeData({ homeUuid: 'b', homeName: '', address: 'Джал-29' }),
    ];
    // This one is set apart by sub: 2 and belongs to an older month, so it must get no card in the
    // strip, no property card and no page mark: the counts below stay at two.
    const older = aHomeData({ homeUuid: 'c', homeName: 'Старый адрес', sub: 2 });
    await openHome(loadedState([...newest, older]));
    const strip = screen.getByTestId('pay-info-strip');
    expect(within(strip).getAllByTestId('house-pay-info-card')).toHaveLength(2);
    expect(within(strip).getByText('ТСЖ «Токтогула-125»')).toBeInTheDocument();
    // A property without a name is called by its street.
    expect(cardTitles()).toEqual(['Моя квартира', 'Квартира на Джал-29']);
    expect(screen.getAllByRole('tab')).toHaveLength(2);
  });

  it('opens the receipt of the property tapped', async () => {
    const list = homes(3);
    const { opened, pathname } = await openHome(loadedState(list));
    fireEvent.click(screen.getByText('Объект 2'));
    await waitFor(() => expect(opened).toEqual([{ name: 'receipt', params: list[1] }]));
    expect(pathname()).toBe(`${ROOT}/receipt`);
  });

  // Both states are tried because a failed load must leave the user a way to pull again, not just
  // a loaded list.
  it.each([
    { name: 'the list', state: loadedState(homes(1)) },
    {
      name: 'a failed load',
      state: new DataCubitState({ status: DataStatus.error, failure: new Failure('', 'x') }),
    },
  ])('reloads on a pull at $name and lets the spinner go at once', async ({ state }) => {
    const { data, container } = await openHome(state);
    const refresher = container.querySelector('ion-refresher');
    if (!refresher) throw new Error('no refresher');
    const complete = vi.fn();
    act(() => {
      // The event is sent by hand in place of a real pull, with the complete function in its
      // detail, where Ionic's refresher supplies it.
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    expect(data.loads).toBe(1);
    // Nothing is awaited since the event, so this passes only if the page releases the spinner
    // within the handler, without waiting for the load to end.
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('reloads when a city is chosen, also the one already shown', async () => {
    const { data } = await openHome(loadedState(homes(1)));
    const chooser = screen.getByRole('button', { name: 'Бишкек' });
    // The second round picks the city that is already shown; it must be reported and reload the
    // data just like the first.
    for (const round of [1, 2]) {
      fireEvent.click(chooser);
      fireEvent.click(screen.getByRole('option', { name: 'Бишкек' }));
      expect(data.cities).toHaveLength(round);
      expect(data.loads).toBe(round);
    }
    expect(data.cities).toEqual(['Бишкек', 'Бишкек']);
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
  });

  it('starts the receipt scan from the scan button', async () => {
    // The scanner answers '-1', and the test expects that answer to register nothing.
    const scanQr = vi.fn(() => Promise.resolve('-1'));
    setPlatform({ qrScanner: { scanQr } });
    const { registered } = await openHome(loadedState([]));
    // The awaited promise gives the handlers waiting on the scan's answer a turn to run inside
    // act, before registered is checked.
    await act(async () => {
      fireEvent.click(scanButton());
      await Promise.resolve();
    });
    expect(scanQr).toHaveBeenCalledTimes(1);
    expect(registered).toEqual([]);
  });

  it('starts a new list at four after a new load', async () => {
    // Six properties show four and leave two, hence the label with 2; the tap then shows all six.
    const { show } = await openHome(loadedState(homes(6)));
    fireEvent.click(screen.getByText('Показать еще 2'));
    expect(cardTitles()).toHaveLength(6);
    // The list view keeps its paging from creation, so falling back to four cards shows that a new
    // load brings a new view. Of seven properties three are left for the button.
    show(loadedState(homes(7)));
    expect(cardTitles()).toHaveLength(4);
    expect(screen.getByText('Показать еще 3')).toBeInTheDocument();
    // The feed loads the news of the new set of homes.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  });

  it('turns the page mark with the strip, and draws only the cards next to the one shown', async () => {
    await openHome(loadedState(homes(8)));
    const strip = screen.getByTestId('pay-info-strip');
    // Gives the positions of all selected marks, so comparing with a single-element array also
    // proves that no other mark is selected.
    const opaque = () =>
      screen
        .getAllByRole('tab')
        .flatMap((mark, i) => (mark.getAttribute('aria-selected') === 'true' ? [i] : []));
    // A page of the strip stays a group even while its card is not drawn, so the index found here
    // is the page's position in the strip.
    const drawn = () =>
      within(strip)
        .getAllByRole('group')
        .flatMap((page, i) => (within(page).queryByTestId('house-pay-info-card') ? [i] : []));
    expect(screen.getAllByRole('tab')).toHaveLength(8);
    expect(opaque()).toEqual([0]);
    // The first page has a neighbour on one side only, so two cards are drawn instead of three.
    expect(drawn()).toEqual([0, 1]);
    // The test DOM does no layout and reports no width, so one is set by hand. With pages 358
    // wide, a scroll offset of 5 * 358 = 1790 stands at page 5, counted from 0.
    Object.defineProperty(strip, 'clientWidth', { value: 358, configurable: true });
    strip.scrollLeft = 5 * 358;
    fireEvent.scroll(strip);
    expect(opaque()).toEqual([5]);
    expect(drawn()).toEqual([4, 5, 6]);
  });
});

describe('the home tab on a signed-in start', () => {
  it('is drawn under the cover while the profile is on its way, and shown as it was when the cover goes', async () => {
    // Starts as an empty function so that it can be called by type; the promise below replaces it
    // at once with its own resolver, which lets the test choose when the profile arrives.
    let answerProfile: (user: APIModel<UserData>) => void = () => undefined;
    const profile = new Promise<APIModel<UserData>>((resolve) => (answerProfile = resolve));
    const app = await renderApp({
      store: { locale: 'ru', api_token: 'token-of-the-user', api_date: '2999-01-01 00:00:00' },
      homeData: {
        // The properties answer immediately while the profile stays pending, which holds the app
        // in the moment when the list is drawn but still covered.
        loadHomeDatas: () => Promise.resolve(new APIModel('OK', 200, '', homes(6))),
        getUser: () => profile,
      },
    });
    const cover = () => document.querySelector('.tolvi-start-cover');
    const list = () => document.querySelector('.tolvi-comservice-list');
    // The whole app has to start first, so this waits up to four seconds instead of the library's
    // default of one.
    await waitFor(() => expect(list()).not.toBeNull(), { timeout: 4000 });
    expect(cover()).not.toBeNull();
    // An inert ancestor keeps the covered list from being focused or pressed before the cover
    // goes.
    expect(list()?.closest('[inert]')).not.toBeNull();
    expect(cardTitles()).toEqual(['Объект 1', 'Объект 2', 'Объект 3', 'Объект 4']);
    // The DOM node is kept for an identity check later: a list view mounted anew would have a
    // different node even with the same cards.
    const drawn = list();

    act(() => answerProfile(new APIModel('OK', 200, '', UserData.empty())));
    await waitFor(() => expect(cover()).toBeNull());
    expect(app.read(DataCubit).state.status).toBe(DataStatus.success);
    // The same list view, not one made anew for a new list.
    expect(list()).toBe(drawn);
    expect(screen.getByText('Показать еще 2')).toBeVisible();
  });
});

describe('HousePayInfoCard', () => {
  // Zone 0 shows neither caption nor amount, even with a balance of -350. In zone 1 the sign picks
  // the caption: below zero is a debt, and zero already counts as overpaid. The amount keeps its
  // minus sign.
  it.each([
    { zoneStatus: 0, homeBalance: -350, caption: undefined, amount: undefined },
    { zoneStatus: 1, homeBalance: -350, caption: 'ДОЛГ ЗА ТСЖ:', amount: '-350,00 c' },
    { zoneStatus: 1, homeBalance: 0, caption: 'ПЕРЕПЛАТА ЗА ТСЖ:', amount: '0,00 c' },
    { zoneStatus: 1, homeBalance: 820, caption: 'ПЕРЕПЛАТА ЗА ТСЖ:', amount: '820,00 c' },
  ])(
    'zone $zoneStatus, balance $homeBalance: $caption $amount',
    ({ zoneStatus, homeBalance, caption, amount }) => {
      const home = aHomeData({
        zoneStatus,
        homeBalance,
        homeAccount: '1077000125034',
        companyName: 'ТСЖ «Чуй-155»',
      });
      render(<HousePayInfoCard home={home} />);
      expect(screen.getByText('ТСЖ «Чуй-155»')).toBeInTheDocument();
      expect(screen.getByText('Ленина д. 12 кв. 5')).toBeInTheDocument();
      expect(screen.getByText('ЛИЦЕВОЙ СЧЕТ:')).toBeInTheDocument();
      expect(screen.getByText('1077000125034')).toBeInTheDocument();
      const captions = screen.queryAllByText(/ЗА ТСЖ:$/).map((node) => node.textContent);
      // Comparing the whole list of captions checks both cases at once: none for zone 0, and
      // exactly one for zone 1, so the debt and overpayment captions cannot appear together.
      expect(captions).toEqual(caption === undefined ? [] : [caption]);
      if (amount === undefined) expect(screen.queryByText(/ c$/)).not.toBeInTheDocument();
      else expect(screen.getByText(amount)).toBeInTheDocument();
    },
  );
});

describe('sliderHeightFor', () => {
  it('sizes the strip by the window and follows a change of its height', async () => {
    await openHome(loadedState(homes(1)));
    const strip = screen.getByTestId('pay-info-strip');
    const original = window.innerHeight;
    // The original height comes last, so the loop ends with the window as it found it.
    for (const height of [844, 599, original]) {
      act(() => {
        Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
        // Changing innerHeight notifies nobody; the strip learns of the new height through this
        // event.
        window.dispatchEvent(new Event('resize'));
      });
      expect(parseFloat(strip.style.minHeight)).toBeCloseTo(sliderHeightFor(height), 5);
    }
  });

  // The divisor changes at 600, so the two sides of that edge are tried: 599 gives about 159.6 and
  // 600 about 135.3, which means the strip gets lower as the screen passes the edge. A height of
  // 844 gives about 189.6.
  it.each([
    [599, 599 / 3.8 + 2],
    [600, 600 / 4.5 + 2],
    [844, 844 / 4.5 + 2],
  ])('a screen %i high gets a strip %f high', (screenHeight, height) => {
    expect(sliderHeightFor(screenHeight)).toBeCloseTo(height, 10);
  });
});

describe('ComserviceListView', () => {
  // Each step pairs the number of cards shown with the button's label, undefined meaning no
  // button. Exactly four properties fill one page and need no button, while five leave one, so the
  // label says 1 rather than the page size.
  it.each([
    { count: 3, steps: [[3, undefined]] },
    { count: 4, steps: [[4, undefined]] },
    {
      count: 5,
      steps: [
        [4, 'Показать еще 1'],
        [5, undefined],
      ],
    },
    {
      count: 12,
      steps: [
        [4, 'Показать еще 4'],
        [8, 'Показать еще 4'],
        [12, undefined],
      ],
    },
    {
      count: 20,
      steps: [
        [4, 'Показать еще 4'],
        [8, 'Показать еще 4'],
        [12, 'Показать еще 4'],
        [16, 'Показать еще 4'],
        [20, undefined],
      ],
    },
  ] as const)('$count properties show in steps', ({ count, steps }) => {
    const list = homes(count);
    render(
      <ComserviceListView homes={list} colors={[aHomeColor({ homeUuid: 'uuid-1' })]} onOpen={() => {}} />,
    );
    for (const [shown, button] of steps) {
      // Names are compared in order, so a tap has to add cards after the earlier ones, not replace
      // or reorder them.
      expect(cardTitles()).toEqual(list.slice(0, shown).map((home) => home.homeName));
      const more = screen.queryByRole('button', { name: /^Показать еще/ });
      expect(more?.textContent).toBe(button);
      // The tap comes after the checks and prepares the next step; in the last step there is no
      // button left to press.
      if (more) fireEvent.click(more);
    }
  });

  // The single colour belongs to the second property, so the match must go by homeUuid and not by
  // position.
  it('paints each card in its property colour, and the fallback for one without', () => {
    const list = homes(2);
    render(
      <ComserviceListView
        homes={list}
        colors={[aHomeColor({ homeUuid: 'uuid-2', bgColor: '#FFD0A2' })]}
        onOpen={() => {}}
      />,
    );
    const colours = screen.getAllByTestId('house-info-card').map((card) => card.style.background);
    // The style reads back as rgb, so #FFD0A2 becomes 255, 208, 162; the first value is the
    // fallback colour.
    expect(colours).toEqual(['rgb(255, 241, 118)', 'rgb(255, 208, 162)']);
  });
});
