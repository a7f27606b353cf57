/*
 * Drives the pop-up menu through its field on a fake clock: a click starts an unfold or a fold,
 * and the clock is then moved on far enough to finish it or to stop midway. The state is read from
 * what is rendered: the listbox exists only while the panel is mounted, `aria-expanded` tells
 * whether it is open and not closing, and inline styles carry the height and the arrow's turn. The
 * corner rounding of entries is checked separately as a plain function.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  popUpMenuDuration,
  rippleBorderRadius,
  TextController,
  TextFieldPopUpMenu,
  TextFieldPopUpMenuItem,
} from './text_field_pop_up_menu';

/**
 * Each value is the label's position, so choosing the second label must report 1.
 */
const items = (...labels: string[]) => labels.map((label, i) => new TextFieldPopUpMenuItem(label, i));

function renderMenu(
  entries: TextFieldPopUpMenuItem<number>[],
  onSelected = vi.fn(),
  controller = new TextController(),
) {
  const view = render(
    <TextFieldPopUpMenu items={entries} hint="Вид услуги" controller={controller} onSelected={onSelected} />,
  );
  // The combobox is the inner input; a click on it bubbles to the surrounding box, whose handler
  // toggles the menu.
  return { ...view, controller, onSelected, field: screen.getByRole('combobox') };
}

const panel = () => screen.queryByRole('listbox');
/** Moves the clock on and lets the component redraw (`act` runs a synchronous callback at once). */
const advance = (ms: number) => {
  void act(() => {
    vi.advanceTimersByTime(ms);
  });
};
/**
 * 250 ms in all: the 200 of the animation and a margin, so the last step has surely run.
 */
const runAnimation = () => advance(popUpMenuDuration + 50);

