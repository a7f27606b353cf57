import { statusText } from '../../config/error_text';
import { settings } from '../../config/settings';
import { APIModel } from '../../model/api_model';
import { type Article, fromMapDataListArticles } from '../../model/article';
import { fromMapDataNewsList, type News } from '../../model/news';
import { decodeJsonObject } from '../../model/readers';
import { HttpHelpers } from '../http_helper';
import type { LocalRepository } from '../local_repository';

/**
 * The general articles, asked with the signed-in user's token. Without a stored token nothing
 * is sent: the answer is an empty list under a Cyrillic "ОК", which no caller takes for either
 * "OK" or "ERR". Transport and reading errors reach the caller.
 */
export async function loadArticles(local: LocalRepository): Promise<APIModel<Article[]>> {
  const token = await local.get('api_token');
  if (token === undefined) return new APIModel<Article[]>('ОК', 10, 'ОК', []);
  const response = await HttpHelpers.post(settings().apiKeyV3, [], 'api/v3/article/list', token);
  if (response.statusCode !== 200)
    return new APIModel<Article[]>('ERR', 99, statusText(response.statusCode, 'Articles'), []);
  return fromMapDataListArticles(decodeJsonObject(response.body));
}

/** The messages of one home's association, asked with that home's token. Errors reach the caller. */
export async function loadListOfTSJNews(homeApi: string): Promise<APIModel<News[]>> {
  const response = await HttpHelpers.post(settings().apiKeyV3, [], '/api/v3/message/list', homeApi);
  if (response.statusCode !== 200)
    return new APIModel<News[]>('ERR', 99, statusText(response.statusCode, 'Association news'), []);
  return fromMapDataNewsList(decodeJsonObject(response.body));
}

/** The news requests as the state holders see them. */
export interface NewsSource {
  loadArticles(): Promise<APIModel<Article[]>>;
  loadListOfTSJNews(homeApi: string): Promise<APIModel<News[]>>;
}
