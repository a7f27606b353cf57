/*
 * Runs the survey list and the vote page over real cubits and an in-memory survey source that
 * records every token and vote it receives. A test builds its surveys, usually lets `loaded` put
 * them into a `SurveyCubit` for the home `home-token-1`, opens a page in the services tab, and
 * then checks the DOM and the recorded calls. The list cubit and the save cubit share one source,
 * so the reload after a vote lands in the same `loads` array as the first load. The vote page's
 * tests fix the date, because whether a survey is over depends on the current time.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SurveyCubit } from '../../cubit/survey/survey_cubit';
import { SurveySaveCubit } from '../../cubit/survey_save/survey_save_cubit';
import { SurveySaveStatus } from '../../cubit/survey_save/survey_save_state';
import { APIModel } from '../../model/api_model';
import { Survey } from '../../model/survey';
import type { SurveySource } from '../../repository/data_repository/survey_requests';
import { openPage, provision, settle } from '../../test/render_with_app';
import { QuizOpenDetailScreen } from './quiz_open_detail_screen';
import { QuizScreen } from './quiz_screen';

const ROOT = '/navbar/services';

/**
 * The length of `votes` sets the number of options, and a 1 marks the option this user chose: `[0,
 * 1, 0]` gives three options with the second chosen and `user_voted` 1. `percents` is matched by
 * index, and a missing entry counts as 0. Option ids come from the survey's own, so the first
 * option of `a` is `a-v0`, which the vote checks rely on.
 */
const survey = (
  uuid: string,
  o: { isOpen?: number; closedAt?: string; votes?: number[]; percents?: number[] } = {},
) => {
  const votes = o.votes ?? [0, 0];
  return Survey.fromMap({
    uuid,
    name: `Опрос ${uuid}`,
    desc: 'Описание опроса',
    url: '',
    views: 0,
    author: 'Домком',
    views_unique: 0,
    total_users: 10,
    total_votes: 0,
    total_percent: 0,
    user_voted: votes.some((v) => v === 1) ? 1 : 0,
    closed_at: o.closedAt ?? '2026-12-30 18:00:00',
    is_open: o.isOpen ?? 1,
    variants: votes.map((vote, i) => ({
      uuid: `${uuid}-v${i}`,
      content: `Вариант ${i + 1}`,
      total_votes: 0,
      total_percent: o.percents?.[i] ?? 0,
      vote_percent: 0,
      user_voted: vote,
    })),
  });
};

/** A survey backend whose list and votes answer as the test says, recording what was asked. */
function backend(list: () => Promise<APIModel<Survey[]>>, save?: () => Promise<APIModel<string>>) {
  // Both arrays are handed out by reference and filled later, so a test can keep them and read the
  // calls that a page makes long after `backend` has returned.
  const loads: string[] = [];
  const votes: Array<[string, string]> = [];
  const source: SurveySource = {
    fetchSurveys: (token) => {
      loads.push(token);
      return list();
    },
    saveSurvey: (token, uuid) => {
      votes.push([token, uuid]);
      // Without a `save` argument each vote is accepted, so only the tests about refusals need to
      // pass one.
      return save ? save() : Promise.resolve(new APIModel('OK', 200, '', 'принят'));
    },
  };
  return { source, loads, votes };
}

/**
 * Ties each page name to its own params, so that checking `page` in `open` also narrows `params`
 * to a token or a `Survey`.
 */
type Opening = { page: 'quiz'; params: { token: string } } | { page: 'quizOpen'; params: Survey };

/** Opens the survey list or one survey in the services tab; the list opens the survey page itself. */
async function open(opening: Opening, surveys: SurveyCubit, save: SurveySaveCubit) {
  const options = {
    from: ROOT,
    provide: [provision(SurveyCubit, surveys), provision(SurveySaveCubit, save)],
    pages: { [`${ROOT}/quizOpen`]: <QuizOpenDetailScreen /> },
  };
  return opening.page === 'quiz'
    ? openPage('quiz', <QuizScreen />, { ...options, params: opening.params })
    : openPage('quizOpen', <QuizOpenDetailScreen />, { ...options, params: opening.params });
}

async function loaded(list: Survey[], save?: () => Promise<APIModel<string>>) {
  const server = backend(() => Promise.resolve(new APIModel('OK', 200, '', list)), save);
  const surveys = new SurveyCubit(server.source);
  // The home is set before the load, so the request carries its token. This load is the first
  // entry in `loads`: a page that reloads once afterwards brings the count to two.
  surveys.setHomeApi('home-token-1');
  await surveys.load();
  return { ...server, surveys, save: new SurveySaveCubit(server.source) };
}

/**
 * Queries the document anew on each call. Call it again after a tap instead of keeping the array,
 * so that the check sees the elements now on the page.
 */
