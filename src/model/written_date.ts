/** A date-time as the backend wrote it, in the fields that are shown. */
export interface WrittenDateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

// ISO 8601 as the backend writes it: a date, optionally a time after "T" or a blank, optionally a zone.
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

function offsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

/**
 * Reads a date-time text. A text without a zone is local time and is shown as written; one
 * with a zone designator or an offset is taken as an instant and shown in UTC. Undefined
 * when the text is empty or not a valid date-time.
 */
export function readWrittenDateTime(text: string): WrittenDateTime | undefined {
  const match = ISO.exec(text.trim());
  if (match === null) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', , zone] = match;
  const fields = [y, mo, d, h, mi, s].map(Number) as [number, number, number, number, number, number];
  const [year, month, day, hour, minute, second] = fields;
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute));
  utc.setUTCFullYear(year);
  // A day the month lacks (31 April) is not a date.
  if (utc.getUTCDate() !== day) return undefined;
  if (zone === undefined) return { year, month, day, hour, minute };
  const shifted = new Date(utc.getTime() - offsetMinutes(zone) * 60_000);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
  };
}

/**
 * The moment a date-time text stands for, in milliseconds: a text without a zone in local
 * time, one with a zone as that instant; a date without a time stands for the end of that
 * day (the next midnight), as "до 30.12" reads. Undefined when it does not read.
 */
export function writtenInstant(text: string): number | undefined {
  if (readWrittenDateTime(text) === undefined) return undefined;
  const [, y, mo, d, h, mi = '0', s = '0', , zone] = ISO.exec(text.trim()) ?? [];
  const [year, month, day, hour, minute, second] = [y, mo, d, h ?? '24', mi, s].map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (zone === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, 0);
    return local.getTime();
  }
  const utc = new Date(Date.UTC(2000, 0, 1));
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, 0);
  return utc.getTime() - offsetMinutes(zone) * 60_000;
}

export const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "05.03.2023" */
export function dayMonthYear(date: WrittenDateTime): string {
  return `${twoDigits(date.day)}.${twoDigits(date.month)}.${date.year}`;
}

/** "05.03.2023  09:07", or "" for a text that is not a date-time. */
export function dateAtText(text: string): string {
  const date = readWrittenDateTime(text);
  if (date === undefined) return '';
  return `${dayMonthYear(date)}  ${hourMinute(date)}`;
}

const GENITIVE_MONTHS: readonly string[] = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
];

/** "5 марта 2023": the day, the genitive month name and the year. */
export function dayMonthWordsYear(year: number, month: number, day: number): string {
  return `${day} ${GENITIVE_MONTHS[month - 1] ?? ''} ${year}`;
}

/** "5 МАРТА 2023": the day, the genitive month name and the year, in capitals. */
export function dayMonthNameYear(year: number, month: number, day: number): string {
  return dayMonthWordsYear(year, month, day).toLocaleUpperCase('ru-RU');
}

/** "09:07" */
export function hourMinute(date: WrittenDateTime): string {
  return `${twoDigits(date.hour)}:${twoDigits(date.minute)}`;
}

/**
 * "3 января 2027, 23:48" for a date-time text, "3 января 2027" for a date without a time; a
 * text that is not a date comes back as it is, so nothing written is ever lost.
 */
export function dateWordsAtText(text: string): string {
  const date = readWrittenDateTime(text);
  if (date === undefined) return text;
  const day = dayMonthWordsYear(date.year, date.month, date.day);
  return /^\s*\d{4}-\d{2}-\d{2}[Tt ]\d/.test(text) ? `${day}, ${hourMinute(date)}` : day;
}

/** "3 января, 23:48": the day, the genitive month name and the time, in local time. */
export function dayMonthTime(date: Date): string {
  const month = (GENITIVE_MONTHS[date.getMonth()] ?? '').toLocaleLowerCase('ru-RU');
  return `${date.getDate()} ${month}, ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}
