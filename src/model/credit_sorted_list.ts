/*
 * Splits a flat list of accruals into month groups, each with a heading in capitals. The static
 * method collects the credits in a single pass and then wraps each collection in an instance; the
 * heading is worked out when asked for.
 */
import { deepEqual } from '../config/equality';
import { monthYearCaps } from './balance';
import type { Credit } from './credit';

/** The accruals of one billing month, in the server's order. */
export class CreditSortedList {
  constructor(
    readonly month: number,
    readonly year: number,
    readonly credits: readonly Credit[],
  ) {}

  get dateTimeStringByMonthYear(): string {
    return monthYearCaps(this.month, this.year);
  }

  /** One group per (month, year), in order of first occurrence; nothing is sorted. */
  static getCreditSortedList(credits: readonly Credit[]): CreditSortedList[] {
    // A Map iterates in insertion order, which is what keeps groups in order of first occurrence.
    const groups = new Map<string, { month: number; year: number; credits: Credit[] }>();
    for (const credit of credits) {
      // The slash keeps year and month apart: March 2023 gives "2023/3", and no other pair of
      // whole numbers gives that key.
      const key = `${credit.year}/${credit.month}`;
      const group = groups.get(key);
      if (group) group.credits.push(credit);
      else groups.set(key, { month: credit.month, year: credit.year, credits: [credit] });
    }
    return [...groups.values()].map((group) => new CreditSortedList(group.month, group.year, group.credits));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CreditSortedList &&
      this.month === other.month &&
      this.year === other.year &&
      deepEqual(this.credits, other.credits)
    );
  }

  toString(): string {
    return `CreditSortedList(${this.month}.${this.year}, credits: ${this.credits.length})`;
  }
}