const options = () => Array.from(document.querySelectorAll('.tolvi-quiz-variant')) as HTMLElement[];

describe('QuizScreen', () => {
  it('lists the open surveys with a red dot until voted and "до " alone without a closing date', async () => {
    // Survey `b` has its empty `closedAt` kept, since `??` falls back to the default date only for
    // null or undefined. Survey `c` is closed and must be missing from the list, which leaves two
    // cards.
    const { surveys, save, loads } = await loaded([
      survey('a', { votes: [0, 0] }),
      survey('b', { votes: [1, 0], closedAt: '' }),
      survey('c', { isOpen: 0 }),
    ]);
    await open({ page: 'quiz', params: { token: 'home-token-1' } }, surveys, save);
    const cards = await waitFor(() => {
      const found = Array.from(document.querySelectorAll('.tolvi-quiz-card')) as HTMLElement[];
      expect(found).toHaveLength(2);
      return found;
    });
    const [first, second] = cards as [HTMLElement, HTMLElement];
    expect(within(first).getByRole('img', { name: 'Вы ещё не голосовали' })).toBeInTheDocument();
    expect(within(first).getByText('до 30.12.2026')).toBeInTheDocument();
    expect(within(second).queryByRole('img')).not.toBeInTheDocument();
    expect(second.querySelector('.tolvi-quiz-card__date')?.textContent).toBe('до ');
    // Opened for the home the holder shows: nothing is loaded again.
    expect(loads).toEqual(['home-token-1']);
  });

  it('shows each closed option’s share with a bar in proportion, and none at 0 %', async () => {
    const { surveys, save } = await loaded([
      survey('c', { isOpen: 0, votes: [0, 0, 0], percents: [0, 100, 33.3] }),
    ]);
    await open({ page: 'quiz', params: { token: 'home-token-1' } }, surveys, save);
    fireEvent.click(await screen.findByRole('button', { name: 'Завершенные' }));
    const rows = screen.getAllByTestId('quiz-result');
    expect(rows.map((row) => row.querySelector('.tolvi-quiz-result__percent')?.textContent)).toEqual([
      '0.0%',
      '100.0%',
      '33.3%',
    ]);
    // An option at 0 % has no bar element at all, so the optional chain yields undefined for it
    // and not a width of 0.
    const bars = rows.map(
      (row) => (row.querySelector('[data-testid="quiz-bar"]') as HTMLElement | null)?.style.width,
    );
    // The page takes the same 64 px off the screen width. At a width of 1024 the full bar is 960
    // px and 33.3 % of it is 319.68 px. The expected value multiplies before it divides, as the
    // page does, so that both round alike and the strings match.
    const full = window.innerWidth - 64;
    expect(bars).toEqual([undefined, `${full}px`, `${(full * 33.3) / 100}px`]);
  });

  it('says "Неизвестная ошибка" when the list fails, and loads another home’s surveys when opened for it', async () => {
    const server = backend(() => Promise.resolve(new APIModel<Survey[]>('ERR', 108, '<html>502</html>', [])));
    // No home is set on this cubit, so its home differs from the page's token. The page itself has
    // to set the home and start the load, and the single entry in `loads` shows that it does so
    // once.
    const surveys = new SurveyCubit(server.source);
    await open(
      { page: 'quiz', params: { token: 'home-token-2' } },
      surveys,
      new SurveySaveCubit(server.source),
    );
    expect(await screen.findByText('Неизвестная ошибка')).toBeInTheDocument();
    // The server's own message must stay off the page; the fixed text takes its place.
    expect(screen.queryByText('<html>502</html>')).not.toBeInTheDocument();
    expect(server.loads).toEqual(['home-token-2']);
  });
});

