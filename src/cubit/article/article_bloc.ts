import { deepEqual } from '../../config/equality';
import { errorText } from '../../config/error_text';
import { devLog } from '../../config/log';
import { ArticleSortedList } from '../../model/article';
import { Failure } from '../../model/failure';
import type { News } from '../../model/news';
import type { NewsSource } from '../../repository/data_repository/news_requests';
import { KeptDataRepository } from '../../repository/kept_data_repository';
import { LocalRepository } from '../../repository/local_repository';
import { EventBloc } from '../../state/bloc';
import { ArticleFetchDataEvent } from './article_event';
import { ArticleState, ArticleStatus } from './article_state';

export const NEWS_NOT_LOADED = 'Не удалось загрузить новости';

/**
 * The general articles and the association messages of all the user's homes, loaded in one
 * pass. No loading state is shown: the previous lists stay until a load ends. When loads
 * overlap, only the one started last is applied.
 */
export class ArticleBloc extends EventBloc<ArticleFetchDataEvent, ArticleState> {
  private generation = 0;
  private tokens: readonly string[] | undefined;

  constructor(
    private readonly repository: NewsSource,
    private readonly local: LocalRepository = new LocalRepository(),
    private readonly kept: KeptDataRepository = new KeptDataRepository(local),
  ) {
    super(new ArticleState());
    this.on(ArticleFetchDataEvent, (event) => this.load(event.homeApis));
  }

  /** Whether the last load started was for exactly these home tokens. */
  isLoadedFor(homeApis: readonly string[]): boolean {
    return this.tokens !== undefined && deepEqual(this.tokens, homeApis);
  }

  /**
   * Loads the articles, then the messages of each home token in order (an empty token is
   * skipped). A load for other homes than the last one (another user signed in, a property
   * added or removed) first shows the indicator rather than the other homes' messages.
   */
  async load(homeApis: readonly string[]): Promise<void> {
    const mine = ++this.generation;
    // A sign-out ends the load: no further request goes out and nothing of it is shown.
    const session = this.local.session;
    const current = () => mine === this.generation && this.local.isSession(session);
    if (this.tokens !== undefined && !this.isLoadedFor(homeApis)) this.emit(new ArticleState());
    this.tokens = [...homeApis];
    const apply = (state: ArticleState) => {
      if (current()) this.emit(state);
    };
    try {
      const articles = await this.repository.loadArticles();
      if (articles.status === 'ERR') {
        apply(new ArticleState({ status: ArticleStatus.error, failure: new Failure('', articles.message) }));
        return;
      }
      const newsList: News[] = [];
      for (const homeApi of homeApis) {
        if (homeApi === '') continue;
        if (!current()) return;
        const answer = await this.repository.loadListOfTSJNews(homeApi);
        if (answer.status !== 'OK') continue;
        for (const news of answer.data) {
          news.homeApi = homeApi;
          newsList.push(news);
        }
      }
      if (!current()) return;
      apply(
        new ArticleState({
          status: ArticleStatus.success,
          articles: articles.data,
          sortedArticles: ArticleSortedList.sortedArticleByDate(articles.data),
          newsList,
        }),
      );
      // The general articles are kept for reading offline (the messages need their homes' tokens).
      this.kept.keepArticles(session, articles.data).catch((error: unknown) => {
        devLog(`The news were not kept: ${errorText(error)}`);
      });
    } catch (error) {
      devLog(`Article bloc try error ${errorText(error)}`);
      // Without an answer the last list kept on the device is shown, if there is one.
      const kept = await this.kept.articles().catch(() => undefined);
      apply(
        kept === undefined
          ? new ArticleState({ status: ArticleStatus.error, failure: new Failure('', NEWS_NOT_LOADED) })
          : new ArticleState({
              status: ArticleStatus.success,
              articles: kept,
              sortedArticles: ArticleSortedList.sortedArticleByDate(kept),
            }),
      );
    }
  }
}
