/*
 * Drives the rendered picker by sending its wheels the `ionChange` event they emit on coming to
 * rest, then checks what was reported and where the wheels stand. A date that exists is reported
 * during the turn itself, so those tests read the mock at once. A day the month lacks is corrected
 * a frame and a timer later, so those tests wait.
 */
import { act, render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MonthYearPicker } from './month_year_picker';
import { lastDayOf, localDate, wheelOrder } from './month_year_selection';

function renderPicker(initial: Date) {
  const changed = vi.fn<(date: Date) => void>();
  const view = render(
    <MonthYearPicker mode="date" initialDateTime={initial} minimumYear={1} onDateTimeChanged={changed} />,
  );
  const wheel = (kind: string) => {
    const element = view.container.querySelector(`ion-picker-column[data-wheel="${kind}"]`);
    if (!element) throw new Error(`no ${kind} wheel`);
    return element as HTMLIonPickerColumnElement;
  };
  /** Turns a wheel by `steps` entries and lets it come to rest, as a finger would. */
  const turn = (kind: string, steps: number) => {
    // A wheel's value is a letter and a position, not the day or month itself: March starts at
    // "m26" (two rounds of 12, plus 2), and one step makes it "m27". The value is read afresh on
    // each turn because the picker may have recentred the wheel.
    const current = String(wheel(kind).value);
    const value = `${current[0]}${Number(current.slice(1)) + steps}`;
    act(() => {
      wheel(kind).dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    });
  };
  const labelOf = (kind: string) =>
    [...wheel(kind).querySelectorAll('ion-picker-column-option')].find((o) => o.value === wheel(kind).value)
      ?.textContent;
  return { changed, wheel, turn, labelOf, ...view };
}

/**
 * Gives the month counted from 1, and the hour to show that the date is local midnight.
 */
const reported = (changed: ReturnType<typeof vi.fn>) =>
  changed.mock.calls.map(([date]) => {
    const d = date as Date;
    return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()];
  });

describe('MonthYearPicker', () => {
  it('puts the wheels in the Russian order and stands on the initial date', () => {
    const { container, labelOf } = renderPicker(new Date(2024, 2, 31));
    const kinds = [...container.querySelectorAll('ion-picker-column')].map((c) =>
      c.getAttribute('data-wheel'),
    );
    expect(kinds).toEqual(['day', 'month', 'year']);
    expect([labelOf('month'), labelOf('year')]).toEqual(['Март', '2024']);
    expect(wheelOrder('en-US')).toEqual(['month', 'day', 'year']);
  });

  it('reports nothing for 31 April, then moves the day to the 30th and reports 30 April', async () => {
    const { changed, turn, container } = renderPicker(new Date(2024, 2, 31));
    turn('month', 1);
    expect(changed).not.toHaveBeenCalled();
    // The correction waits for an animation frame and then `SETTLE_MS`, so the report cannot be
    // read right after the turn.
    await waitFor(() => expect(reported(changed)).toEqual([[2024, 4, 30, 0]]), { timeout: 5000 });
    const selectedDay = container.querySelector(
      'ion-picker-column[data-wheel="day"]',
    ) as HTMLIonPickerColumnElement;
    // Positions count from 0: the 31st stood at 61, the move back by one gives 60, and 60 % 31 =
    // 29 is the 30th.
    expect(Number(String(selectedDay.value).slice(1)) % 31).toBe(29);
  });

  it('moves 29 February 2024 to 28 February when the year turns to 2023', async () => {
    const { changed, turn } = renderPicker(new Date(2024, 1, 29));
    turn('year', -1);
    await waitFor(() => expect(reported(changed)).toEqual([[2023, 2, 28, 0]]), { timeout: 5000 });
  });

  // December and January both have 31 days, so each turn reports at once and no correction mixes
  // into the list.
  it('turns the year with the month wheel past December and back past January; the day wheel wraps alone', () => {
    const { changed, turn, labelOf } = renderPicker(new Date(2023, 11, 31));
    turn('month', 1);
    expect([labelOf('month'), labelOf('year')]).toEqual(['Январь', '2024']);
    turn('month', -1);
    turn('month', -12);
    expect([labelOf('month'), labelOf('year')]).toEqual(['Декабрь', '2022']);
    // From position 23 (December 2022) to 36: the round goes from 1 to 3, so the year moves by
    // two, to January 2024.
    turn('month', 13);
    // A whole round more, far enough for the wheel to be put back in its middle, and one back.
    turn('month', 12);
    // The turn before reached 48, in the last round, and was put back at 24. This step to 23 must
    // count from 24, one round back, or the year would drop by more than one.
    turn('month', -1);
    expect([labelOf('month'), labelOf('year')]).toEqual(['Декабрь', '2024']);
    turn('day', 1);
    expect(reported(changed)).toEqual([
      [2024, 1, 31, 0],
      [2023, 12, 31, 0],
      [2022, 12, 31, 0],
      [2024, 1, 31, 0],
      [2025, 1, 31, 0],
      [2024, 12, 31, 0],
      [2024, 12, 1, 0],
    ]);
  });

  it('begins the year wheel at year 1 and reports early years as themselves', () => {
    // `localDate` is needed because `new Date(2, 4, 15)` would mean 1902. The wheel then runs from
    // year 1 to 62, sixty past the initial year.
    const { changed, turn, wheel } = renderPicker(localDate(2, 5, 15));
    const years = [...wheel('year').querySelectorAll('ion-picker-column-option')].map((o) => o.textContent);
    expect(years[0]).toBe('1');
    expect(years.length).toBeGreaterThan(60);
    turn('year', -1);
    expect(reported(changed)).toEqual([[1, 5, 15, 0]]);
  });

  it('draws the days a month lacks as inactive', () => {
    const { wheel } = renderPicker(new Date(2023, 1, 10));
    // The first 31 options are one full round of days, so index 28 is the 29th, the first day
    // February 2023 lacks.
    const inactive = [...wheel('day').querySelectorAll('ion-picker-column-option')]
      .slice(0, 31)
      .map((o) => o.classList.contains('tolvi-month-year-picker__inactive'));
    expect(inactive.indexOf(true)).toBe(28);
    expect(lastDayOf(2024, 2)).toBe(29);
  });
});
