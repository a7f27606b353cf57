/**
 * A monthly snapshot: the bill issued `sub` months before the current month covers the month before
 * its issue, so sub 0 (the newest) is last month's bill — the month the app's receipt screens name.
 */
export interface BillingMonth {
  sub: number;
  /** The month the bill covers, 1..12, and its year. */
  month: number;
  year: number;
  /** The month the bill was issued (and paid in), 1..12, and its year. */
  issueMonth: number;
  issueYear: number;
}

function shift(year: number, month: number, by: number): { year: number; month: number } {
  const index = year * 12 + (month - 1) + by;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

export function billingMonth(now: Date, sub: number): BillingMonth {
  const issue = shift(now.getFullYear(), now.getMonth() + 1, -sub);
  const covered = shift(issue.year, issue.month, -1);
  return { sub, month: covered.month, year: covered.year, issueMonth: issue.month, issueYear: issue.year };
}

/** Nominative month names, as the receipts print them. */
export const MONTH_NAMES = [
  'Январь',
  'Февраль',
  'Март',
  'Апрель',
  'Май',
  'Июнь',
  'Июль',
  'Август',
  'Сентябрь',
  'Октябрь',
  'Ноябрь',
  'Декабрь',
] as const;

export function monthName(month: number): string {
  return MONTH_NAMES[month - 1] ?? 'Декабрь';
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** Local date and time as "2024-03-05 14:07:09.123", the form the app stores and parses. */
export function localDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** Local date and time to the second, "2024-03-05 14:07:09", as payment dates are written. */
export function localDateTimeSeconds(date: Date): string {
  return localDateTime(date).slice(0, 19);
}

export function localDate(date: Date): string {
  return localDateTime(date).slice(0, 10);
}
