import { APIModel } from '../../model/api_model';
import { Article } from '../../model/article';
import { News } from '../../model/news';
import { Survey } from '../../model/survey';
import type { NewsSource } from '../../repository/data_repository/news_requests';

/**
 * An association with nothing to tell and no surveys: screens that show the home feed or open
 * an association page without testing its content stay quiet.
 */
export const quietAssociation: NewsSource & {
  fetchSurveys: () => Promise<APIModel<Survey[]>>;
} = {
  loadArticles: () => Promise.resolve(new APIModel<Article[]>('OK', 200, '', [])),
  loadListOfTSJNews: () => Promise.resolve(new APIModel<News[]>('OK', 200, '', [])),
  fetchSurveys: () => Promise.resolve(new APIModel<Survey[]>('OK', 200, '', [])),
};

/** The news part of it, for a news holder of a test's own. */
export const quietNews: NewsSource = quietAssociation;

export const anArticle = (o: Record<string, unknown> = {}): Article =>
  Article.fromMap({
    uuid: 'article-1',
    name: 'Статья для всех',
    desc: '<p>Текст</p>',
    url: '',
    views: 0,
    views_unique: 0,
    date: '2026-12-15 10:00:00',
    type: 'news',
    ...o,
  });

export const aNews = (o: Record<string, unknown> = {}): News =>
  News.fromMap({
    uuid: 'news-1',
    name: 'Сообщение ТСЖ',
    desc: '<p>Текст</p>',
    pivot: { user_id: 1, message_id: 1 },
    ...o,
  });

export const aSurvey = (o: Record<string, unknown> = {}): Survey =>
  Survey.fromMap({
    uuid: 'survey-1',
    name: 'Опрос',
    desc: 'Описание',
    url: '',
    views: 0,
    author: 'Домком',
    views_unique: 0,
    total_users: 1,
    total_votes: 0,
    total_percent: 0,
    user_voted: 0,
    is_open: 1,
    variants: [
      { uuid: 'variant-1', content: 'Да', total_votes: 0, total_percent: 0, vote_percent: 0, user_voted: 0 },
    ],
    ...o,
  });
