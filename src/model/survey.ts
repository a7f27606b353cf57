/*
 * Turns the backend's survey answers into objects a page can show and vote on. Raw input passes a
 * schema that checks it and names its snake_case members; the result is then copied into camelCase
 * fields, options first, as part of reading their survey. The records are read-only except for the
 * highlight on each option, which the page changes in place. Whether voting is possible is spread
 * over separate answers: the `isOpen` flag, the closing moment and the user's own votes, none of
 * which consults the others.
 */
import { z } from '../config/zod';
import { APIModel } from './api_model';
import { amount, intOr, textOr, schemaOnce } from './readers';
import { sameFields } from './record_equality';
import { dayMonthYear, readWrittenDateTime, writtenInstant } from './written_date';

const variantSchema = schemaOnce(() =>
  z.object({
    uuid: z.string(),
    content: textOr(''),
    total_votes: amount(),
    total_percent: amount(),
    vote_percent: amount(),
    user_voted: amount(),
  }),
);

/** One answer option of a survey. `isSelected` is the page's highlight, false when read. */
export class SurveyVariant {
  /**
   * Own field, so `sameFields` compares it too: two options with equal backend data differ while
   * only one is highlighted.
   */
  isSelected = false;

  constructor(
    readonly uuid: string,
    readonly content: string,
    readonly totalVotes: number,
    readonly totalPersent: number,
    readonly votePersent: number,
    /** 1 marks the option this user chose. */
    readonly userVoted: number,
  ) {}

  /** Flips the highlight (a second tap clears it). */
  toggleSelected(): void {
    this.isSelected = !this.isSelected;
  }

  static fromMap(object: unknown): SurveyVariant {
    const o = variantSchema().parse(object);
    return new SurveyVariant(o.uuid, o.content, o.total_votes, o.total_percent, o.vote_percent, o.user_voted);
  }

  /**
   * Keys are camelCase, unlike the snake_case ones `variantSchema` reads, so this output is not
   * input for `fromMap`. The highlight is left out.
   */
  toJson(): Record<string, unknown> {
    return {
      uuid: this.uuid,
      content: this.content,
      totalVotes: this.totalVotes,
      totalPersent: this.totalPersent,
      votePersent: this.votePersent,
      userVoted: this.userVoted,
    };
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }
}

/**
 * `uuid`, `name`, `desc`, `url` and `author` must be texts and the three `z.int()` counts whole
 * numbers, otherwise the parse throws. Each option goes through `SurveyVariant.fromMap`, so one
 * unreadable option fails the whole survey.
 */
const surveySchema = schemaOnce(() =>
  z.object({
    uuid: z.string(),
    name: z.string(),
    desc: z.string(),
    url: z.string(),
    views: z.int(),
    author: z.string(),
    views_unique: z.int(),
    total_users: z.int(),
    total_votes: amount(),
    total_percent: amount(),
    user_voted: amount(),
    closed_at: textOr(''),
    is_open: intOr(0),
    send_date: textOr(''),
    delivered_at: textOr(''),
    seen_at: textOr(''),
    answered_at: textOr(''),
    variants: z.array(
      z.pipe(
        z.unknown(),
        z.transform((value) => SurveyVariant.fromMap(value)),
      ),
    ),
  }),
);

/**
 * Named fields keep the many neighbouring texts and numbers from being swapped by position.
 * `Survey` implements this shape, so a changed copy can be built by spreading an existing survey.
 */
export interface SurveyFields {
  uuid: string;
  name: string;
  desc: string;
  url: string;
  views: number;
  author: string;
  viewsUnique: number;
  totalUsers: number;
  totalVotes: number;
  totalPersent: number;
  userVoted: number;
  closedAt: string;
  isOpen: number;
  sendDate: string;
  deliveredAt: string;
  seenAt: string;
  answeredAt: string;
  variants: SurveyVariant[];
}

/** One survey of an association: open (`isOpen` 1) for votes, or closed (0) with its results. */
export class Survey implements SurveyFields {
  readonly uuid: string;
  readonly name: string;
  readonly desc: string;
  readonly url: string;
  readonly views: number;
  readonly author: string;
  readonly viewsUnique: number;
  readonly totalUsers: number;
  readonly totalVotes: number;
  readonly totalPersent: number;
  /** 0 marks a survey this user has not answered. */
  readonly userVoted: number;
  readonly closedAt: string;
  readonly isOpen: number;
  readonly sendDate: string;
  readonly deliveredAt: string;
  readonly seenAt: string;
  readonly answeredAt: string;
  /**
   * The array is kept as passed in, not copied: surveys built from the same array share their
   * options and therefore their highlights.
   */
  readonly variants: SurveyVariant[];

