import { z } from '../config/zod';
import { APIModel } from './api_model';
import { fixedTwo, moneyFormat } from './money_format';
import { capitals, monthName } from './months';
import { amount, schemaOnce } from './readers';
import { sameFields } from './record_equality';

/** The month's name and the year in capitals ("МАРТ 2023"); a month outside 1 to 11 names December. */
export function monthYearCaps(month: number, year: number): string {
  return capitals(monthName(month) + String(year));
}

/** One month of the association's accounts: what it charged its members and what it collected. */
export class Balance {
  constructor(
    readonly uuid: string,
    readonly credits: number,
    readonly payments: number,
    readonly year: number,
    readonly month: number,
  ) {}

  static readonly schema = schemaOnce(() =>
    z.pipe(
      z.object({
        uuid: z.string(),
        credits: amount(),
        payments: amount(),
        year: z.int(),
        month: z.int(),
      }),
      z.transform((o) => new Balance(o.uuid, o.credits, o.payments, o.year, o.month)),
    ),
  );

  static fromMap(object: unknown): Balance {
    return Balance.schema().parse(object);
  }

  get difference(): number {
    // Positive while less was collected than charged (200 - 150 = 50), negative when more came in.
    return this.credits - this.payments;
  }

  get creditsStr(): string {
    return moneyFormat(this.credits);
  }

  get paymentsStr(): string {
    return moneyFormat(this.payments);
  }

  get differenceStr(): string {
    return moneyFormat(this.difference);
  }

  /** The collected share of the charges; collections without charges count as all collected. */
  get persentStr(): string {
    // The guard avoids 0 / 0, which would be NaN, so a month without charges or collections gives
    // 0. With charges of 200 and collections of 50 the share is 25; with no charges and
    // collections of 50 the division gives Infinity, handled next.
    const share = this.payments > 0 || this.credits > 0 ? (this.payments / this.credits) * 100 : 0;
    if (share === Infinity) return '100 %';
    return `${fixedTwo(share).replace('.', ',')} %`;
  }

  /**
   * The part of the ring the collected amount takes, 0 to 1: the share of the charges written
   * in its centre, a full ring once everything (or more) was collected.
   */
  get collectedShare(): number {
    if (this.credits <= 0) return this.payments > 0 ? 1 : 0;
    return Math.min(1, Math.max(0, this.payments / this.credits));
  }

  get dateTimeString(): string {
    return monthYearCaps(this.month, this.year);
  }

  toJson(): Record<string, unknown> {
    return {
      uuid: this.uuid,
      credits: this.credits,
      payments: this.payments,
      year: this.year,
      month: this.month,
    };
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }

  toString(): string {
    return `Balance(uuid: ${this.uuid}, ${this.month}.${this.year}, credits: ${this.credits}, payments: ${this.payments})`;
  }
}

/**
 * fromMap can be passed without its class because it names Balance directly and does not use this.
 */
export const fromMapDataListBalances = (object: unknown): APIModel<Balance[]> =>
  APIModel.listFromMap(object, Balance.fromMap);
