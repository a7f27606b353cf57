import { fireEvent, screen, waitFor } from '@testing-library/react';
import type * as Navigation from '../navigation';
import { overrideSettings, settings } from '../../config/settings';
import { shownSnackBar, hideSnackBars } from '../../config/snack_bar';
import { SmsServiceEventSendSms } from '../../cubit/sms_service/sms_service_event';
import { setPlatform } from '../../platform';
import { LIMIT_EXCEEDED_MESSAGE, LoginSmsScreen } from './login_sms_screen';
import { navigationSpy, renderScreen, settle, signInWorld } from '../../test/kits/sign_in_kit';

const navigation = navigationSpy();
vi.mock('../navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof Navigation>()),
  useTolviNavigation: () => navigation,
}));

async function phoneInput(): Promise<HTMLInputElement> {
  const host = screen.getByLabelText('Номер телефона').closest('ion-input') as HTMLIonInputElement;
  return host.getInputElement();
}

async function type(text: string): Promise<void> {
  const input = await phoneInput();
  await settle(() => fireEvent.input(input, { target: { value: text } }));
}

const press = (element: HTMLElement) => settle(() => fireEvent.click(element));

const sendButton = () => screen.getByRole('button', { name: /^Получить\s+СМС-пароль$/ });

beforeEach(() => {
  navigation.push.mockReset();
  navigation.resetTo.mockReset();
  hideSnackBars();
});

describe('LoginSmsScreen', () => {
  it('keeps the +996 prefix and the mask, and enables sending only for a whole number', async () => {
    const world = signInWorld();
    await renderScreen(world, <LoginSmsScreen />);
    expect(sendButton().textContent).toBe('Получить  СМС-пароль');
    await type('+7');
    expect((await phoneInput()).value).toBe('+996 7');
    expect(sendButton()).toHaveAttribute('aria-disabled', 'true');
    await type('+996 700 12 34 5');
    expect(sendButton()).toHaveAttribute('aria-disabled', 'true');
    await type('+996 700 12 34 56');
    expect(sendButton()).toHaveAttribute('aria-disabled', 'false');
    await type('+9');
    expect((await phoneInput()).value).toBe('+996');
  });

  it('explains an incomplete number instead of checking it', async () => {
    const world = signInWorld();
    await renderScreen(world, <LoginSmsScreen />);
    await press(sendButton());
    expect(await screen.findByText('Не заполнен номер телефона')).toBeInTheDocument();
    await type('+996 700 12');
    await press(sendButton());
    expect(await screen.findByText('Вы вели не правильный номер')).toBeInTheDocument();
    expect(await world.local.getInt()).toBeUndefined();
  });

  it('asks for the consent the first time', async () => {
    const world = signInWorld();
    await renderScreen(world, <LoginSmsScreen />);
    await type('+996 555 20 03 00');
    await press(sendButton());
    await waitFor(() =>
      expect(navigation.push).toHaveBeenCalledWith('contract', { phone: '+996 555 20 03 00' }),
    );
    expect(world.sms.sent).toHaveLength(0);
  });

  it('after the consent, sends the code and opens the code screen', async () => {
    const world = signInWorld();
    await world.local.save('contract', 'read');
    const add = vi.spyOn(world.smsServiceBloc, 'add');
    await renderScreen(world, <LoginSmsScreen />);
    await type('+996 555 20 03 00');
    await press(sendButton());
    await waitFor(() =>
      expect(navigation.push).toHaveBeenCalledWith(
        'code',
        expect.objectContaining({ phone: '+996 555 20 03 00' }),
      ),
    );
    expect(add).toHaveBeenCalledWith(new SmsServiceEventSendSms('+996 555 20 03 00'));
  });

  it('refuses the fourth request with the limit dialog', async () => {
    const world = signInWorld();
    await world.local.save('contract', 'read');
    await renderScreen(world, <LoginSmsScreen />);
    await type('+996 555 20 03 00');
    for (let i = 0; i < 4; i += 1) {
      await press(sendButton());
      await waitFor(() => expect(world.contactBloc.state.loading).toBe(false));
    }
    expect(await screen.findByText(LIMIT_EXCEEDED_MESSAGE)).toBeInTheDocument();
    expect(navigation.push).toHaveBeenCalledTimes(3);
  });

  it('the support tile wants a whole number, then keeps it', async () => {
    const world = signInWorld();
    await renderScreen(world, <LoginSmsScreen />);
    const tile = screen.getByRole('button', { name: /Центр справки/ });
    await press(tile);
    expect(shownSnackBar()?.message).toBe('Введите свой номер телефона для обратной связи');
    await type('+996 700 12 34 56');
    await press(tile);
    await waitFor(async () => expect(await world.local.get('phone')).toBe('0700123456'));
  });

  it('"Как это работает?" opens the configured link', async () => {
    overrideSettings({ howItWorksUrl: 'https://example.kg/how' });
    const openLink = vi.fn(() => Promise.resolve(true));
    setPlatform({ links: { openLink } });
    await renderScreen(signInWorld(), <LoginSmsScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Как это работает?' }));
    expect(openLink).toHaveBeenCalledWith(settings().howItWorksUrl);
  });
});
