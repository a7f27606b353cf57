import { isValid, parseISO } from 'date-fns';
import { z } from '../config/zod';
import { amountOr, schemaOnce } from './readers';
import { sameFields } from './record_equality';

// The same few dates come back in many payments of a load (one for each month's payment day),
// and whether a text is a date never changes, so each text is checked once.
const DATE_CHECKS_KEPT = 512;
const dateChecks = new Map<string, boolean>();

/** Whether a text reads as an ISO 8601 date or date-time. */
export function isIsoDate(text: string): boolean {
  let valid = dateChecks.get(text);
  if (valid === undefined) {
    valid = isValid(parseISO(text));
    if (dateChecks.size >= DATE_CHECKS_KEPT) dateChecks.clear();
    dateChecks.set(text, valid);
  }
  return valid;
}

/** An ISO 8601 date or date-time (2024-03-05, 2024-03-05 14:20:00); a text without a zone is local time. */
export const isoDateText = () =>
  z.string().check(z.refine(isIsoDate, { message: 'Invalid ISO date or date-time' }));

/** One payment made on a utility account; `paidDate` keeps the text as received. */
export class ComservicePayments {
  declare readonly source: string;
  declare readonly sum: number;
  declare readonly paidDate: string;

  // Set here, not as parameter properties, which the build defines once more (see ComserviceData).
  constructor(source: string, sum: number, paidDate: string) {
    this.source = source;
    this.sum = sum;
    this.paidDate = paidDate;
  }

  static readonly schema = schemaOnce(() =>
    z.pipe(
      z.object({ source: z.string(), sum: amountOr(0), paid_date: isoDateText() }),
      z.transform((o) => new ComservicePayments(o.source, o.sum, o.paid_date)),
    ),
  );

  static fromMap(object: unknown): ComservicePayments {
    return ComservicePayments.schema().parse(object);
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }

  toString(): string {
    return `ComservicePayments(source: ${this.source}, sum: ${this.sum}, paidDate: ${this.paidDate})`;
  }
}
