/*
 * Checks that the news page shows only its own home's messages, refreshes them on a pull and ends
 * the pull after a delay. A real `ArticleBloc` runs over fake loaders that put the token and the
 * current round into each message, so the visible text tells which home and which load it came
 * from.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ArticleBloc } from '../../cubit/article/article_bloc';
import { DataCubit } from '../../cubit/data_cubit/data_cubit';
import { APIModel } from '../../model/api_model';
import type { Article } from '../../model/article';
import { News } from '../../model/news';
import { aHomeData } from '../../test/factories/home_data_factories';
import { openPage, provision } from '../../test/render_with_app';
import { FakeDataCubit, loadedState } from '../../test/fake_data_cubit';
import { NewsScreen } from './news_screen';

const ROOT = '/navbar/services';

/**
 * The uuid is repeated in the title: 'token-1-2' appears as "Новость token-1-2", the first home's
 * message from the second round.
 */
const message = (uuid: string) =>
  News.fromMap({ uuid, name: `Новость ${uuid}`, desc: '<p>Текст</p>', pivot: { user_id: 1, message_id: 1 } });

describe('NewsScreen', () => {
  it('shows the messages of its own home, and after a pull those of a new load, ending the pull a second later', async () => {
    let round = 1;
    // One inner array for each load, so the tokens asked in the second round can be checked apart
    // from the first.
    const asked: string[][] = [];
    const bloc = new ArticleBloc({
      loadArticles: () => Promise.resolve(new APIModel<Article[]>('OK', 200, '', [])),
      loadListOfTSJNews: (token) => {
        asked.at(-1)?.push(token);
        return Promise.resolve(new APIModel('OK', 200, '', [message(`${token}-${round}`)]));
      },
    });
    // Pushed before the load starts; with no inner array the optional call in the loader would
    // record nothing.
    asked.push([]);
    await bloc.load(['token-1', 'token-2']);
    const homes = [aHomeData({ apiToken: 'token-1' }), aHomeData({ apiToken: 'token-2' })];
    const data = new FakeDataCubit(loadedState(homes));
    await openPage('news', <NewsScreen />, {
      from: ROOT,
      params: { token: 'token-1' },
      provide: [provision(ArticleBloc, bloc), provision(DataCubit, data)],
    });
    expect(await screen.findByText('Новость token-1-1')).toBeInTheDocument();
    // The second home's message was loaded too, so its absence shows that the page filters by
    // token.
    expect(screen.queryByText('Новость token-2-1')).not.toBeInTheDocument();

    round = 2;
    asked.push([]);
    const complete = vi.fn(() => Promise.resolve());
    const refresher = document.querySelector('.tolvi-news-page__content ion-refresher');
    if (!refresher) throw new Error('no refresher on the page');
    await act(async () => {
      // The event is dispatched by hand in place of a pull gesture; its detail holds just
      // `complete`, the one part the page uses.
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
      await Promise.resolve();
    });
    expect(await screen.findByText('Новость token-1-2')).toBeInTheDocument();
    expect(asked.at(-1)).toEqual(['token-1', 'token-2']);
    expect(complete).not.toHaveBeenCalled();
    // The page waits 1000 ms before it completes the pull, so the limit has to be longer than
    // that.
    await waitFor(() => expect(complete).toHaveBeenCalledTimes(1), { timeout: 2000 });
  });
});
