/*
 * Runs the same checks against three switch components, each hidden behind a builder that takes
 * just the two callbacks. A shared set-up renders the switch, collects log messages and hands back
 * both buttons; the tests then press them and read the highlight from aria-pressed. The log
 * subscription outlives the set-up call, so a hook ends it after each test.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { newspaper, megaphone } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onLog } from '../../config/log';
import { TolviTextToggleButon, TolviToggleButon, TolviToggleButonSVG } from './tolvi_toggle_button';

type Callbacks = { onFirst: () => void; onSecond: () => void };

/**
 * The titles have to be A and B in each row, because setUp finds the segments by those accessible
 * names.
 */
const controls: Array<[string, (callbacks: Callbacks) => ReactElement]> = [
  [
    'TolviToggleButon',
    (c) => (
      <TolviToggleButon
        fillColor="#0B9637"
        firstTitle="A"
        secondTitle="B"
        firstIcon={newspaper}
        secondIcon={megaphone}
        {...c}
      />
    ),
  ],
  [
    'TolviToggleButonSVG',
    (c) => (
      <TolviToggleButonSVG
        fillColor="#2D84F7"
        firstTitle="A"
        secondTitle="B"
        firstSvg="a.svg"
        secondSvg="b.svg"
        {...c}
      />
    ),
  ],
  [
    'TolviTextToggleButon',
    (c) => <TolviTextToggleButon fillColor="#2D84F7" firstTitle="A" secondTitle="B" {...c} />,
  ],
];

let stopLog: (() => void) | undefined;
afterEach(() => stopLog?.());

describe.each(controls)('%s', (_name, build) => {
  function setUp() {
    const callbacks = { onFirst: vi.fn(), onSecond: vi.fn() };
    const lines: string[] = [];
    // Subscribed before the render, so a message logged while drawing would also land in lines and
    // break the exact comparisons below.
    stopLog = onLog((entry) => lines.push(entry.message));
    render(build(callbacks));
    const first = screen.getByRole('button', { name: 'A' });
    const second = screen.getByRole('button', { name: 'B' });
    return { callbacks, lines, first, second };
  }

  it('starts on the first segment and moves the highlight to the pressed one', async () => {
    const { callbacks, lines, first, second } = setUp();
    expect(first).toHaveAttribute('aria-pressed', 'true');
    expect(second).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(second);
    expect(first).toHaveAttribute('aria-pressed', 'false');
    expect(second).toHaveAttribute('aria-pressed', 'true');
    expect(callbacks.onSecond).toHaveBeenCalledTimes(1);
    expect(callbacks.onFirst).not.toHaveBeenCalled();
    expect(lines).toEqual(['second']);
  });

  // Pressing the highlighted segment is not ignored: two presses give two calls and two log
  // entries, while the highlight stays put.
  it('calls the highlighted segment’s callback again when it is pressed again', async () => {
    const { callbacks, lines, first, second } = setUp();
    await userEvent.click(first);
    await userEvent.click(first);
    expect(callbacks.onFirst).toHaveBeenCalledTimes(2);
    expect(first).toHaveAttribute('aria-pressed', 'true');
    expect(second).toHaveAttribute('aria-pressed', 'false');
    expect(lines).toEqual(['first', 'first']);
  });

  it('gives each segment half the screen width less 36 points', () => {
    const { first, second } = setUp();
    // Computed from the live window width rather than fixed: a window 1024 wide gives (1024 - 36)
    // / 2 = 494px.
    const expected = `${(window.innerWidth - 36) / 2}px`;
    expect(first.style.width).toBe(expected);
    expect(second.style.width).toBe(expected);
  });
});