describe('QuizOpenDetailScreen', () => {
  // The page's clock, a day before the surveys' usual closing date.
  beforeEach(() => {
    // Only `Date` is faked. Real timers keep running, which `waitFor`, `findBy` queries and
    // dialogs may need in order to finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 11 is December: the clock stands at noon on 29 December 2026, local
    // time.
    vi.setSystemTime(new Date(2026, 11, 29, 12, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('highlights the option voted and takes no tap on any', async () => {
    const voted = survey('a', { votes: [0, 1, 0] });
    const { surveys, save, votes } = await loaded([voted]);
    await open({ page: 'quizOpen', params: voted }, surveys, save);
    await screen.findByText('Выберите один из вариантов:');
    expect(options().map((o) => o.dataset.selected)).toEqual(['false', 'true', 'false']);
    // The survey closes on 30 December and is still running at the fixed time, so it is the
    // earlier vote that stops these taps and not the date.
    for (const option of options()) fireEvent.click(option);
    await settle();
    expect(votes).toEqual([]);
  });

  it('sends a vote per tap, then tells it is saved, closes and reloads the surveys', async () => {
    const open1 = survey('a', { votes: [0, 0] });
    const { surveys, save, votes, loads } = await loaded([open1]);
    const view = await open({ page: 'quizOpen', params: open1 }, surveys, save);
    const [first] = await waitFor(() => {
      expect(options()).toHaveLength(2);
      return options();
    });
    fireEvent.click(first as HTMLElement);
    // The second tap comes before the first answer, so two votes go out and two successes come
    // back. The page acts on the first and ignores the other.
    fireEvent.click(first as HTMLElement);
    expect(votes).toEqual([
      ['home-token-1', 'a-v0'],
      ['home-token-1', 'a-v0'],
    ]);
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Данные успешно');
    // One load comes from `loaded`, the other is the reload after the success. It starts while the
    // dialog is still open and does not wait for "Ок".
    await waitFor(() => expect(loads).toHaveLength(2));
    expect(save.state.status).toBe(SurveySaveStatus.initial);
    // The page closes only after the dialog has been answered, so `closed()` is checked after this
    // click.
    await settle(() => fireEvent.click(within(dialog).getByRole('button', { name: 'Ок' })));
    await waitFor(() => expect(view.closed()).toBe(true));
    // A dialog left here would mean that the second success had opened one of its own.
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
  });

  // Each row is judged against noon on 29 December. A date without a time lasts to the end of its
  // day, so the 29th is still open and the 28th is over. The last two rows carry an offset and
  // hold in whatever time zone the tests run: local noon on the 29th falls between 22:00 UTC on
  // the 28th and 00:00 UTC on the 30th.
  it.each([
    ['closed an hour ago', '2026-12-29 11:00:00', true],
    ['closing in an hour', '2026-12-29 13:00:00', false],
    ['closing at the end of today', '2026-12-29', false],
    ['closed yesterday', '2026-12-28', true],
    ['closed yesterday in Bishkek time', '2026-12-28T12:00:00+06:00', true],
    ['closing tomorrow in UTC', '2026-12-30T12:00:00Z', false],
  ])(
    'a survey %s says whether it is finished and takes votes only while it is not',
    async (_n, closedAt, over) => {
      const open1 = survey('a', { votes: [0, 0], closedAt });
      const { surveys, save, votes } = await loaded([open1]);
      await open({ page: 'quizOpen', params: open1 }, surveys, save);
      await waitFor(() => expect(options()).toHaveLength(2));
      // The two checks together require exactly one of the labels: the finished notice when `over`
      // is true, the invitation to choose when it is false.
      expect(screen.queryByText('Опрос завершён, голосование закрыто') !== null).toBe(over);
      expect(screen.queryByText('Выберите один из вариантов:') === null).toBe(over);
      fireEvent.click(options()[0] as HTMLElement);
      await settle();
      expect(votes).toEqual(over ? [] : [['home-token-1', 'a-v0']]);
    },
  );

  it('shows the refusal in the error dialog and leaves no option marked', async () => {
    const open1 = survey('a', { votes: [0, 0] });
    const { surveys, save } = await loaded([open1], () =>
      Promise.resolve(new APIModel('ERR', 409, 'Вы уже проголосовали в этом опросе', '')),
    );
    await open({ page: 'quizOpen', params: open1 }, surveys, save);
    await waitFor(() => expect(options()).toHaveLength(2));
    // The tap highlights the option at once, before the server answers. The refusal must take that
    // highlight back, which is why both options are expected to be unselected below.
    fireEvent.click(options()[1] as HTMLElement);
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Вы уже проголосовали в этом опросе');
    await settle(() => fireEvent.click(within(dialog).getByRole('button', { name: 'Понятно' })));
    expect(options().map((o) => o.dataset.selected)).toEqual(['false', 'false']);
    expect(screen.getByText('Выберите один из вариантов:')).toBeInTheDocument();
    expect(save.state.status).toBe(SurveySaveStatus.initial);
  });
});

describe('QuizOpenDetailScreen opened again', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 29, 12, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('tells a refusal again after the first one arrived when its page had already closed', async () => {
    const open1 = survey('a', { votes: [0, 0] });
    const { surveys, save } = await loaded([open1], () =>
      Promise.resolve(new APIModel('ERR', 500, 'Сервер недоступен', '')),
    );
    // The first vote's answer comes while no vote page is open.
    await save.sendSelect('a-v0', 'home-token-1');
    // The refusal already sits in `save` when the page mounts. The page clears it on opening, so
    // the equal refusal that follows the tap is told as a new outcome.
    await open({ page: 'quizOpen', params: open1 }, surveys, save);
    await waitFor(() => expect(options()).toHaveLength(2));
    fireEvent.click(options()[0] as HTMLElement);
    expect(await screen.findByRole('dialog')).toHaveTextContent('Сервер недоступен');
  });
});
