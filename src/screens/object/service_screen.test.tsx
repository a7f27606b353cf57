/*
 * Renders the services tab over a fake data cubit and a resident repository with scripted removal
 * outcomes, then checks what is drawn, opened and reported. openServices builds that setup and
 * returns the rendered view, the cubit, the removal bloc and a way to push a new state. The tests
 * read tiles back through groupView and check navigation through addPageOpened. Snack bars are
 * read outside the rendered tree, so they are cleared after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { hideSnackBars, shownSnackBar } from '../../config/snack_bar';
import { DataCubit } from '../../cubit/data_cubit/data_cubit';
import { DataCubitState, DataStatus } from '../../cubit/data_cubit/data_cubit_state';
import { DeletehomeBloc } from '../../cubit/deletehome/deletehome_bloc';
import { DeletehomeEvent } from '../../cubit/deletehome/deletehome_event';
import { left, right, unit } from '../../domain/either';
import { TolviFailure } from '../../domain/failures/tolvi_failure';
import { IResidentRepository } from '../../domain/i_resident_repository';
import { Failure } from '../../model/failure';
import { TolviPictures } from '../../config/icons';
import { aHomeData } from '../../test/factories/home_data_factories';
import { FakeDataCubit, loadedState } from '../../test/fake_data_cubit';
import { fakeOf } from '../../test/fake_repository';
import { provision, renderWithApp } from '../../test/render_with_app';
import { ServiceScreen } from './service_screen';

const SERVICES_TITLE = 'Выберите адрес';

/**
 * Keeps the line break of the screen's text, which matters because the intro is compared with the
 * raw text of its node.
 */
const SERVICES_INTRO = 'Здесь находятся все ваши \nсохраненные объекты недвижимости';

const HOME_REMOVED_TEXT = 'Вы успешно удалили привязку квартиры';

const HOME_NOT_REMOVED_TEXT = 'Невозможно удалить привязку квартиры. Попробуйте позже';

const ROOT = '/navbar/services';

/** The services tab over the state given; removals succeed or fail in the order of `removals`. */
async function openServices(state: DataCubitState, removals: boolean[] = []) {
  const data = new FakeDataCubit(state);
  // Each deleteHome call takes the next outcome off the array. An exhausted or omitted list yields
  // undefined, which counts as a failure, so a removal succeeds only where a test lists true for
  // it.
  const residents = fakeOf(IResidentRepository, {
    deleteHome: () => Promise.resolve(removals.shift() ? right(unit) : left(TolviFailure.server('500'))),
  });
  const view = await renderWithApp(<ServiceScreen />, {
    path: ROOT,
    store: { api_token: 'user-token-1' },
    provide: [provision(DataCubit, data), provision(IResidentRepository, residents)],
    standIns: ['newObject'],
  });
  // Wrapped in act so that React has redrawn for the new state before the next assertion reads the
  // screen.
  const show = (next: DataCubitState) => act(() => data.show(next));
  return { ...view, data, deletehome: view.read(DeletehomeBloc), show };
}

/**
 * Retries until the navigation has settled. Comparing the whole list also fails when one tap opens
 * the page twice or opens another page first.
 */
const addPageOpened = (view: { opened: readonly unknown[]; pathname: () => string }) =>
  waitFor(() => {
    expect(view.opened).toEqual([{ name: 'newObject', params: undefined }]);
    expect(view.pathname()).toBe(`${ROOT}/newObject`);
  });

/**
 * Listed with a company name, which its tile shows as the title where a flat shows its street and
 * house.
 */
const office = aHomeData({
  homeUuid: 'office',
  homeType: 'office',
  zoneStatus: 1,
  companyName: 'ТСЖ «Чуй-155»',
});
/**
 * The number feeds the id, street and house, so flat(2) is expected as the tile "Улица 2 д.2"; the
 * flat number is not part of that title.
 */
const flat = (n: number) =>
  aHomeData({ homeUuid: `flat-${n}`, homeType: 'home', address: `Улица ${n}`, domNo: `${n}`, kvNo: '1' });

/**
 * Reads the groups in document order, pairing each level 2 heading with the tiles of its enclosing
 * section, so comparing the result checks the order of groups and tiles as well as their names.
 */
const groupView = () =>
  screen.getAllByRole('heading', { level: 2 }).map((heading) => {
    const section = heading.closest('section');
    // Fails with a clear reason and narrows the type, since closest gives null when no section
    // encloses the heading.
    if (!section) throw new Error('a heading outside its group');
    return {
      name: heading.textContent,
      tiles: within(section)
        .getAllByTestId('service-tile')
        .map((tile) => tile.querySelector('.tolvi-service-tile__name')?.textContent),
    };
  });

afterEach(() => {
  void act(() => hideSnackBars());
});

