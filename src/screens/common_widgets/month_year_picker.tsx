import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  dayExists,
  entryAt,
  lastDayOf,
  localDate,
  monthNames,
  type PickedDate,
  wheelOrder,
  type WheelKind,
} from './month_year_selection';
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '../elements/picker';
import './month_year_picker.css';

export type PickerMode = 'time' | 'date' | 'dateAndTime';

export interface MonthYearPickerProps {
  /** Only the date mode is drawn. */
  readonly mode?: PickerMode;
  readonly initialDateTime: Date;
  readonly minimumYear?: number;
  /** Called with each new date that exists, at local midnight. */
  readonly onDateTimeChanged: (date: Date) => void;
  readonly locale?: string;
  readonly dir?: 'ltr' | 'rtl';
}

/** How long the day wheel takes to move back to the month's last day. */
export const SETTLE_MS = 200;

// The day and month wheels wrap: each shows its entries over and over, and a wheel that comes
// to rest far from the middle is put back on the same entry in the middle, where it looks the same.
const DAY_CYCLES = 3;
const MONTH_CYCLES = 5;
const MIDDLE = (cycles: number) => Math.floor(cycles / 2);
// The year wheel shows a stretch of years around the chosen one, moved along as it is turned,
// so it has no upper end; it begins at the minimum year.
const YEAR_REACH = 60;

function middlePosition(entry: number, cycle: number, cycles: number): number {
  return MIDDLE(cycles) * cycle + entry - 1;
}

function recentred(position: number, cycle: number, cycles: number): number {
  const round = Math.floor(position / cycle);
  return round === 0 || round === cycles - 1
    ? middlePosition(entryAt(position, cycle), cycle, cycles)
    : position;
}

/**
 * A wheel picker of a date for choosing a month and a year: the day wheel shows no labels, the
 * month wheel the month names, the year wheel every year from `minimumYear` on. It never
 * reports a day the month lacks: when the wheels stop on one, the day wheel moves to the
 * month's last day and that date is reported.
 */
