import { fireEvent, screen, waitFor } from '@testing-library/react';
import type * as Navigation from '../navigation';
import { Failure } from '../../model/failure';
import type { Registration } from '../../repository/auth_repository';
import { navigationSpy, renderScreen, settle, signInWorld } from '../../test/kits/sign_in_kit';
import { SignupScreen } from './signup_screen';

const navigation = navigationSpy();
vi.mock('../navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof Navigation>()),
  useTolviNavigation: () => navigation,
}));

async function fill(hint: string, text: string): Promise<void> {
  const host = screen.getByLabelText(hint).closest('ion-input') as HTMLIonInputElement;
  const input = await host.getInputElement();
  await settle(() => fireEvent.input(input, { target: { value: text } }));
}

const register = () => settle(() => fireEvent.click(screen.getByRole('button', { name: 'Регистрация' })));

function worldAnswering(answer: Failure) {
  const world = signInWorld();
  const sent: Registration[] = [];
  world.auth.register = (registration) => {
    sent.push(registration);
    return Promise.resolve(answer);
  };
  return { world, sent };
}

beforeEach(() => navigation.push.mockReset());

describe('SignupScreen', () => {
  it('rejects nine digits and an empty address, and a blank name, sending nothing', async () => {
    const { world, sent } = worldAnswering(new Failure('200', ''));
    await renderScreen(world, <SignupScreen />, '/signup');
    await fill('Имя', '   ');
    await fill('Номер телефона', '700123456');
    await register();
    expect(screen.getByText('Enter valid phone number')).toBeInTheDocument();
    expect(screen.getByText('Поле адрес пустой')).toBeInTheDocument();
    expect(screen.getByText('Enter valid name')).toBeInTheDocument();
    expect(sent).toHaveLength(0);
  });

  it('sends a valid form and opens the tabs on success', async () => {
    const { world, sent } = worldAnswering(new Failure('200', ''));
    await renderScreen(world, <SignupScreen />, '/signup');
    await fill('Имя', 'Айгуль');
    await fill('Номер телефона', '+90700123456');
    await fill('Адрес', 'Бишкек, Токтогула 1');
    await fill('Описание', 'кв. 5');
    await register();
    await waitFor(() => expect(navigation.push).toHaveBeenCalledWith('navbar'));
    expect(sent[0]).toMatchObject({
      name: 'Айгуль',
      phone: '+90700123456',
      desc: 'кв. 5',
      deviceType: 'android',
    });
  });

  it('shows a refusal under "Неизвестная ошибка"', async () => {
    const { world } = worldAnswering(new Failure('400', 'Номер уже зарегистрирован'));
    await renderScreen(world, <SignupScreen />, '/signup');
    await fill('Имя', 'Айгуль');
    await fill('Номер телефона', '0700123456');
    await fill('Адрес', 'Бишкек');
    await register();
    expect(await screen.findByText('Неизвестная ошибка')).toBeInTheDocument();
    expect(screen.getByText('Номер уже зарегистрирован')).toBeInTheDocument();
    expect(navigation.push).not.toHaveBeenCalled();
  });
});
