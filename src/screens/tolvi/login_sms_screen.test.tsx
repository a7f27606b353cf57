/*
 * Drives the phone screen through its rendered page: text goes into Ionic's inner input, taps go
 * to buttons found by their names, and the outcome is read from the opened pages, the fake code
 * service and the local store. `openLoginSms` builds this world anew for each test, and the store
 * it is given decides whether the consent counts as read. The helpers wait for the page to settle
 * after each action, because the mask, the blocs and the navigation answer asynchronously.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { overrideSettings, settings } from '../../config/settings';
import { shownSnackBar, hideSnackBars } from '../../config/snack_bar';
import { ContactBloc } from '../../cubit/contact/contact_bloc';
import { SmsServiceBloc } from '../../cubit/sms_service/sms_service_bloc';
import { SmsServiceEventSendSms } from '../../cubit/sms_service/sms_service_event';
import { ISmsRepository } from '../../domain/i_sms_repository';
import { setPlatform } from '../../platform';
import { LocalRepository } from '../../repository/local_repository';
import { FakeSmsRepository } from '../../test/fake_sign_in';
import { provision, renderWithApp, settle } from '../../test/render_with_app';
import { LoginSmsScreen } from './login_sms_screen';

/**
 * Written out here instead of imported from `send_limit`, so a change of the wording there makes
 * the limit test fail.
 */
const LIMIT_EXCEEDED_MESSAGE = 'Превышен лимит отправок смс-сообщений, попробуйте через 12 часов';

/** The phone screen over a fake code service and the store given, with stand-ins for the pages it opens. */
async function openLoginSms(store: Record<string, string> = {}) {
  const sms = new FakeSmsRepository();
  const view = await renderWithApp(<LoginSmsScreen />, {
    path: '/loginsms',
    store,
    provide: [provision(ISmsRepository, sms)],
    standIns: ['contract', 'code', 'signInSupport'],
  });
  // The mask attaches to the input asynchronously.
  await settle();
  // The blocs and the store are read from the rendered tree, so a spy set on them sees the calls
  // the screen itself makes.
  return {
    ...view,
    sms,
    local: view.read(LocalRepository),
    smsServiceBloc: view.read(SmsServiceBloc),
    contactBloc: view.read(ContactBloc),
  };
}

const codeOpenings = (world: { opened: readonly { name: string }[] }) =>
  world.opened.filter((opening) => opening.name === 'code');

async function phoneInput(): Promise<HTMLInputElement> {
  // The label may lead to the host or to an element within it; `closest` gives the `ion-input`
  // host in both cases, and only the host can hand out its native input.
  const host = screen.getByLabelText('Номер телефона').closest('ion-input') as HTMLIonInputElement;
  return host.getInputElement();
}

async function type(text: string): Promise<void> {
  const input = await phoneInput();
  // The event replaces the whole value and appends nothing, so `text` is what the field holds
  // after the change, prefix included.
  await settle(() => fireEvent.input(input, { target: { value: text } }));
}

const press = (element: HTMLElement) => settle(() => fireEvent.click(element));

/**
 * The label has two spaces between its words; `\s+` finds the button whether or not the spaces are
 * collapsed in its accessible name.
 */
const sendButton = () => screen.getByRole('button', { name: /^Получить\s+СМС-пароль$/ });

beforeEach(() => {
  // Snack bars live outside the rendered tree, so one left by an earlier test would still be
  // reported by `shownSnackBar`.
  hideSnackBars();
});

