import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { hideSnackBars, shownSnackBar } from '../../config/snack_bar';
import { DataCubitState, DataStatus } from '../../cubit/data_cubit/data_cubit_state';
import { DeletehomeEvent } from '../../cubit/deletehome/deletehome_event';
import { Failure } from '../../model/failure';
import { TolviPictures } from '../../config/icons';
import { aHomeData } from '../../test/factories/home_data_factories';
import { loadedState, renderTab } from '../../test/kits/home_kit';
import { HOME_NOT_REMOVED_TEXT, HOME_REMOVED_TEXT } from './delete_home_listener';
import { TAB_PAGES } from '../route_map';
import { SERVICES_INTRO, SERVICES_TITLE, ServiceScreen } from './service_screen';

const ROOT = '/navbar/services';

const openServices = (state: DataCubitState, removals?: boolean[]) =>
  renderTab({ root: ROOT, page: <ServiceScreen />, state, removals });

const office = aHomeData({
  homeUuid: 'office',
  homeType: 'office',
  zoneStatus: 1,
  companyName: 'ТСЖ «Чуй-155»',
});
const flat = (n: number) =>
  aHomeData({ homeUuid: `flat-${n}`, homeType: 'home', address: `Улица ${n}`, domNo: `${n}`, kvNo: '1' });

const groupView = () =>
  screen.getAllByRole('heading', { level: 2 }).map((heading) => {
    const section = heading.closest('section');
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
    show(
      new DataCubitState({ status: DataStatus.error, failure: new Failure('', 'SocketException: нет сети') }),
    );
    expect(screen.getByText('SocketException: нет сети')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Добавить адрес' })).not.toBeInTheDocument();
  });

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
    expect(flatTile?.style.background).toBe('linear-gradient(rgb(255, 208, 162), rgb(253, 168, 136))');
    expect(officeTile?.querySelector('img')?.getAttribute('src')).toBe(TolviPictures.bigHome);
    expect(flatTile?.querySelector('img')?.getAttribute('src')).toBe(TolviPictures.frame);
    expect(within(officeTile as HTMLElement).getByText('Ленина д. 12 кв. 5')).toBeInTheDocument();
  });

  it('invites a user without properties to add one, from the panel and from the orange button', async () => {
    await openServices(loadedState([]));
    const panel = screen.getByTestId('service-empty');
    expect(panel).toHaveTextContent('Добавьте адрес квартиры или офиса');
    expect(screen.queryAllByRole('heading', { level: 2 })).toHaveLength(0);
    const addButtons = screen.getAllByRole('button', { name: 'Добавить адрес' });
    expect(addButtons).toHaveLength(2);
    fireEvent.click(within(panel).getByRole('button', { name: 'Добавить адрес' }));
    expect(await screen.findByText(`${TAB_PAGES.newObject.segment}:`)).toBeInTheDocument();
  });

  it('opens the add-property page from the orange button of a filled list', async () => {
    const { container } = await openServices(loadedState([flat(1)]));
    const orange = container.querySelector<HTMLButtonElement>('.tolvi-button-add');
    if (!orange) throw new Error('no add button');
    fireEvent.click(orange);
    expect(await screen.findByText(`${TAB_PAGES.newObject.segment}:`)).toBeInTheDocument();
  });

  it.each([
    { outcome: true, message: HOME_REMOVED_TEXT, loads: 1 },
    { outcome: false, message: HOME_NOT_REMOVED_TEXT, loads: 0 },
  ])(
    'tells the outcome of a removal ($message), also while the list reloads',
    async ({ outcome, message, loads }) => {
      const { deletehome, data, show } = await openServices(loadedState([flat(1)]), [outcome]);
      show(new DataCubitState());
      await act(() => deletehome.add(new DeletehomeEvent('flat-1')));
      expect(shownSnackBar()?.message).toBe(message);
      expect(data.loads).toBe(loads);
    },
  );
});