// The fake clock is in place before anything renders, so the animation moves only when a test
// advances it.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('TextFieldPopUpMenu', () => {
  it('shows the hint over an empty field and clears what the controller held', () => {
    const controller = new TextController();
    // Written before the menu mounts, since it is the effect run on mounting that empties the
    // controller.
    controller.setText('старое');
    const { field } = renderMenu(items('Вода'), vi.fn(), controller);
    expect(field).toHaveValue('');
    expect(screen.getByText('Вид услуги')).toBeInTheDocument();
  });

  it('opens as an empty strip when there are no entries', () => {
    const { field } = renderMenu([]);
    fireEvent.click(field);
    runAnimation();
    expect(panel()).toBeInTheDocument();
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    expect(field).toHaveAttribute('aria-expanded', 'true');
  });

  // Dividers stand between entries, so there is one fewer than entries. Two entries leave the
  // height unset, which reads as an empty string; from three on it is fixed at 156 and the panel
  // scrolls.
  it.each([
    { labels: ['Вода', 'Газ'], dividers: 1, height: '' },
    { labels: ['Вода', 'Газ', 'Свет'], dividers: 2, height: '156px' },
    { labels: ['Вода', 'Газ', 'Свет', 'Мусор', 'Лифт'], dividers: 4, height: '156px' },
  ])('with $labels.length entries: $dividers dividers, height "$height"', ({ labels, dividers, height }) => {
    const { field } = renderMenu(items(...labels));
    fireEvent.click(field);
    runAnimation();
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(labels);
    expect(screen.getAllByTestId('pop_up_menu_divider')).toHaveLength(dividers);
    expect(panel()?.style.height).toBe(height);
    expect(panel()?.style.overflowY).toBe(height === '' ? 'hidden' : 'auto');
  });

  it('reports the chosen value once, after the field shows its label, and folds away', () => {
    const seen: string[] = [];
    // Reads the field at the very moment of the call. It finds "Газ" only because the new label is
    // flushed to the screen before `onSelected` runs.
    const onSelected = vi.fn(() => seen.push((screen.getByRole('combobox') as HTMLInputElement).value));
    const { field } = renderMenu(items('Вода', 'Газ', 'Свет'), onSelected);
    fireEvent.click(field);
    runAnimation();
    fireEvent.click(screen.getByRole('option', { name: 'Газ' }));
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(onSelected).toHaveBeenCalledWith(1);
    expect(seen).toEqual(['Газ']);
    // A second tap on the folding panel is not a second choice.
    fireEvent.click(screen.getByRole('option', { name: 'Газ' }));
    runAnimation();
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(panel()).not.toBeInTheDocument();
    expect(field).toHaveValue('Газ');
  });

  it('opens and then closes on two quick taps, and a tap while folding does not reopen it', () => {
    const { field } = renderMenu(items('Вода', 'Газ'));
    fireEvent.click(field);
    // 50 of 200 ms, so the second tap lands while the panel is still unfolding.
    advance(50);
    fireEvent.click(field);
    // Already false although the panel is still mounted, because a closing menu no longer counts
    // as expanded.
    expect(field).toHaveAttribute('aria-expanded', 'false');
    // Still in the fold, so the next tap is handled as one more close; only a tap after the fold
    // has ended opens the menu again.
    advance(20);
    fireEvent.click(field);
    runAnimation();
    expect(panel()).not.toBeInTheDocument();
    fireEvent.click(field);
    runAnimation();
    expect(panel()).toBeInTheDocument();
  });

  it('closes when the field loses the focus', () => {
    const { field } = renderMenu(items('Вода'));
    void act(() => field.focus());
    fireEvent.click(field);
    runAnimation();
    // Blurring only starts the fold; the panel leaves the page once the clock has run on.
    void act(() => field.blur());
    runAnimation();
    expect(panel()).not.toBeInTheDocument();
  });

  it('shows the entries it has at each opening', () => {
    // Keeps the entries in state, so the button swaps them while the same menu stays mounted.
    function Owner() {
      const [entries, setEntries] = useState(items('Вода'));
      // One controller for all redraws; a new one each time would make the menu clear its text
      // again.
      const [controller] = useState(() => new TextController());
      return (
        <>
          <button type="button" onClick={() => setEntries(items('Северэлектро', 'Газпром'))}>
            другие
          </button>
          <TextFieldPopUpMenu
            items={entries}
            hint="Вид услуги"
            controller={controller}
            onSelected={() => {}}
          />
        </>
      );
    }
    render(<Owner />);
    const field = screen.getByRole('combobox');
    fireEvent.click(field);
    runAnimation();
    fireEvent.click(field);
    runAnimation();
    fireEvent.click(screen.getByText('другие'));
    fireEvent.click(field);
    runAnimation();
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Северэлектро', 'Газпром']);
  });

  it('turns the arrow half a turn as it opens and back as it closes', () => {
    const { field } = renderMenu(items('Вода'));
    // A function, so that the style is read afresh after each animation. Full progress gives 1 *
    // 0.5, half a turn.
    const arrow = () => screen.getByTestId('pop_up_menu_arrow').style.transform;
    expect(arrow()).toBe('rotate(0turn)');
    fireEvent.click(field);
    runAnimation();
    expect(arrow()).toBe('rotate(0.5turn)');
    fireEvent.click(field);
    runAnimation();
    expect(arrow()).toBe('rotate(0turn)');
  });
});

describe('rippleBorderRadius', () => {
  // A lone entry is treated as the first, so its bottom corners stay square; the middle one of
  // three has no rounding at all.
  it.each([
    { index: 0, count: 1, radius: '16px 16px 0px 0px' },
    { index: 1, count: 2, radius: '0px 0px 16px 16px' },
    { index: 0, count: 3, radius: '16px 16px 0px 0px' },
    { index: 1, count: 3, radius: '0px 0px 0px 0px' },
    { index: 2, count: 3, radius: '0px 0px 16px 16px' },
  ])('entry $index of $count: $radius', ({ index, count, radius }) => {
    expect(rippleBorderRadius(index, count)).toBe(radius);
  });
});
