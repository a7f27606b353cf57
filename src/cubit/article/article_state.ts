/*
 * Holds what a load of articles and messages ended with, as a read-only snapshot. A state is built
 * from any subset of the fields, the rest taking empty defaults; changes go through a copy, and
 * equality compares contents rather than references.
 */
import { deepEqual } from '../../config/equality';
import type { Article, ArticleSortedList } from '../../model/article';
import { Failure } from '../../model/failure';
import type { News } from '../../model/news';

export enum ArticleStatus {
  /**
   * Also the state the bloc returns to while it loads other homes.
   */
  initial = 'initial',
  success = 'success',
  error = 'error',
}

export interface ArticleFields {
  sortedArticles: readonly ArticleSortedList[];
  newsList: readonly News[];
  articles: readonly Article[];
  status: ArticleStatus;
  failure: Failure;
}

/** The general articles (as listed and grouped by day) and the association messages of every home. */
export class ArticleState implements ArticleFields {
  readonly sortedArticles: readonly ArticleSortedList[];
  readonly newsList: readonly News[];
  readonly articles: readonly Article[];
  readonly status: ArticleStatus;
  readonly failure: Failure;

  constructor(fields: Partial<ArticleFields> = {}) {
    this.sortedArticles = fields.sortedArticles ?? [];
    this.newsList = fields.newsList ?? [];
    this.articles = fields.articles ?? [];
    this.status = fields.status ?? ArticleStatus.initial;
    this.failure = fields.failure ?? Failure.empty;
  }

  copyWith(fields: Partial<ArticleFields>): ArticleState {
    // The spread keeps the fields not named, but one passed as undefined overrides the current
    // value and then falls to the constructor's default: status: undefined gives initial.
    return new ArticleState({ ...this, ...fields });
  }

  /** Equal over the groups, the messages, the status and the failure (the raw list follows the groups). */
  equals(other: unknown): boolean {
    return (
      other instanceof ArticleState &&
      this.status === other.status &&
      this.failure.equals(other.failure) &&
      deepEqual(this.sortedArticles, other.sortedArticles) &&
      deepEqual(this.newsList, other.newsList)
    );
  }

  toString(): string {
    // Lists appear as counts only: two days and five messages read "days: 2, news: 5".
    return (
      `ArticleState(status: ${this.status}, articles: ${this.articles.length}, ` +
      `days: ${this.sortedArticles.length}, news: ${this.newsList.length}, failure: ${this.failure.toString()})`
    );
  }
}
