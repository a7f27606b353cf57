/** The day, month (1 to 12) and year (1 upwards) a month-year picker stands on. */
export interface PickedDate {
  readonly day: number;
  readonly month: number;
  readonly year: number;
}

/** A local date at midnight; years below 100 stay themselves instead of becoming 19xx. */
export function localDate(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return date;
}

/** The last day of a month: the day before the 1st of the next month. */
export function lastDayOf(year: number, month: number): number {
  return localDate(year, month + 1, 0).getDate();
}

export function dayExists(picked: PickedDate): boolean {
  return picked.day <= lastDayOf(picked.year, picked.month);
}

export type WheelKind = 'day' | 'month' | 'year';

/** The order of the three wheels in the locale's way of writing a date (day, month, year in Russian). */
export function wheelOrder(locale: string): WheelKind[] {
  const parts = new Intl.DateTimeFormat(locale, {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  }).formatToParts(localDate(2018, 11, 23));
  const order = parts
    .map((part) => part.type)
    .filter((type): type is WheelKind => ['day', 'month', 'year'].includes(type));
  return order.length === 3 ? order : ['day', 'month', 'year'];
}

/** The locale's twelve month names as they stand alone, with a capital first letter ("Январь"). */
export function monthNames(locale: string): string[] {
  const format = new Intl.DateTimeFormat(locale, { month: 'long' });
  return Array.from({ length: 12 }, (_, index) => {
    const name = format.format(localDate(2018, index + 1, 1));
    return name.charAt(0).toLocaleUpperCase(locale) + name.slice(1);
  });
}

/** The number of a wrapping wheel's entry at `position` (0 is the first entry of a cycle). */
export function entryAt(position: number, cycle: number): number {
  return (((position % cycle) + cycle) % cycle) + 1;
}
