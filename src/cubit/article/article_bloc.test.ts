/*
 * Drives ArticleBloc with a scripted NewsSource and checks the state each load leaves behind. A
 * load fetches the articles first and then the messages home by home, so a case picks its outcome
 * by what it scripts at either step: an error status, a rejection, or a promise held open until
 * the test releases it. The sign-out and offline cases also hand the bloc a LocalRepository that
 * the test itself changes.
 */
import { describe, expect, it, vi } from 'vitest';
import { APIModel } from '../../model/api_model';
import { Article } from '../../model/article';
import { News } from '../../model/news';
import type { NewsSource } from '../../repository/data_repository/news_requests';
import { LocalRepository } from '../../repository/local_repository';
import { ArticleBloc } from './article_bloc';
import { ArticleFetchDataEvent } from './article_event';
import { ArticleStatus } from './article_state';

const article = (uuid: string, date: string) =>
  Article.fromMap({ uuid, name: uuid, desc: '', url: '', views: 0, views_unique: 0, date, type: '' });
const news = (uuid: string) => News.fromMap({ uuid, name: uuid, pivot: { user_id: 1, message_id: 1 } });
const ok = <T>(data: T) => new APIModel('OK', 200, '', data);

/** A backend of articles and per-token messages that records which tokens it was asked for. */
function source(overrides: Partial<NewsSource> = {}): NewsSource & { asked: string[] } {
  // The returned object and the default message loader share this array. An override replaces that
  // loader, so a case that still wants tokens recorded has to push them itself.
  const asked: string[] = [];
  return {
    asked,
    loadArticles: () =>
      Promise.resolve(ok([article('a1', '2023-03-05T10:00'), article('a2', '2023-03-04T10:00')])),
    loadListOfTSJNews: (homeApi) => {
      asked.push(homeApi);
      if (homeApi === 'refused') return Promise.resolve(new APIModel<News[]>('ERR', 401, 'Нет доступа', []));
      return Promise.resolve(ok([news(`${homeApi}-1`), news(`${homeApi}-2`)]));
    },
    ...overrides,
  };
}

describe('ArticleBloc', () => {
  it('loads the articles by day and each home’s messages once, tagged with its token', async () => {
    const repository = source();
    const bloc = new ArticleBloc(repository);
    // The empty token is skipped before any request, and 'refused' is asked but its ERR answer is
    // passed over without failing the load. Four tokens thus give three requests and 2 + 2
    // messages.
    await bloc.add(new ArticleFetchDataEvent(['h1', '', 'refused', 'h2']));
    expect(repository.asked).toEqual(['h1', 'refused', 'h2']);
    const state = bloc.state;
    expect(state.status).toBe(ArticleStatus.success);
    expect(state.sortedArticles.map((day) => day.dateTimeString)).toEqual(['5 МАРТА 2023', '4 МАРТА 2023']);
    expect(state.newsList.map((n) => [n.uuid, n.homeApi])).toEqual([
      ['h1-1', 'h1'],
      ['h1-2', 'h1'],
      ['h2-1', 'h2'],
      ['h2-2', 'h2'],
    ]);
  });

  it('fails with the article list’s message and asks for no messages', async () => {
    const repository = source({
      loadArticles: () => Promise.resolve(new APIModel<Article[]>('ERR', 99, 'Ошибка 500', [])),
    });
    const bloc = new ArticleBloc(repository);
    await bloc.load(['h1']);
    expect([bloc.state.status, bloc.state.failure.message]).toEqual([ArticleStatus.error, 'Ошибка 500']);
    expect(repository.asked).toEqual([]);
  });

  it('takes the Cyrillic ОК of a signed-out store as an empty article list and still loads messages', async () => {
    // This status is in Cyrillic letters and does not equal the Latin 'OK'. The article step fails
    // only on 'ERR' and so goes on, while a message answer must equal the Latin 'OK' to be used.
    const bloc = new ArticleBloc(
      source({ loadArticles: () => Promise.resolve(new APIModel<Article[]>('ОК', 10, 'ОК', [])) }),
    );
    await bloc.load(['h1']);
    expect(bloc.state.status).toBe(ArticleStatus.success);
    expect(bloc.state.newsList).toHaveLength(2);
  });

  it('turns a failure on the way into its own message and empties every list', async () => {
    let fail = false;
    const repository = source();
    const bloc = new ArticleBloc({
      ...repository,
      loadListOfTSJNews: (homeApi) =>
        fail ? Promise.reject(new TypeError('fetch failed')) : repository.loadListOfTSJNews(homeApi),
    });
    await bloc.load(['h1']);
    fail = true;
    await bloc.load(['h1']);
    expect(bloc.state.status).toBe(ArticleStatus.error);
    // The text 'fetch failed' goes to the log only. This state is built when the kept copy yields
    // undefined; with a kept list the load would end in success instead.
    expect(bloc.state.failure.message).toBe('Не удалось загрузить новости');
    expect([bloc.state.articles, bloc.state.newsList, bloc.state.sortedArticles]).toEqual([[], [], []]);
  });

  it('applies only the load started last when two overlap', async () => {
    let releaseFirst: () => void = () => {};
    const slow = new Promise<void>((resolve) => (releaseFirst = resolve));
    const repository = source({
      loadListOfTSJNews: async (homeApi) => {
        if (homeApi === 'old') await slow;
        return ok([news(homeApi)]);
      },
    });
    const bloc = new ArticleBloc(repository);
    const first = bloc.load(['old']);
    // Starts while the first load still awaits its articles, which raises `generation` to 2. When
    // the first load resumes, its own number 1 no longer matches and it returns without emitting.
    await bloc.load(['new']);
    releaseFirst();
    await first;
    expect(bloc.state.newsList.map((n) => n.homeApi)).toEqual(['new']);
  });
});

