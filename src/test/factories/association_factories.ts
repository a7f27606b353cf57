import { APIModel } from '../../model/api_model';
import type { Article } from '../../model/article';
import type { News } from '../../model/news';
import type { NewsSource } from '../../repository/data_repository/news_requests';

/** A news backend with nothing to tell: screens that show the home feed without testing it stay quiet. */
export const quietNews: NewsSource = {
  loadArticles: () => Promise.resolve(new APIModel<Article[]>('OK', 200, '', [])),
  loadListOfTSJNews: () => Promise.resolve(new APIModel<News[]>('OK', 200, '', [])),
};