export function MonthYearPicker({
  initialDateTime,
  minimumYear = 1,
  onDateTimeChanged,
  locale = 'ru',
  dir = 'ltr',
}: MonthYearPickerProps) {
  const [picked, setPicked] = useState<PickedDate>(() => ({
    day: initialDateTime.getDate(),
    month: initialDateTime.getMonth() + 1,
    year: Math.max(minimumYear, initialDateTime.getFullYear()),
  }));
  const [dayPosition, setDayPosition] = useState(() => middlePosition(picked.day, 31, DAY_CYCLES));
  const [monthPosition, setMonthPosition] = useState(() => middlePosition(picked.month, 12, MONTH_CYCLES));
  const [yearAnchor, setYearAnchor] = useState(picked.year);
  // The month wheel's position as of the last choice, for the rounds a turn crosses.
  const monthAt = useRef(monthPosition);
  const latest = useRef({ picked, onDateTimeChanged });
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const columns = useRef<Partial<Record<WheelKind, HTMLIonPickerColumnElement | null>>>({});
  const recentre = useRef<WheelKind[]>([]);
  // Each new choice makes a pending move to the last day of an earlier one void.
  const generation = useRef(0);

  const names = useMemo(() => monthNames(locale), [locale]);
  const order = useMemo(() => {
    const kinds = wheelOrder(locale);
    return dir === 'rtl' ? [...kinds].reverse() : kinds;
  }, [locale, dir]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  // A wheel whose entries were swapped under it is put back on its entry at once, without a scroll.
  useLayoutEffect(() => {
    latest.current = { picked, onDateTimeChanged };
    for (const kind of recentre.current.splice(0)) void columns.current[kind]?.scrollActiveItemIntoView?.();
  });

  const report = (next: PickedDate) =>
    latest.current.onDateTimeChanged(localDate(next.year, next.month, next.day));

  /** The wheels have stopped: a day the month lacks moves to its last day, which is then reported. */
  const settle = (next: PickedDate) => {
    clearTimeout(settleTimer.current);
    const own = ++generation.current;
    if (dayExists(next)) return;
    const last = lastDayOf(next.year, next.month);
    requestAnimationFrame(() => {
      if (own !== generation.current) return;
      setDayPosition((position) => position - (entryAt(position, 31) - last));
      const fixed = { ...next, day: last };
      setPicked(fixed);
      settleTimer.current = setTimeout(() => report(fixed), SETTLE_MS);
    });
  };

  const choose = (kind: WheelKind, value: string) => {
    const position = Number(value.slice(1));
    if (!Number.isInteger(position)) return;
    const current = latest.current.picked;
    let next: PickedDate;
    if (kind === 'day') {
      next = { ...current, day: entryAt(position, 31) };
      const centred = recentred(position, 31, DAY_CYCLES);
      setDayPosition(centred);
      if (centred !== position) recentre.current.push('day');
    } else if (kind === 'month') {
      // Past December the wheel goes on into January of the next year, and back past January
      // into December of the year before: each full round of twelve crossed moves the year.
      const rounds = Math.floor(position / 12) - Math.floor(monthAt.current / 12);
      const year = Math.max(minimumYear, current.year + rounds);
      next = { ...current, month: entryAt(position, 12), year };
      const centred = recentred(position, 12, MONTH_CYCLES);
      monthAt.current = centred;
      setMonthPosition(centred);
      if (centred !== position) recentre.current.push('month');
      if (year !== current.year) {
        if (Math.abs(year - yearAnchor) > YEAR_REACH / 2) setYearAnchor(year);
        recentre.current.push('year');
      }
    } else {
      next = { ...current, year: Math.max(minimumYear, position) };
      if (Math.abs(next.year - yearAnchor) > YEAR_REACH / 2) {
        setYearAnchor(next.year);
        recentre.current.push('year');
      }
    }
    latest.current.picked = next;
    setPicked(next);
    if (dayExists(next)) report(next);
    settle(next);
  };

  const last = lastDayOf(picked.year, picked.month);
  const firstYear = Math.max(minimumYear, yearAnchor - YEAR_REACH);
  const wheels: Record<
    WheelKind,
    { value: string; options: { value: string; label: string; spoken?: string; inactive?: boolean }[] }
  > = {
    day: {
      value: `d${dayPosition}`,
      options: Array.from({ length: 31 * DAY_CYCLES }, (_, position) => ({
        value: `d${position}`,
        label: '',
        // Drawn without its number, the day is still told to a screen reader.
        spoken: `${entryAt(position, 31)}-е число`,
        inactive: entryAt(position, 31) > last,
      })),
    },
    month: {
      value: `m${monthPosition}`,
      options: Array.from({ length: 12 * MONTH_CYCLES }, (_, position) => ({
        value: `m${position}`,
        label: names[entryAt(position, 12) - 1] ?? '',
      })),
    },
    year: {
      value: `y${picked.year}`,
      options: Array.from({ length: yearAnchor + YEAR_REACH - firstYear + 1 }, (_, index) => ({
        value: `y${firstYear + index}`,
        label: String(firstYear + index),
      })),
    },
  };
  const labels: Record<WheelKind, string> = { day: 'День', month: 'Месяц', year: 'Год' };

  return (
    <IonPicker className="tolvi-month-year-picker" dir={dir}>
      {order.map((kind, index) => (
        <IonPickerColumn
          key={kind}
          ref={(element: HTMLIonPickerColumnElement | null) => {
            columns.current[kind] = element;
          }}
          aria-label={labels[kind]}
          data-wheel={kind}
          className={`tolvi-month-year-picker__wheel tolvi-month-year-picker__wheel--${
            index === 0 ? 'first' : index === order.length - 1 ? 'last' : 'middle'
          }`}
          value={wheels[kind].value}
          onIonChange={(event) => choose(kind, String(event.detail.value))}
        >
          {wheels[kind].options.map((option) => (
            <IonPickerColumnOption
              key={option.value}
              value={option.value}
              aria-label={option.spoken}
              className={option.inactive ? 'tolvi-month-year-picker__inactive' : undefined}
            >
              {option.label}
            </IonPickerColumnOption>
          ))}
        </IonPickerColumn>
      ))}
    </IonPicker>
  );
}
