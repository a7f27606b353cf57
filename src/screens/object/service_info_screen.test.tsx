/*
 * Tests a property's hub page: which tiles an account number brings up, how the property is
 * removed, and what the tiles on the second page do. `openHub` mounts the page over a fake
 * resident repository and a fake `DataCubit`, then returns the recorded removals and that cubit,
 * so a test can check both what was sent and what was reloaded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { APIModel } from '../../model/api_model';
import type { Survey } from '../../model/survey';
import { right, unit } from '../../domain/either';
import { IResidentRepository } from '../../domain/i_resident_repository';
import { SurveyCubit } from '../../cubit/survey/survey_cubit';
import { DataCubit } from '../../cubit/data_cubit/data_cubit';
import { shownSnackBar } from '../../config/snack_bar';
import { aHomeData } from '../../test/factories/home_data_factories';
import { openPage, provision, settle } from '../../test/render_with_app';
import { FakeDataCubit } from '../../test/fake_data_cubit';
import { fakeOf } from '../../test/fake_repository';
import type { HomeData } from '../../model/home_data';
import { ServiceInfoScreen } from './service_info_screen';

/**
 * The trailing space counts: the test looks for this string in the raw `textContent`, where white
 * space is not trimmed.
 */
const SOON_TEXT = 'Функционал на стадии разработки и будет доступен в скором времени. ';

const ROOT = '/navbar/services';

/** The hub of `home` opened in the services tab, with stand-ins for the news and the surveys. */
async function openHub(home: HomeData, options: { removals?: string[]; surveys?: SurveyCubit } = {}) {
  const data = new FakeDataCubit();
  // A removal is recorded by the home's uuid and always succeeds, so the tests here cover the
  // successful outcome only.
  const removals = options.removals ?? [];
  const residents = fakeOf(IResidentRepository, {
    deleteHome: (homeUuid: string) => {
      removals.push(homeUuid);
      return Promise.resolve(right(unit));
    },
  });
  const view = await openPage('serviceInfo', <ServiceInfoScreen />, {
    from: ROOT,
    params: home,
    store: { api_token: 'user-token-1' },
    provide: [
      provision(IResidentRepository, residents),
      provision(DataCubit, data),
      ...(options.surveys ? [provision(SurveyCubit, options.surveys)] : []),
    ],
    standIns: ['news', 'quiz'],
  });
  // Waits until the hub is drawn, so that callers can use the immediate `getBy` queries straight
  // away.
  await screen.findByText('Удалить объект');
  return { ...view, removals, data };
}

const home = (homeAccount: string) =>
  aHomeData({ homeAccount, homeUuid: 'home-1', homeName: 'Моя квартира', apiToken: 'home-token-1' });

/**
 * Reads the titles in document order, so the comparisons below also fix the order of the tiles.
 */
const tileTitles = () =>
  Array.from(document.querySelectorAll('.tolvi-committee-tile__title')).map((title) => title.textContent);

describe('ServiceInfoScreen', () => {
  // Accounts beginning with 1077, 1673 or 2469 go without the two finance tiles. The neighbouring
  // 1078 and the bare 107 keep them, which shows that a shorter match is not enough to hide them,
  // and an empty account keeps them too.
  it.each([
    ['1077000125034', false],
    ['1673', false],
    ['2469000', false],
    ['1078000125034', true],
    ['107', true],
    ['', true],
  ])('for the account %j shows the balance and expenses tiles: %s', async (account, finances) => {
    await openHub(home(account));
    const always = ['Начисления ТСЖ', 'Оплата за ТСЖ', 'Информация о ТСЖ'];
    expect(tileTitles()).toEqual(finances ? ['Баланс ТСЖ', 'Расходы ТСЖ', ...always] : always);
  });

  it('sends nothing on "Нет" or a dismissal; on "Да" removes the property, tells so, reloads and closes', async () => {
    const { removals, data, closed } = await openHub(home('5155000312'));
    fireEvent.click(screen.getByText('Удалить объект'));
    fireEvent.click(screen.getByText('Удалить объект'));
    const question = await screen.findByRole('dialog');
    // A double tap asks once.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(question).toHaveTextContent('Вы действительно хотите удалить Моя квартира?');
    await settle(() => fireEvent.click(within(question).getByRole('button', { name: 'Нет' })));
    fireEvent.click(screen.getByText('Удалить объект'));
    await screen.findByRole('dialog');
    await settle(() => fireEvent.keyDown(document, { key: 'Escape' }));
    // Both ways of declining, the button and the Escape key, have run by now, so one check covers
    // them.
    expect(removals).toEqual([]);

    expect(closed()).toBe(false);
    fireEvent.click(screen.getByText('Удалить объект'));
    const again = await screen.findByRole('dialog');
    await settle(() => fireEvent.click(within(again).getByRole('button', { name: 'Да' })));
    await waitFor(() => expect(removals).toEqual(['home-1']));
    // No services tab listens here: the hub tells the outcome itself.
    await waitFor(() => expect(shownSnackBar()?.message).toBe('Вы успешно удалили привязку квартиры'));
    // The count runs from the opening of the hub, so 1 also shows that the declined questions
    // reloaded nothing.
    expect(data.loads).toBe(1);
    await waitFor(() => expect(closed()).toBe(true));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('opens the second page with the home token, surveys loading for the home, and the requests notice only', async () => {
    const asked: string[] = [];
    // This source answers with an empty list and rejects any vote, since opening the survey page
    // should only load.
    const surveys = new SurveyCubit({
      fetchSurveys: (token) => {
        asked.push(token);
        return Promise.resolve(new APIModel<Survey[]>('OK', 200, '', []));
      },
      saveSurvey: () => Promise.reject(new Error('not asked')),
    });
    const { opened } = await openHub(home('1077000125034'), { surveys });
    fireEvent.click(screen.getByRole('button', { name: 'Важное' }));
    expect(screen.getByRole('button', { name: 'Важное' })).toHaveAttribute('aria-pressed', 'true');
    expect(tileTitles()).toEqual(['Новости', 'Опросы', 'Заявки']);

    fireEvent.click(screen.getByText('Заявки'));
    const notice = await screen.findByRole('dialog');
    expect(notice.textContent).toContain(SOON_TEXT);
    await settle(() => fireEvent.click(within(notice).getByRole('button', { name: 'ОК' })));
    // The requests tile ends with its notice: nothing has been opened by this point, so the entry
    // expected below can come only from the surveys tile.
    expect(opened).toEqual([]);

    await settle(() => fireEvent.click(screen.getByText('Опросы')));
    // The load uses the home's own token and not the user's `user-token-1` from the store.
    expect(asked).toEqual(['home-token-1']);
    expect(surveys.state.homeApi).toBe('home-token-1');
    await waitFor(() => expect(opened).toEqual([{ name: 'quiz', params: { token: 'home-token-1' } }]));
    // Lets promise callbacks that are still waiting run inside `act`, so that a late state update
    // does not fall outside it.
    await act(() => Promise.resolve());
  });
});
