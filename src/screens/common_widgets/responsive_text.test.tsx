/*
 * Renders `ResponsiveText` at chosen window heights and reads back the inline styles it gets. A
 * height is set by overwriting `window.innerHeight` and firing a resize event, because the shared
 * height store rereads the value only on that event. The first height is put back after each test,
 * so one case cannot leak into the next.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ResponsiveText } from './responsive_text';

const initialHeight = window.innerHeight;

function setWindowHeight(height: number) {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

afterEach(() => act(() => setWindowHeight(initialHeight)));

describe('ResponsiveText', () => {
  // 699 is just below the limit, so 20 * 0.7 gives 14; 700 is not below it and keeps the full 20.
  it.each([
    [699, '14px'],
    [700, '20px'],
    [844, '20px'],
  ])('on a window %i high draws a 20-point text at %s', (height, fontSize) => {
    setWindowHeight(height);
    render(<ResponsiveText data="Лицевой счёт" style={{ fontSize: 20, fontWeight: 700 }} />);
    const text = screen.getByText('Лицевой счёт');
    expect(text.style.fontSize).toBe(fontSize);
    expect(text.style.fontWeight).toBe('700');
  });

  it('scales an inherited size and follows the window when it is resized', () => {
    setWindowHeight(700);
    render(<ResponsiveText data="Баланс" />);
    const text = screen.getByText('Баланс');
    expect(text.style.fontSize).toBe('1em');

    // The text is already mounted, so `act` is needed to apply the redraw before the style is
    // read.
    act(() => setWindowHeight(640));
    expect(text.style.fontSize).toBe('0.7em');
  });

  it('cuts a long text to maxLines with an ellipsis', () => {
    render(<ResponsiveText data={'a\nb\nc\nd'} maxLines={2} overflow="ellipsis" />);
    const text = screen.getByText(/a\s+b/);
    expect(text.style.webkitLineClamp).toBe('2');
    expect(text.style.overflow).toBe('hidden');
    expect(text.style.textOverflow).toBe('ellipsis');
  });
});
