/*
 * Opens the save dialog over a rendered app page and checks that its promise stays pending until
 * the button is pressed.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import { IonPage } from '@ionic/react';
import { renderWithApp } from '../../test/render_with_app';
import { showSaveDialog } from './save_dialog_widget';

it('SaveDialogWidget says the data is saved on two lines and "Ок" closes it', async () => {
  await renderWithApp(<IonPage />);
  let settled = false;
  act(() => {
    void showSaveDialog().then(() => {
      settled = true;
    });
  });

  // The query collapses white space, so a plain space matches the line break here; `textContent`
  // then proves the break itself.
  const text = await screen.findByText('Данные успешно сохранены!');
  expect(text.textContent).toBe('Данные успешно\nсохранены!');
  expect(settled).toBe(false);

  await userEvent.click(screen.getByRole('button', { name: 'Ок' }));
  await waitFor(() => expect(settled).toBe(true));
  await waitFor(() => expect(screen.queryByText('Данные успешно сохранены!')).toBeNull());
});
