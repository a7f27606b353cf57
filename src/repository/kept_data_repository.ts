import { errorText } from '../config/error_text';
import { devLog } from '../config/log';
import type { Article } from '../model/article';
import type { HomeData } from '../model/home_data';
import {
  type KeptHomes,
  keptArticlesText,
  keptHomesText,
  readKeptArticles,
  readKeptHomes,
} from '../model/kept_copy';
import type { UserData } from '../model/user_data';
import { browserPauses, type Pauses } from '../platform/after_paint';
import { LocalRepository } from './local_repository';

// Numbers each copy begun, over every instance (they share one store): a copy begun later
// supersedes one still being built, whose older data must not be written over it.
let latestCopy = 0;

/**
 * The copy of the last home load and news list kept on the device, so that a resident without
 * a connection still reads what they owe. It belongs to the signed-in phone: a copy kept for
 * another phone, or one that does not read, is removed and never shown.
 */
export class KeptDataRepository {
  constructor(
    private readonly local: LocalRepository = new LocalRepository(),
    private readonly pauses: Pauses = browserPauses,
  ) {}

  /**
   * Keeps a load that succeeded under `session`; a sign-out since keeps nothing, nor does a load
   * kept after it. Nobody waits for the copy, so it stays off the way of the screen: it begins
   * once the loaded state has been drawn, its text is built a slice at a time, and the store's
   * write (one call that cannot be cut) comes last, in a task of its own.
   */
  async keepHomes(session: number, homes: readonly HomeData[], profile: UserData, at: Date): Promise<void> {
    const copy = ++latestCopy;
    const current = () => copy === latestCopy && this.local.isSession(session);
    await this.pauses.afterPaint();
    if (!current()) return;
    const phone = await this.local.get('phone');
    if (phone === undefined) return;
    const text = await keptHomesText({ phone, at, homes, profile }, async () => {
      await this.pauses.nextTask();
      return current();
    });
    if (text === undefined) return;
    await this.pauses.nextTask();
    // Writes land in the order issued: a later copy, if any, is issued after this one.
    if (!current()) return;
    await this.local.saveInSession(session, 'kept_homes', text);
  }

  /** The kept load of the signed-in phone, or undefined. */
  async homes(): Promise<KeptHomes | undefined> {
    const phone = await this.local.get('phone');
    const text = await this.local.get('kept_homes');
    if (text === undefined) return undefined;
    try {
      const copy = readKeptHomes(text);
      if (phone !== undefined && copy.phone === phone) return copy;
      devLog('The kept home data is of another phone; removed');
    } catch (error) {
      devLog(`The kept home data does not read; removed: ${errorText(error)}`);
    }
    await this.local.delete('kept_homes');
    return undefined;
  }

  /** Whether a copy of a home load is kept (read or not). */
  hasHomes(): Promise<boolean> {
    return this.local.hasValue('kept_homes');
  }

  async keepArticles(session: number, articles: readonly Article[]): Promise<void> {
    const phone = await this.local.get('phone');
    if (phone === undefined) return;
    await this.local.saveInSession(session, 'kept_news', keptArticlesText(phone, articles));
  }

  /** The kept news list of the signed-in phone, or undefined. */
  async articles(): Promise<Article[] | undefined> {
    const phone = await this.local.get('phone');
    const text = await this.local.get('kept_news');
    if (text === undefined) return undefined;
    try {
      const copy = readKeptArticles(text);
      if (phone !== undefined && copy.phone === phone) return copy.articles;
    } catch (error) {
      devLog(`The kept news do not read; removed: ${errorText(error)}`);
    }
    await this.local.delete('kept_news');
    return undefined;
  }

  /** Removes everything kept (sign-out, another user). */
  async forget(): Promise<void> {
    await this.local.delete('kept_homes');
    await this.local.delete('kept_news');
  }

  toString(): string {
    return 'KeptDataRepository';
  }
}
