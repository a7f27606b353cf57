/*
 * Runs the SMS countdown on fake timers, so a minute passes at once, and checks the text at its
 * edges, the way back at zero and that no timer outlives its use.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { TimerTextWidget } from './timer_text_widget';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const tick = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('TimerTextWidget', () => {
  it('counts 60 one-second steps, then offers to go back; the timer stops with the page', () => {
    const onBack = vi.fn();
    const view = render(<TimerTextWidget onBack={onBack} />);
    expect(screen.getByText('SMS придет в течении:60 сек.')).toBeInTheDocument();
    tick(1000);
    expect(screen.getByText('SMS придет в течении:59 сек.')).toBeInTheDocument();
    // With the first second this makes 59 steps, and 60 less 59 leaves 1; the next step reaches
    // zero.
    tick(58_000);
    expect(screen.getByText('SMS придет в течении:1 сек.')).toBeInTheDocument();
    tick(1000);
    expect(screen.queryByRole('timer')).not.toBeInTheDocument();
    expect(screen.getByText('Попробуйте заново!')).toBeInTheDocument();
    // The widget is still mounted here, so it was the countdown that cleared the interval, not the
    // unmounting.
    expect(vi.getTimerCount()).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  it('cancels its timer when the page closes early', () => {
    const view = render(<TimerTextWidget onBack={() => undefined} />);
    tick(5000);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
