/*
 * These tests cover how news and article records are read from backend JSON and how their dates
 * are turned into display text. Two builders make a valid record, and each case overrides just the
 * members it is about. The records then go through `fromMap`, and the checks look at date texts,
 * day grouping, defaults for missing members, refusals, and equality.
 */
import { describe, expect, it } from 'vitest';
import { Article, ArticleSortedList } from './article';
import { News } from './news';
import { dateAtText } from './written_date';

/**
 * `extra` is spread last, so it can replace any default member; passing `undefined` leaves the key
 * present without a value.
 */
const articleJson = (uuid: string, date: string, extra: Record<string, unknown> = {}) => ({
  uuid,
  name: `Статья ${uuid}`,
  desc: '<p>Текст</p>',
  url: '',
  views: 1,
  views_unique: 1,
  date,
  type: 'news',
  ...extra,
});

/**
 * The spread is shallow: an overriding `pivot` replaces the whole nested object, so a case must
 * repeat the ids it still needs.
 */
const newsJson = (extra: Record<string, unknown> = {}) => ({
  uuid: 'n1',
  name: 'Отключение воды',
  pivot: { user_id: 1, message_id: 7 },
  ...extra,
});

describe('the date texts', () => {
  it.each([
    ['2023-03-05T09:07', '05.03.2023  09:07'],
    ['2023-03-05 09:07:33.120', '05.03.2023  09:07'],
    ['2023-03-05', '05.03.2023  00:00'],
    // A zone is taken as an instant and shown in UTC.
    ['2023-03-05T09:07:00Z', '05.03.2023  09:07'],
    ['2023-03-05T02:07:00+06:00', '04.03.2023  20:07'],
    ['', ''],
    ['вчера', ''],
    ['2023-02-30T10:00', ''],
    ['2023-13-01T10:00', ''],
  ])('%j is shown as %j', (text, shown) => {
    expect(dateAtText(text)).toBe(shown);
  });

  it('names the day with the genitive month in capitals, and nothing for a message without a date', () => {
    expect(News.fromMap(newsJson({ date: '2023-05-01T10:00' })).dateTimeString).toBe('1 МАЯ 2023');
    expect(News.fromMap(newsJson({ date: 'нет' })).dateTimeString).toBe('');
  });
});

describe('Article', () => {
  it('groups by day in order of first occurrence, without sorting', () => {
    const articles = [
      Article.fromMap(articleJson('a', '2023-03-05T10:00')),
      Article.fromMap(articleJson('b', '2023-03-04T09:00')),
      Article.fromMap(articleJson('c', '2023-03-05T18:00')),
    ];
    // "c" joins the group "a" opened although "b" stands between them, so a group is found by its
    // day and not by adjacency.
    const groups = ArticleSortedList.sortedArticleByDate(articles);
    expect(groups.map((group) => [group.dateTimeString, group.articles.map((a) => a.uuid)])).toEqual([
      ['5 МАРТА 2023', ['a', 'c']],
      ['4 МАРТА 2023', ['b']],
    ]);
  });

  it('puts an article whose date does not read under today', () => {
    // Month indexes start at 0, so 6 is July. Passing `now` keeps the expected heading independent
    // of the day the test runs.
    const now = new Date(2024, 6, 9, 15, 0);
    const [group] = ArticleSortedList.sortedArticleByDate([Article.fromMap(articleJson('a', 'скоро'))], now);
    expect(group?.dateTimeString).toBe('9 ИЮЛЯ 2024');
  });

  // Only the `p` tags go: the `b` tags stay, and no space is put where two paragraphs met.
  it('drops the paragraph tags for the short form', () => {
    expect(
      Article.fromMap(articleJson('a', '', { desc: '<p>Раз</p><p>два <b>три</b></p>' })).formatedDesc,
    ).toBe('Раздва <b>три</b>');
  });

  // The empty date is not what fails here, since the test above reads an article that has one.
  it.each([
    ['a missing member', { views: undefined }],
    ['a null text', { desc: null }],
    ['a number as text', { views: '3' }],
  ])('fails on %s', (_case, change) => {
    expect(() => Article.fromMap(articleJson('a', '', change))).toThrow();
  });
});

describe('News', () => {
  it('reads absent and null optional members as their defaults', () => {
    const news = News.fromMap(
      newsJson({ desc: null, views: null, pivot: { user_id: 1, message_id: 7, seen_at: null } }),
    );
    expect([news.desc, news.url, news.views, news.viewsUnique, news.date, news.homeApi]).toEqual([
      '',
      '',
      0,
      0,
      '',
      '',
    ]);
    expect(news.pivot.seenAt).toBe('');
  });

  it.each([
    ['no pivot', { pivot: undefined }],
    ['a pivot without its message', { pivot: { user_id: 1 } }],
    ['no name', { name: null }],
  ])('fails with %s', (_case, change) => {
    expect(() => News.fromMap(newsJson(change))).toThrow();
  });

  it('compares without the home token and picks one home’s messages in order', () => {
    const [a, b, c] = [
      News.fromMap(newsJson()),
      News.fromMap(newsJson({ uuid: 'n2' })),
      News.fromMap(newsJson()),
    ];
    a.homeApi = 'home-1';
    b.homeApi = 'home-2';
    c.homeApi = 'home-3';
    expect(a.equals(c)).toBe(true);
    expect(a.equals(b)).toBe(false);
    // Until here the three tokens differ, which shows that equality ignores them; now two records
    // share one token and the selection has to return both.
    c.homeApi = 'home-1';
    expect(News.getNewsByHomeApi([a, b, c], 'home-1')).toEqual([a, c]);
  });
});