describe('ArticleBloc moved to other homes', () => {
  it('shows the indicator instead of the previous homes’ messages until the new load ends', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const repository = source({
      loadListOfTSJNews: async (homeApi) => {
        if (homeApi === 'other') await held;
        return ok([news(homeApi)]);
      },
    });
    const bloc = new ArticleBloc(repository);
    await bloc.load(['mine']);
    await bloc.load(['mine']);
    expect(bloc.state.status).toBe(ArticleStatus.success);
    const loading = bloc.load(['other']);
    // Read with no await after the call: the blank state is emitted synchronously, before the
    // first request. The tokens are stored just as early, so isLoadedFor is already true while the
    // load runs.
    expect([bloc.state.status, bloc.state.newsList]).toEqual([ArticleStatus.initial, []]);
    expect(bloc.isLoadedFor(['other'])).toBe(true);
    release();
    await loading;
    expect(bloc.state.newsList.map((n) => n.homeApi)).toEqual(['other']);
  });
});

describe('ArticleBloc and a sign-out', () => {
  it('asks for no further home’s messages and shows nothing of a load begun before the sign-out', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const repository = source({
      loadListOfTSJNews: async (homeApi) => {
        repository.asked.push(homeApi);
        if (homeApi === 'h1') await held;
        return ok([news(homeApi)]);
      },
    });
    const local = new LocalRepository();
    const bloc = new ArticleBloc(repository, local);
    const loading = bloc.load(['h1', 'h2']);
    // A timer fires after the pending promise callbacks, so by then the load has its articles and
    // is waiting on 'h1'. Without this pause the session would end before any home was asked, and
    // `asked` would be empty.
    await new Promise((resolve) => setTimeout(resolve, 0));
    local.endSession();
    release();
    await loading;
    // The answer for 'h1' still arrives, but the session is checked again before 'h2', and the
    // load returns there.
    expect(repository.asked).toEqual(['h1']);
    expect(bloc.state.status).toBe(ArticleStatus.initial);
  });

  it('without an answer shows the articles kept of the last list, and without them says so', async () => {
    const local = new LocalRepository();
    await local.save('phone', '0700123456');
    await new ArticleBloc(source(), local).add(new ArticleFetchDataEvent([]));
    // The load does not wait for the articles to be kept, so the test polls until the key is there
    // before it goes offline.
    await vi.waitFor(async () => expect(await local.hasValue('kept_news')).toBe(true));

    const offline = source({ loadArticles: () => Promise.reject(new TypeError('fetch failed')) });
    // A new bloc over the same `local` starts with empty lists, so the articles expected below can
    // come only from the kept copy.
    const later = new ArticleBloc(offline, local);
    await later.add(new ArticleFetchDataEvent(['']));
    expect(later.state.status).toBe(ArticleStatus.success);
    expect(later.state.articles.map((a) => a.uuid)).toEqual(['a1', 'a2']);
    expect(later.state.sortedArticles).toHaveLength(2);

    await local.delete('kept_news');
    await later.add(new ArticleFetchDataEvent(['']));
    expect([later.state.status, later.state.failure.message]).toEqual([
      ArticleStatus.error,
      'Не удалось загрузить новости',
    ]);
  });
});
