/*
 * Reads single accruals from received data and gives each a display text for its amount. The
 * schema checks the fields and builds the Credit in its final step; fromMap applies it to one
 * object, and the list reader at the end hands fromMap to the envelope reader for each item.
 * Instances are readonly, so groupings can hold them without copying.
 */
import { z } from '../config/zod';
import { APIModel } from './api_model';
import { shortDecimal } from './money_format';
import { amount, schemaOnce } from './readers';
import { sameFields } from './record_equality';

/** One accrual: what the association charged the home for one kind of upkeep in one month. */
export class Credit {
  constructor(
    readonly uuid: string,
    readonly year: number,
    readonly month: number,
    readonly amount: number,
    readonly desc: string,
    readonly date: string,
  ) {}

  /**
   * year and month must be whole numbers, but their range is not checked, so month 0 passes. date
   * is accepted as any text.
   */
  static readonly schema = schemaOnce(() =>
    z.pipe(
      z.object({
        uuid: z.string(),
        year: z.int(),
        month: z.int(),
        amount: amount(),
        desc: z.string(),
        date: z.string(),
      }),
      z.transform((o) => new Credit(o.uuid, o.year, o.month, o.amount, o.desc, o.date)),
    ),
  );

  static fromMap(object: unknown): Credit {
    return Credit.schema().parse(object);
  }

  /** "1500.0 c": the shortest exact decimal and a Latin c. */
  get amountStr(): string {
    return `${shortDecimal(this.amount)} c`;
  }

  toJson(): Record<string, unknown> {
    return {
      uuid: this.uuid,
      year: this.year,
      month: this.month,
      amount: this.amount,
      desc: this.desc,
      date: this.date,
    };
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }

  /**
   * Leaves out desc and date, so two accruals of one month differ here by uuid and amount.
   */
  toString(): string {
    return `Credit(uuid: ${this.uuid}, ${this.month}.${this.year}, amount: ${this.amount})`;
  }
}

export const fromMapDataListCredits = (object: unknown): APIModel<Credit[]> =>
  APIModel.listFromMap(object, Credit.fromMap);
