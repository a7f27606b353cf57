/*
 * Exercises the news feed with a real ArticleBloc whose two loaders answer from memory, and a fake
 * DataCubit that already holds the homes. Each test goes through openFeed, which renders the view,
 * waits until the loaded feed is drawn and hands back the tokens that were asked for. The tests
 * then read the rendered cards, switch the toggle or tap a message.
 */
import { IonContent, IonPage } from '@ionic/react';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ArticleBloc } from '../../cubit/article/article_bloc';
import { DataCubit } from '../../cubit/data_cubit/data_cubit';
import { APIModel } from '../../model/api_model';
import { Article } from '../../model/article';
import type { HomeData } from '../../model/home_data';
import { News } from '../../model/news';
import { aHomeData } from '../../test/factories/home_data_factories';
import { provision, renderWithApp } from '../../test/render_with_app';
import { FakeDataCubit, loadedState } from '../../test/fake_data_cubit';
import { useRouteParams } from '../navigation';
import { NewsListView } from './news_list_view';

/**
 * Repeated here rather than imported, so a change of wording or line breaks in the view fails the
 * last test.
 */
const NOT_CONNECTED_TEXT =
  'Уважаемый абонент, в этом разделе \nможете получать уведомления о важных \nсобытиях дома/ТСЖ своевременно от \nпредседателя ТСЖ.\n\n\nВаш дом не подключён к онлайн системе Tolvi.';

const ROOT = '/navbar/home';
/**
 * The two titles sit on either side of the 50 character limit: this one must stay whole, while the
 * next has 51 characters and must lose its Z and gain three dots.
 */
const TITLE_50 = 'Т'.repeat(50);
const TITLE_51 = `${'Д'.repeat(50)}Z`;

const article = (uuid: string, name: string, date: string, desc = '<p>Текст статьи</p>') =>
  Article.fromMap({ uuid, name, desc, url: '', views: 0, views_unique: 0, date, type: '' });
const news = (uuid: string, name: string, desc = '<p>Сообщение</p>') =>
  News.fromMap({ uuid, name, desc, date: '2026-12-18 09:07:00', pivot: { user_id: 1, message_id: 1 } });

/**
 * Shows the uuid of the message passed along with the route, which lets a test tell which card was
 * opened.
 */
function MessagePage() {
  const shown = useRouteParams('newsTsj');
  return (
    <IonPage>
      <IonContent>
        <div data-testid="opened">{shown?.uuid}</div>
      </IonContent>
    </IonPage>
  );
}

async function openFeed(homes: readonly HomeData[], messages: Record<string, News[]> = {}) {
  const asked: string[] = [];
  const bloc = new ArticleBloc({
    // The two articles of the 15th are separated by one of the 14th, so grouping by day has to
    // gather entries that are not neighbours.
    loadArticles: () =>
      Promise.resolve(
        new APIModel('OK', 200, '', [
          article('a1', TITLE_50, '2026-12-15 10:00:00'),
          article('a2', 'Вчера', '2026-12-14 10:00:00'),
          article('a3', TITLE_51, '2026-12-15 18:00:00'),
        ]),
      ),
    // Records the token before answering, so repeated requests show up in asked; a token without
    // messages gets an empty list.
    loadListOfTSJNews: (token) => {
      asked.push(token);
      return Promise.resolve(new APIModel('OK', 200, '', messages[token] ?? []));
    },
  });
  const view = await renderWithApp(
    <IonPage>
      <IonContent>
        <NewsListView />
      </IonContent>
    </IonPage>,
    {
      path: ROOT,
      provide: [provision(DataCubit, new FakeDataCubit(loadedState(homes))), provision(ArticleBloc, bloc)],
      pages: { [`${ROOT}/newsTsj`]: <MessagePage /> },
    },
  );
  // The toggle is drawn only after the loading and error branches are passed, so finding it means
  // the feed is ready.
  await screen.findByRole('button', { name: 'Общие' });
  return { ...view, asked };
}

describe('NewsListView', () => {
  it('starts on the association messages of every home, each distinct token asked once', async () => {
    const homes = [
      aHomeData({ homeUuid: 'a', apiToken: 'token-1', zoneStatus: 1 }),
      aHomeData({ homeUuid: 'b', apiToken: 'token-1', zoneStatus: 1 }),
      aHomeData({ homeUuid: 'c', apiToken: '', zoneStatus: 0 }),
      aHomeData({ homeUuid: 'd', apiToken: 'token-2', zoneStatus: 1 }),
    ];
    // The second body has 3 + 120 + 4 = 127 characters. Cutting it at 100 keeps the opening tag
    // and 97 letters, the count expected below.
    const { asked } = await openFeed(homes, {
      'token-1': [news('n1', 'Вода')],
      'token-2': [news('n2', 'Свет', `<p>${'б'.repeat(120)}</p>`)],
    });
    expect(asked).toEqual(['token-1', 'token-2']);
    expect(screen.getByRole('button', { name: 'Новости ТСЖ' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('Система Tolvi')).toBeInTheDocument();
    // Read in document order: the introduction card comes first although no loader returned it.
    const titles = Array.from(document.querySelectorAll('.tolvi-news-card__title')).map((t) => t.textContent);
    expect(titles).toEqual(['Система Tolvi', 'Вода', 'Свет']);
    // The body is cut to its first 100 characters, tags included.
    expect(screen.getByText(/^б+\.\.\.$/).textContent).toBe(`${'б'.repeat(97)}...`);

    fireEvent.click(screen.getByText('Вода'));
    expect(await screen.findByTestId('opened')).toHaveTextContent('n1');
  });

  it('lists the general articles by day, titles cut after 50 characters, bodies without paragraph tags', async () => {
    await openFeed([aHomeData({ apiToken: 'token-1', zoneStatus: 1 })]);
    fireEvent.click(screen.getByRole('button', { name: 'Общие' }));
    expect(screen.queryByText('Система Tolvi')).not.toBeInTheDocument();
    const days = Array.from(document.querySelectorAll('.tolvi-news-day'));
    expect(days.map((day) => day.querySelector('.tolvi-news-day__date')?.textContent)).toEqual([
      '15 ДЕКАБРЯ 2026',
      '14 ДЕКАБРЯ 2026',
    ]);
    const first = days[0] as HTMLElement;
    expect(within(first).getByText(TITLE_50)).toBeInTheDocument();
    expect(within(first).getByText(`${'Д'.repeat(50)}...`)).toBeInTheDocument();
    expect(first.querySelector('.tolvi-news-card__body p')).toBeNull();
    // Both articles of the 15th have the default body, hence two matches within this day.
    expect(within(first).getAllByText('Текст статьи')).toHaveLength(2);
  });

  it('tells a user whose first home is not connected that it is not, when there are no messages', async () => {
    // Neither token has messages here, and the second home is connected, which shows that the
    // first home alone decides.
    await openFeed([
      aHomeData({ apiToken: 'token-1', zoneStatus: 0 }),
      aHomeData({ apiToken: 'token-2', zoneStatus: 1 }),
    ]);
    // Compares textContent directly because the text queries collapse line breaks by default.
    await waitFor(() =>
      expect(document.querySelector('.tolvi-news-feed__message')?.textContent).toBe(NOT_CONNECTED_TEXT),
    );
  });
});