  constructor(fields: SurveyFields) {
    this.uuid = fields.uuid;
    this.name = fields.name;
    this.desc = fields.desc;
    this.url = fields.url;
    this.views = fields.views;
    this.author = fields.author;
    this.viewsUnique = fields.viewsUnique;
    this.totalUsers = fields.totalUsers;
    this.totalVotes = fields.totalVotes;
    this.totalPersent = fields.totalPersent;
    this.userVoted = fields.userVoted;
    this.closedAt = fields.closedAt;
    this.isOpen = fields.isOpen;
    this.sendDate = fields.sendDate;
    this.deliveredAt = fields.deliveredAt;
    this.seenAt = fields.seenAt;
    this.answeredAt = fields.answeredAt;
    this.variants = fields.variants;
  }

  static fromMap(object: unknown): Survey {
    const o = surveySchema().parse(object);
    return new Survey({
      uuid: o.uuid,
      name: o.name,
      desc: o.desc,
      url: o.url,
      views: o.views,
      author: o.author,
      viewsUnique: o.views_unique,
      totalUsers: o.total_users,
      totalVotes: o.total_votes,
      totalPersent: o.total_percent,
      userVoted: o.user_voted,
      closedAt: o.closed_at,
      isOpen: o.is_open,
      sendDate: o.send_date,
      deliveredAt: o.delivered_at,
      seenAt: o.seen_at,
      answeredAt: o.answered_at,
      variants: o.variants,
    });
  }

  /** "05.03.2023" as written, or "" when the closing date is empty or does not read. */
  get closedAtString(): string {
    // A text with a zone is shown by its UTC day: "2023-03-05T23:30-02:00" is 01:30 UTC the next
    // day and gives "06.03.2023".
    const written = readWrittenDateTime(this.closedAt);
    return written ? dayMonthYear(written) : '';
  }

  /** Whether the closing date has passed by `now`: such a survey takes no more votes. */
  closedBy(now: Date): boolean {
    // A date alone lasts through its day: "2023-03-05" closes at local midnight starting 6 March,
    // and that very millisecond already counts as closed. A date that does not read never closes
    // the survey here.
    const closing = writtenInstant(this.closedAt);
    return closing !== undefined && now.getTime() >= closing;
  }

  /** Highlights the option this user chose, and only that one. */
  highlightUserChoice(): void {
    // Writes false as well as true, so highlights the user toggled before are dropped.
    for (const variant of this.variants) variant.isSelected = variant.userVoted === 1;
  }

  /** Whether this user may still vote: no option carries a vote of theirs. */
  get canVote(): boolean {
    // Sums the options' own votes, not the survey's `userVoted`: 0, 1, 0 gives 1 and refuses,
    // while 0, 0 or an empty list gives 0 and allows. Callers must check `isOpen` and `closedBy`
    // themselves.
    return this.variants.reduce((sum, variant) => sum + variant.userVoted, 0) <= 0;
  }

  toJson(): Record<string, unknown> {
    return {
      uuid: this.uuid,
      name: this.name,
      desc: this.desc,
      url: this.url,
      views: this.views,
      author: this.author,
      viewsUnique: this.viewsUnique,
      totalUsers: this.totalUsers,
      totalVotes: this.totalVotes,
      totalPersent: this.totalPersent,
      userVoted: this.userVoted,
      closedAt: this.closedAt,
      isOpen: this.isOpen,
      sendDate: this.sendDate,
      deliveredAt: this.deliveredAt,
      seenAt: this.seenAt,
      answeredAt: this.answeredAt,
      variants: this.variants.map((variant) => variant.toJson()),
    };
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }

  toString(): string {
    return `Survey(uuid: ${this.uuid}, name: ${this.name}, isOpen: ${this.isOpen}, variants: ${this.variants.length})`;
  }
}

/**
 * `Survey.fromMap` is handed over unbound, which works only as long as it does not use `this`.
 */
export const fromMapDataSurveyList = (object: unknown): APIModel<Survey[]> =>
  APIModel.listFromMap(object, Survey.fromMap);