describe('LoginSmsScreen', () => {
  it('keeps the +996 prefix and the mask, and enables sending only for a whole number', async () => {
    await openLoginSms();
    expect(sendButton().textContent).toBe('Получить  СМС-пароль');
    // Shorter than the prefix and not a part of it: the 7 is taken as the first digit after
    // "+996".
    await type('+7');
    expect((await phoneInput()).value).toBe('+996 7');
    // The state is read from `aria-disabled`, since the button still takes taps while it looks
    // disabled: a tap then explains what is wrong with the number.
    expect(sendButton()).toHaveAttribute('aria-disabled', 'true');
    // Eight digits after the prefix, one short of the nine that make a whole number.
    await type('+996 700 12 34 5');
    expect(sendButton()).toHaveAttribute('aria-disabled', 'true');
    await type('+996 700 12 34 56');
    expect(sendButton()).toHaveAttribute('aria-disabled', 'false');
    // Deleting into the prefix brings it back whole, with no digits left after it.
    await type('+9');
    expect((await phoneInput()).value).toBe('+996');
  });

  type Fill = (input: HTMLInputElement, text: string) => void;

  // As a browser pastes: the paste (which the field must let through, or the browser takes the
  // field for one that forbids pasting), then the insertion, with or without its text.
  const paste =
    (insertionCarriesText: boolean): Fill =>
    (input, text) => {
      expect(fireEvent.paste(input, { clipboardData: { getData: () => text } })).toBe(true);
      const insertion = { inputType: 'insertFromPaste', data: insertionCarriesText ? text : null };
      // `fireEvent` returns false when a handler cancelled the event. A browser then inserts
      // nothing, so the lines below run only if the field left the insertion to it.
      if (
        fireEvent(input, new InputEvent('beforeinput', { ...insertion, bubbles: true, cancelable: true }))
      ) {
        // An insertion adds to what is there: "+996" would become "+996+996 700 12 34 56", and the
        // field has to make one number of it.
        input.value += text;
        input.dispatchEvent(new InputEvent('input', { ...insertion, bubbles: true }));
      }
    };

  it.each<[string, Fill]>([
    ['pasted (the insertion with the text)', paste(true)],
    ['pasted (the insertion without the text)', paste(false)],
    [
      'autofilled',
      (input, text) => {
        // Autofill replaces the value at once and sends a plain event without `inputType`, so
        // there is no insertion to cancel beforehand.
        input.value = text;
        input.dispatchEvent(new Event('input', { bubbles: true }));
      },
    ],
  ])('takes a number %s into the focused field as that number', async (_name, fill) => {
    await openLoginSms();
    const input = await phoneInput();
    const host = input.closest('ion-input') as HTMLElement;
    // Focus puts "+996" into the empty field, so the number arrives in a field that already holds
    // a prefix.
    await settle(() => host.dispatchEvent(new CustomEvent('ionFocus')));
    expect(input.value).toBe('+996');
    await settle(() => fill(input, '+996 700 12 34 56'));
    expect(input.value).toBe('+996 700 12 34 56');
    expect(sendButton()).toHaveAttribute('aria-disabled', 'false');
    // A number of another country leaves just the prefix: neither its digits nor the number
    // entered before it stay.
    await settle(() => fill(input, '+7 912 345 67 89'));
    expect(input.value).toBe('+996');
    expect(sendButton()).toHaveAttribute('aria-disabled', 'true');
  });

  it('explains an incomplete number instead of checking it', async () => {
    const world = await openLoginSms();
    await press(sendButton());
    expect(await screen.findByText('Не заполнен номер телефона')).toBeInTheDocument();
    await type('+996 700 12');
    await press(sendButton());
    expect(await screen.findByText('Вы вели не правильный номер')).toBeInTheDocument();
    // Undefined, not 0: the check that counts requests was never started by the two taps.
    expect(await world.local.getInt()).toBeUndefined();
  });

  it('asks for the consent the first time', async () => {
    const world = await openLoginSms();
    await type('+996 555 20 03 00');
    await press(sendButton());
    await waitFor(() =>
      expect(world.opened).toEqual([{ name: 'contract', params: { phone: '+996 555 20 03 00' } }]),
    );
    // Until the consent is given the number only travels on to the consent page, and no code is
    // requested.
    expect(world.sms.sent).toHaveLength(0);
  });

  it('after the consent, sends the code and opens the code screen', async () => {
    // The `contract` entry in the store is what makes the consent count as given.
    const world = await openLoginSms({ contract: 'read' });
    const add = vi.spyOn(world.smsServiceBloc, 'add');
    await type('+996 555 20 03 00');
    await press(sendButton());
    // Matched loosely because the code page also receives `smsStateBefore`, the state of the code
    // service before this request.
    await waitFor(() =>
      expect(world.opened).toEqual([
        { name: 'code', params: expect.objectContaining({ phone: '+996 555 20 03 00' }) },
      ]),
    );
    expect(add).toHaveBeenCalledWith(new SmsServiceEventSendSms('+996 555 20 03 00'));
  });

  it('a second tap while the code is on its way sends nothing and counts nothing', async () => {
    const world = await openLoginSms({ contract: 'read' });
    // A promise that never resolves keeps the request on its way for the whole test. The
    // replacement records the request itself, since it runs in place of the fake's own method.
    vi.spyOn(world.sms, 'sendSms').mockImplementation((request) => {
      world.sms.sent.push(request);
      return new Promise(() => undefined);
    });
    await type('+996 555 20 03 00');
    // The same button tapped twice: the code page may already be sliding in over it.
    const button = sendButton();
    await press(button);
    await waitFor(() => expect(world.sms.sent).toHaveLength(1));
    await press(button);
    expect(world.sms.sent).toHaveLength(1);
    expect(codeOpenings(world)).toHaveLength(1);
    // The counter stays at 1, so the second tap was stopped before the limit check and not merely
    // before the sending.
    expect(await world.local.getInt()).toBe(1);
  });

  it('refuses the fourth request with the limit dialog', async () => {
    const world = await openLoginSms({ contract: 'read' });
    await type('+996 555 20 03 00');
    // Rounds 0 to 2 each open the code page and come back; round 3 is refused and stays on the
    // phone page, so it has nothing to pop.
    for (let i = 0; i < 4; i += 1) {
      await press(sendButton());
      // The page moves on only after the check has ended, so the path is looked at after that.
      await waitFor(() => expect(world.contactBloc.state.loading).toBe(false));
      // Back from the code page to ask again.
      if (world.pathname() !== '/loginsms') await settle(() => world.navigation().pop(), 300);
    }
    expect(await screen.findByText(LIMIT_EXCEEDED_MESSAGE)).toBeInTheDocument();
    expect(codeOpenings(world)).toHaveLength(3);
  });

  it('the support tile wants a whole number, then keeps it', async () => {
    const world = await openLoginSms();
    const tile = screen.getByRole('button', { name: /Центр справки/ });
    await press(tile);
    expect(shownSnackBar()?.message).toBe('Введите свой номер телефона для обратной связи');
    await type('+996 700 12 34 56');
    await press(tile);
    // The stored form differs from the shown one: "+996" becomes a leading 0 and the spaces go, so
    // "+996 700 12 34 56" is kept as "0700123456".
    await waitFor(async () => expect(await world.local.get('phone')).toBe('0700123456'));
  });

  it('"Как это работает?" opens the configured link', async () => {
    overrideSettings({ howItWorksUrl: 'https://example.kg/how' });
    const openLink = vi.fn(() => Promise.resolve(true));
    setPlatform({ links: { openLink } });
    await openLoginSms();
    // Clicked without settling, because the link is opened within the click handler itself.
    fireEvent.click(screen.getByRole('button', { name: 'Как это работает?' }));
    expect(openLink).toHaveBeenCalledWith(settings().howItWorksUrl);
  });
});
