import { z } from '../config/zod';
import { deepEqual } from '../config/equality';
import { APIModel } from './api_model';
import { intOr, textOr, schemaOnce } from './readers';
import { sameFields } from './record_equality';
import { dateAtText, dayMonthNameYear, readWrittenDateTime } from './written_date';

const pivotSchema = schemaOnce(() =>
  z.object({
    user_id: z.int(),
    message_id: z.int(),
    delivered_at: textOr(''),
    seen_at: textOr(''),
    answered_at: textOr(''),
  }),
);

/** A message's delivery record for this user; kept, never shown or sent. */
export class Pivot {
  constructor(
    readonly userId: number,
    readonly messageId: number,
    readonly deliveredAt: string,
    readonly seenAt: string,
    readonly answeredAt: string,
  ) {}

  static fromMap(object: unknown): Pivot {
    const o = pivotSchema().parse(object);
    return new Pivot(o.user_id, o.message_id, o.delivered_at, o.seen_at, o.answered_at);
  }

  toJson(): Record<string, unknown> {
    return {
      userId: this.userId,
      messageId: this.messageId,
      deliveredAt: this.deliveredAt,
      seenAt: this.seenAt,
      answeredAt: this.answeredAt,
    };
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }
}

const newsSchema = schemaOnce(() =>
  z.object({
    uuid: z.string(),
    name: z.string(),
    desc: textOr(''),
    url: textOr(''),
    views: intOr(0),
    views_unique: intOr(0),
    date: textOr(''),
    pivot: z.pipe(
      z.unknown(),
      z.transform((value) => Pivot.fromMap(value)),
    ),
  }),
);

/**
 * One message of an association to the residents of its building. `homeApi` is the home
 * token it was fetched with (set by the loader); it takes no part in equality and no text form.
 */
export class News {
  homeApi = '';

  constructor(
    readonly uuid: string,
    readonly name: string,
    readonly desc: string,
    readonly url: string,
    readonly views: number,
    readonly viewsUnique: number,
    readonly date: string,
    readonly pivot: Pivot,
  ) {}

  static fromMap(object: unknown): News {
    const o = newsSchema().parse(object);
    return new News(o.uuid, o.name, o.desc, o.url, o.views, o.views_unique, o.date, o.pivot);
  }

  /** The messages of `list` fetched with `homeApi`, in order. */
  static getNewsByHomeApi(list: readonly News[], homeApi: string): News[] {
    return list.filter((news) => news.homeApi === homeApi);
  }

  /** "05.03.2023  09:07", or "" when the date does not read. */
  get dateAtString(): string {
    return dateAtText(this.date);
  }

  /** "5 МАРТА 2023", or "" when the date does not read. */
  get dateTimeString(): string {
    const written = readWrittenDateTime(this.date);
    return written ? dayMonthNameYear(written.year, written.month, written.day) : '';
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
      pivot: this.pivot.toJson(),
    };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof News)) return false;
    return (
      this.uuid === other.uuid &&
      this.name === other.name &&
      this.desc === other.desc &&
      this.url === other.url &&
      this.views === other.views &&
      this.viewsUnique === other.viewsUnique &&
      this.date === other.date &&
      deepEqual(this.pivot, other.pivot)
    );
  }

  toString(): string {
    return `News(uuid: ${this.uuid}, name: ${this.name}, date: ${this.date})`;
  }
}

export const fromMapDataNewsList = (object: unknown): APIModel<News[]> =>
  APIModel.listFromMap(object, News.fromMap);
