import { z } from '../config/zod';
import { schemaOnce } from './readers';
import { APIModel } from './api_model';
import { sameFields } from './record_equality';
import { dateAtText, dayMonthNameYear, readWrittenDateTime } from './written_date';

const articleSchema = schemaOnce(() =>
  z.object({
    uuid: z.string(),
    name: z.string(),
    desc: z.string(),
    url: z.string(),
    views: z.int(),
    views_unique: z.int(),
    date: z.string(),
    type: z.string(),
  }),
);

/** One general article, published by the service for every user. `desc` is HTML. */
export class Article {
  constructor(
    readonly uuid: string,
    readonly name: string,
    readonly desc: string,
    readonly url: string,
    readonly views: number,
    readonly viewsUnique: number,
    readonly date: string,
    readonly type: string,
  ) {}

  /** Every member is required and typed; anything else fails the record. */
  static fromMap(object: unknown): Article {
    const o = articleSchema().parse(object);
    return new Article(o.uuid, o.name, o.desc, o.url, o.views, o.views_unique, o.date, o.type);
  }

  /** The body without its paragraph tags, for the short form on the home feed. */
  get formatedDesc(): string {
    return this.desc.replaceAll('<p>', '').replaceAll('</p>', '');
  }

  /** "05.03.2023  09:07", or "" when the date does not read. */
  get dateAtString(): string {
    return dateAtText(this.date);
  }

  toJson(): Record<string, unknown> {
    return {
      uuid: this.uuid,
      name: this.name,
      desc: this.desc,
      url: this.url,
      views: this.views,
      viewsUnique: this.viewsUnique,
      date: this.date,
      type: this.type,
    };
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }

  toString(): string {
    return `Article(uuid: ${this.uuid}, name: ${this.name}, date: ${this.date})`;
  }
}

export const fromMapDataListArticles = (object: unknown): APIModel<Article[]> =>
  APIModel.listFromMap(object, Article.fromMap);

/** The articles of one calendar day, in the order of the list they came in. */
export class ArticleSortedList {
  /** `date`: the day, at local midnight. */
  constructor(
    readonly date: Date,
    readonly articles: readonly Article[],
  ) {}

  /** "5 МАРТА 2023" */
  get dateTimeString(): string {
    return dayMonthNameYear(this.date.getFullYear(), this.date.getMonth() + 1, this.date.getDate());
  }

  /**
   * Groups the articles by day: days in the order they first occur, each day's articles in
   * list order; nothing is sorted. An article whose date does not read counts as of today.
   */
  static sortedArticleByDate(articles: readonly Article[], now: Date = new Date()): ArticleSortedList[] {
    const groups = new Map<string, { date: Date; articles: Article[] }>();
    for (const article of articles) {
      const written = readWrittenDateTime(article.date);
      const date = written
        ? new Date(written.year, written.month - 1, written.day)
        : new Date(now.getFullYear(), now.getMonth(), now.getDate());
      if (written) date.setFullYear(written.year);
      const key = `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
      let group = groups.get(key);
      if (!group) {
        group = { date, articles: [] };
        groups.set(key, group);
      }
      group.articles.push(article);
    }
    return [...groups.values()].map((group) => new ArticleSortedList(group.date, group.articles));
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }
}
