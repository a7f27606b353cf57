/*
 * Opens the error dialog through `showErrorDialog` inside a rendered app, then checks how a long
 * message is cut and when the caller's promise settles.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { showErrorDialog } from './error_dialog';
import { IonPage } from '@ionic/react';
import { renderWithApp } from '../../test/render_with_app';

const tenLines = Array.from({ length: 10 }, (_, i) => `Строка ${i + 1}`).join('\n');

describe('ErrorDialog', () => {
  it('shows "Внимание" and clamps a ten-line message to five lines with an ellipsis', async () => {
    await renderWithApp(<IonPage />);
    // `void` keeps the callback from returning the promise, which settles only on closing; given a
    // promise, `act` would become asynchronous.
    act(() => void showErrorDialog(tenLines));

    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Внимание');
    // Testing Library collapses line breaks to spaces before matching, so `\s` finds the one after
    // "1". The cut is CSS only, and the element still holds all ten lines.
    const message = screen.getByText(/Строка 1\s/);
    expect(message.textContent).toBe(tenLines);
    expect(message.style.webkitLineClamp).toBe('5');
    expect(message.style.display).toBe('-webkit-box');
    expect(message.style.overflow).toBe('hidden');
    expect(message.style.textOverflow).toBe('ellipsis');
  });

  it('"Понятно" closes it and settles the caller\'s promise', async () => {
    await renderWithApp(<IonPage />);
    let settled = false;
    act(() => {
      void showErrorDialog('Сервер недоступен').then(() => {
        settled = true;
      });
    });
    await screen.findByText('Сервер недоступен');
    // Guards against a promise that settles on opening instead of on closing.
    expect(settled).toBe(false);

    await userEvent.click(screen.getByRole('button', { name: 'Понятно' }));
    await waitFor(() => expect(settled).toBe(true));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
