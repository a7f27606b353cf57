const MONTH_NAMES: readonly string[] = [
  'Январь ',
  'Февраль ',
  'Март ',
  'Апрель ',
  'Май ',
  'Июнь ',
  'Июль ',
  'Август ',
  'Сентябрь ',
  'Октябрь ',
  'Ноябрь ',
];

/** The nominative month name with its trailing blank; any number outside 1 to 11 names December. */
export function monthName(month: number): string {
  return (Number.isInteger(month) && MONTH_NAMES[month - 1]) || 'Декабрь ';
}

/** Every letter in capitals, Cyrillic included. */
export function capitals(text: string): string {
  return text.toLocaleUpperCase('ru-RU');
}

/**
 * The 15th of the month `sub` months before the current one, at local midnight. Counting
 * back from the 15th never lands on a day the month lacks; months below 1 carry into the
 * years before.
 */
export function snapshotDate(sub: number, now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth() - sub, 15);
}

/** The month name and year of a date ("Февраль 2024"). */
export function monthYear(date: Date): string {
  return monthName(date.getMonth() + 1) + String(date.getFullYear());
}
