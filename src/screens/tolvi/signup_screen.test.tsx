/*
 * Drives the sign-up form as a user would, then checks what reached the backend and which page
 * opened. A fake repository records the registrations and answers with the Failure the test chose:
 * code 200 counts as success, code 400 as a refusal.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { Failure } from '../../model/failure';
import { AuthRepository, type Registration } from '../../repository/auth_repository';
import { FakeAuthRepository } from '../../test/fake_sign_in';
import { provision, renderWithApp, settle } from '../../test/render_with_app';
import { SignupScreen } from './signup_screen';

/**
 * Climbs from the labelled element to its ion-input host, asks the host for the native input and
 * fires the input event there, as typing would. Waiting for the host matters because
 * getInputElement answers asynchronously.
 */
async function fill(hint: string, text: string): Promise<void> {
  const host = screen.getByLabelText(hint).closest('ion-input') as HTMLIonInputElement;
  const input = await host.getInputElement();
  await settle(() => fireEvent.input(input, { target: { value: text } }));
}

const register = () => settle(() => fireEvent.click(screen.getByRole('button', { name: 'Регистрация' })));

/** The sign-up screen over a backend that answers every registration with `answer`; the tabs are a stand-in. */
async function openSignup(answer: Failure) {
  const auth = new FakeAuthRepository();
  const sent: Registration[] = [];
  // Replaced before the screen is rendered, so that even the first registration is recorded.
  auth.register = (registration) => {
    sent.push(registration);
    return Promise.resolve(answer);
  };
  const view = await renderWithApp(<SignupScreen />, {
    path: '/signup',
    provide: [provision(AuthRepository, auth.repository)],
    standIns: ['navbar'],
  });
  await settle();
  return { ...view, sent };
}

describe('SignupScreen', () => {
  it('rejects nine digits and an empty address, and a blank name, sending nothing', async () => {
    // The backend would accept here, so an empty list of sent registrations shows that the form's
    // own check stopped the attempt.
    const { sent } = await openSignup(new Failure('200', ''));
    await fill('Имя', '   ');
    await fill('Номер телефона', '700123456');
    await register();
    expect(screen.getByText('Enter valid phone number')).toBeInTheDocument();
    expect(screen.getByText('Поле адрес пустой')).toBeInTheDocument();
    expect(screen.getByText('Enter valid name')).toBeInTheDocument();
    expect(sent).toHaveLength(0);
  });

  it('sends a valid form and opens the tabs on success', async () => {
    const { sent, opened } = await openSignup(new Failure('200', ''));
    await fill('Имя', 'Айгуль');
    await fill('Номер телефона', '+90700123456');
    await fill('Адрес', 'Бишкек, Токтогула 1');
    await fill('Описание', 'кв. 5');
    await register();
    await waitFor(() => expect(opened).toEqual([{ name: 'navbar', params: undefined }]));
    expect(sent[0]).toMatchObject({
      name: 'Айгуль',
      phone: '+90700123456',
      desc: 'кв. 5',
      deviceType: 'android',
    });
  });

  it('shows a refusal under "Неизвестная ошибка"', async () => {
    const { opened } = await openSignup(new Failure('400', 'Номер уже зарегистрирован'));
    await fill('Имя', 'Айгуль');
    // Ten digits with a leading zero pass the form's check, so the refusal below can only come
    // from the backend's answer.
    await fill('Номер телефона', '0700123456');
    await fill('Адрес', 'Бишкек');
    await register();
    expect(await screen.findByText('Неизвестная ошибка')).toBeInTheDocument();
    expect(screen.getByText('Номер уже зарегистрирован')).toBeInTheDocument();
    expect(opened).toEqual([]);
  });
});
