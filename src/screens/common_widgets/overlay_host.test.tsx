/*
 * Checks the dialogs and snack bars that OverlayHost draws from stores kept outside the component:
 * each test mounts the host, requests an overlay through the config functions, then watches the
 * page or the returned promise. Dialog tests run in real time and wait for the closing, while
 * snack bar tests step through a bar's life on fake timers. Requests are wrapped in act so that
 * the host has rendered them before the next step.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showDialog, showFunctonalDialog } from '../../config/dialogs';
import { hideSnackBars, showSnackBar } from '../../config/snack_bar';
import { OverlayHost } from './overlay_host';
import { pressBackKey } from '../../test/back_key';

describe('the notice dialog', () => {
  it('shows the message as its title; "ОК" closes it and settles the promise', async () => {
    render(<OverlayHost />);
    let settled = false;
    act(() => {
      void showFunctonalDialog('Функционал на стадии разработки').then(() => {
        settled = true;
      });
    });

    expect(await screen.findByRole('heading', { name: 'Функционал на стадии разработки' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'ОК' }));
    await waitFor(() => expect(settled).toBe(true));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('dialogs', () => {
  it('the back key closes only the topmost dialog, and does nothing once none is open', async () => {
    render(<OverlayHost />);
    const closed: string[] = [];
    act(() => {
      void showDialog(() => <p>первый</p>).then(() => closed.push('первый'));
      void showDialog(() => <p>второй</p>).then(() => closed.push('второй'));
    });
    await screen.findByText('второй');

    expect(pressBackKey()).toBe(1);
    await waitFor(() => expect(closed).toEqual(['второй']));
    // The promise and the page are awaited separately, because the host can still draw an entry
    // that is marked as leaving.
    await waitFor(() => expect(screen.queryByText('второй')).toBeNull());
    expect(screen.getByText('первый')).toBeInTheDocument();

    pressBackKey();
    await waitFor(() => expect(closed).toEqual(['второй', 'первый']));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // With no dialog left, the host's listener returns before it registers a handler for the key.
    expect(pressBackKey()).toBe(0);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'a tap beside a dialog (barrierDismissible %s) closes it %i times',
    async (barrierDismissible, times) => {
      render(<OverlayHost />);
      const onClosed = vi.fn();
      act(() => void showDialog(() => <p>текст</p>, { barrierDismissible }).then(onClosed));
      await screen.findByText('текст');

      await userEvent.click(screen.getByTestId('dialog-barrier'));
      // Lets pending promise callbacks run before the count. The case that expects 0 has no change
      // to wait for, and would otherwise pass before a wrong close could show itself.
      await act(async () => {});
      expect(onClosed).toHaveBeenCalledTimes(times);
    },
  );
});

describe('the snack bar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const advance = (ms: number) => {
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  };

  it('goes away by itself after 2 seconds', () => {
    render(<OverlayHost />);
    act(() => showSnackBar('Адрес удален'));
    expect(screen.getByText('Адрес удален')).toBeInTheDocument();

    advance(1999);
    expect(screen.getByText('Адрес удален')).toBeInTheDocument();
    // Reaches the full 2 seconds and allows 250 ms more for the bar to leave, which is why the
    // queue test steps by 2250 for each bar.
    advance(1 + 250);
    expect(screen.queryByText('Адрес удален')).toBeNull();
  });

  it('hideSnackBars removes the shown bar and the waiting ones at once', () => {
    render(<OverlayHost />);
    act(() => {
      showSnackBar('первое');
      showSnackBar('второе');
    });
    advance(500);

    act(() => hideSnackBars());
    expect(screen.queryByText('первое')).toBeNull();
    // Long enough for a bar still in the queue to have had its turn.
    advance(5000);
    expect(screen.queryByText('второе')).toBeNull();
  });

  it('shows bars requested together one after another, newest last', () => {
    render(<OverlayHost />);
    act(() => {
      showSnackBar('первое');
      showSnackBar('второе');
    });
    expect(screen.getByText('первое')).toBeInTheDocument();
    expect(screen.queryByText('второе')).toBeNull();

    advance(2250);
    expect(screen.queryByText('первое')).toBeNull();
    expect(screen.getByText('второе')).toBeInTheDocument();
    advance(2250);
    expect(screen.queryByText('второе')).toBeNull();
  });

  it.each([
    ['sideways', { x: 120, y: 0 }],
    ['down', { x: 0, y: 60 }],
    ['up', { x: 0, y: -60 }],
  ])('is thrown away when swiped %s, and the next one follows', (_, move) => {
    render(<OverlayHost />);
    act(() => {
      showSnackBar('первое');
      showSnackBar('второе');
    });
    const bar = screen.getByTestId('snack-bar');
    fireEvent.pointerDown(bar, { pointerId: 1, clientX: 100, clientY: 700 });
    // The halfway move is needed: the drag's axis is set only while moving, once 6 px are covered,
    // and a release without an axis slides the bar back. Half of 120 or 60 is well past that, and
    // the full distances pass the limits of 64 across and 28 along.
    fireEvent.pointerMove(bar, { pointerId: 1, clientX: 100 + move.x / 2, clientY: 700 + move.y / 2 });
    fireEvent.pointerUp(bar, { pointerId: 1, clientX: 100 + move.x, clientY: 700 + move.y });

    // Matches the fly-out time, after which the bar is dismissed, long before its own 2 seconds
    // are over.
    advance(200);
    expect(screen.queryByText('первое')).toBeNull();
    expect(screen.getByText('второе')).toBeInTheDocument();
  });

  it('slides back when the swipe is too short', () => {
    render(<OverlayHost />);
    act(() => showSnackBar('первое'));
    const bar = screen.getByTestId('snack-bar');
    fireEvent.pointerDown(bar, { pointerId: 1, clientX: 100, clientY: 700 });
    fireEvent.pointerMove(bar, { pointerId: 1, clientX: 120, clientY: 700 });
    fireEvent.pointerUp(bar, { pointerId: 1, clientX: 120, clientY: 700 });

    // A drag of 20 px sets the axis but stays under 64, so the offset returns to zero and the
    // transform is dropped. One second is within the bar's normal life, so it must still be there.
    advance(1000);
    expect(screen.getByText('первое')).toBeInTheDocument();
    expect(bar.style.transform).toBe('');
  });
});