describe('ServiceScreen', () => {
  it('shows the indicator while loading and the failure text after a failed load', async () => {
    const { show } = await openServices(new DataCubitState());
    expect(screen.getByText(SERVICES_TITLE)).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Moves the same mounted screen from loading to failed, so the failure text has to replace the
    // indicator without a new render.
    show(
      new DataCubitState({ status: DataStatus.error, failure: new Failure('', 'SocketException: нет сети') }),
    );
    expect(screen.getByText('SocketException: нет сети')).toBeInTheDocument();
    // The add button is drawn inside the list body, which a failed load does not show, while the
    // title sits in the header and stays.
    expect(screen.queryByRole('button', { name: 'Добавить адрес' })).not.toBeInTheDocument();
  });

  // Groups follow the first property of each kind: with the office ahead of two flats, the office
  // group leads. In the last case sub: 2 puts the office outside the newest month, so its whole
  // group disappears and not just its tile.
  it.each([
    {
      name: 'an office listed first makes its group first',
      homes: [office, flat(1), flat(2)],
      groups: [
        { name: 'Офисы и нежилые помещения', tiles: ['ТСЖ «Чуй-155»'] },
        { name: 'Квартиры и дома', tiles: ['Улица 1 д.1', 'Улица 2 д.2'] },
      ],
    },
    {
      name: 'apartments only make one group',
      homes: [flat(1), flat(2), flat(3)],
      groups: [{ name: 'Квартиры и дома', tiles: ['Улица 1 д.1', 'Улица 2 д.2', 'Улица 3 д.3'] }],
    },
    {
      name: 'a property seen only in an older month is left out',
      homes: [flat(1), aHomeData({ homeUuid: 'old', homeType: 'office', sub: 2 })],
      groups: [{ name: 'Квартиры и дома', tiles: ['Улица 1 д.1'] }],
    },
  ])('$name', async ({ homes, groups }) => {
    await openServices(loadedState(homes));
    // A plain string would not match, because getByText collapses the line break in the node's
    // text before comparing. The function compares the raw textContent, and the tag check keeps
    // out ancestors holding the same text.
    expect(
      screen.getByText((_, node) => node?.textContent === SERVICES_INTRO && node.tagName === 'P'),
    ).toBeInTheDocument();
    expect(groupView()).toEqual(groups);
    expect(screen.queryByTestId('service-empty')).not.toBeInTheDocument();
  });

  it('paints each tile from its colour down to its gradient colour, with the picture of its kind', async () => {
    await openServices(loadedState([office, flat(1)]));
    const [officeTile, flatTile] = screen.getAllByTestId('service-tile');
    // The first property takes the first colours of the table, the second the second.
    expect(officeTile?.style.background).toBe('linear-gradient(rgb(225, 253, 198), rgb(205, 244, 175))');
    // Colours go by position in the list, not by kind: the flat gets the second pair here because
    // the office precedes it.
    expect(flatTile?.style.background).toBe('linear-gradient(rgb(255, 208, 162), rgb(253, 168, 136))');
    expect(officeTile?.querySelector('img')?.getAttribute('src')).toBe(TolviPictures.bigHome);
    expect(flatTile?.querySelector('img')?.getAttribute('src')).toBe(TolviPictures.frame);
    // The office sets no address of its own, so this text comes from the factory's defaults.
    expect(within(officeTile as HTMLElement).getByText('Ленина д. 12 кв. 5')).toBeInTheDocument();
  });

  it('invites a user without properties to add one, from the panel and from the orange button', async () => {
    const view = await openServices(loadedState([]));
    const panel = screen.getByTestId('service-empty');
    expect(panel).toHaveTextContent('Добавьте адрес квартиры или офиса');
    // No groups means no headings; the empty panel takes the place of the grouped list.
    expect(screen.queryAllByRole('heading', { level: 2 })).toHaveLength(0);
    const addButtons = screen.getAllByRole('button', { name: 'Добавить адрес' });
    // One button belongs to the top of the list and the other to the empty panel. They share a
    // name, so the tap below is scoped to the panel; an unscoped getByRole would throw on two
    // matches.
    expect(addButtons).toHaveLength(2);
    fireEvent.click(within(panel).getByRole('button', { name: 'Добавить адрес' }));
    await addPageOpened(view);
  });

  it('opens the add-property page from the orange button of a filled list', async () => {
    const view = await openServices(loadedState([flat(1)]));
    // Found by class, so the tap reaches the button at the top of the list whatever other controls
    // are drawn.
    const orange = view.container.querySelector<HTMLButtonElement>('.tolvi-button-add');
    if (!orange) throw new Error('no add button');
    fireEvent.click(orange);
    await addPageOpened(view);
  });

  // A successful removal asks the data cubit for one reload, since the list has changed; a failed
  // one leaves the list as it was and asks for none.
  it.each([
    { outcome: true, message: HOME_REMOVED_TEXT, loads: 1 },
    { outcome: false, message: HOME_NOT_REMOVED_TEXT, loads: 0 },
  ])(
    'tells the outcome of a removal ($message), also while the list reloads',
    async ({ outcome, message, loads }) => {
      const { deletehome, data, show } = await openServices(loadedState([flat(1)]), [outcome]);
      // A fresh state is the loading one, so the list is gone when the outcome arrives. The
      // message still appears because the screen itself listens, not a part of the list.
      show(new DataCubitState());
      // Awaited inside act so that the removal and the updates it causes are finished before the
      // message and the load count are read.
      await act(() => deletehome.add(new DeletehomeEvent('flat-1')));
      expect(shownSnackBar()?.message).toBe(message);
      expect(data.loads).toBe(loads);
    },
  );
});
