import { deepEqual } from '../config/equality';
import { monthYearCaps } from './balance';
import type { Payment } from './payment';

/** The payments of one month, in the backend's order. */
export class PaymentSortedList {
  constructor(
    /** The first day of the month at local midnight. */
    readonly month: Date,
    readonly payments: readonly Payment[],
  ) {}

  /** "МАРТ 2024". */
  get dateTimeString(): string {
    return monthYearCaps(this.month.getMonth() + 1, this.month.getFullYear());
  }

  /** One group per month of the payments' dates, in order of first occurrence; nothing is sorted. */
  static sortedPaymentByDate(payments: readonly Payment[]): PaymentSortedList[] {
    const groups = new Map<string, { month: Date; payments: Payment[] }>();
    for (const payment of payments) {
      const year = payment.dateTime.getFullYear();
      const month = payment.dateTime.getMonth();
      const key = `${year}/${month}`;
      let group = groups.get(key);
      if (!group) {
        const first = new Date(2000, month, 1);
        first.setFullYear(year);
        group = { month: first, payments: [] };
        groups.set(key, group);
      }
      group.payments.push(payment);
    }
    return [...groups.values()].map((group) => new PaymentSortedList(group.month, group.payments));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PaymentSortedList &&
      this.month.getTime() === other.month.getTime() &&
      deepEqual(this.payments, other.payments)
    );
  }

  toString(): string {
    return `PaymentSortedList(${this.dateTimeString}, payments: ${this.payments.length})`;
  }
}
