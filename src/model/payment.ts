import { parseISO } from 'date-fns';
import { z } from '../config/zod';
import { APIModel } from './api_model';
import { isoDateText } from './comservice_payments';
import { amount, schemaOnce } from './readers';

/** One payment of the monthly contribution to the association. Payments are the same by `uuid`. */
export class Payment {
  /** `date` read as ISO 8601; a text without a zone is local time. */
  readonly dateTime: Date;

  constructor(
    readonly uuid: string,
    readonly type: string,
    readonly desc: string,
    readonly amount: number,
    readonly date: string,
    readonly homeId: number,
  ) {
    this.dateTime = parseISO(date);
  }

  static readonly schema = schemaOnce(() =>
    z.pipe(
      z.object({
        uuid: z.string(),
        type: z.string(),
        desc: z.string(),
        amount: amount(),
        date: isoDateText(),
        home_id: z.int(),
      }),
      z.transform((o) => new Payment(o.uuid, o.type, o.desc, o.amount, o.date, o.home_id)),
    ),
  );

  static fromMap(object: unknown): Payment {
    return Payment.schema().parse(object);
  }

  /** The amount to the nearest whole number, halves away from zero, and a Latin c ("2500 c"). */
  get getAmount(): string {
    const whole = Math.sign(this.amount) * Math.round(Math.abs(this.amount));
    return `${whole === 0 ? 0 : whole} c`;
  }

  toJson(): Record<string, unknown> {
    return { uuid: this.uuid, type: this.type, desc: this.desc, amount: this.amount, date: this.date };
  }

  equals(other: unknown): boolean {
    return other instanceof Payment && other.uuid === this.uuid;
  }

  toString(): string {
    return `Payment(uuid: ${this.uuid}, date: ${this.date}, amount: ${this.amount})`;
  }
}

export const fromMapDataListPayments = (object: unknown): APIModel<Payment[]> =>
  APIModel.listFromMap(object, Payment.fromMap);
