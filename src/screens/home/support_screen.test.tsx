/*
 * Exercises the support page, the receipts card and the entries to the page by tapping on rendered
 * screens, then checks what went out: messages, opened addresses and requests for the phone list.
 * The helpers put real PhoneCubit and MessageCubit holders over fake sources, so a tap passes
 * through the holder's own logic. openSupport renders the page and lets its first load finish
 * before a test goes on. linkSpy replaces part of the platform, which is restored after each test.
 */
import { IonContent, IonPage } from '@ionic/react';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings } from '../../config/settings';
import { hideSnackBars, shownSnackBar } from '../../config/snack_bar';
import { MessageCubit } from '../../cubit/message/message_cubit';
import { PhoneCubit } from '../../cubit/phone/phone_cubit';
import { PhoneState, PhoneStatus } from '../../cubit/phone/phone_state';
import { APIModel } from '../../model/api_model';
import { Phone } from '../../model/phone';
import { resetPlatform, setPlatform } from '../../platform';
import { provision, renderWithApp, settle } from '../../test/render_with_app';
import { SmileCard } from '../common_widgets/smile_card';
import { HouseSupporButton, SupportButtons } from '../common_widgets/support_entry';
import { SupportScreen } from './support_screen';

/**
 * Written out instead of imported from the screen, so a changed text there fails the test.
 */
const EMPTY_MESSAGE = 'Заполните сообщение';

const TELEGRAM = 'https://t.me/operator_channel';

/**
 * The three differ in both flags and format: the first and last take WhatsApp and start with "0",
 * the middle one has spaces and no leading zero. The order matters to the SmileCard test, which
 * expects the last one to be chosen.
 */
const phones = [
  new Phone('0555200300', 'mobile', true, true, false, true),
  new Phone('312 90 09 00', 'city', false, true, true, true),
  new Phone('0700112233', 'mobile', true, false, true, true),
];

/** Records the addresses the app asks to open. */
function linkSpy() {
  // Returned by reference, so a test calls linkSpy before tapping and reads the addresses
  // afterwards.
  const opened: string[] = [];
  setPlatform({
    links: {
      openLink: (url) => {
        opened.push(url);
        return Promise.resolve(true);
      },
    },
  });
  return opened;
}

function phoneCubit(answer: () => Promise<APIModel<Phone[]>>) {
  // The spy wraps the answer, so a test can count how often the holder really asked for the list.
  const load = vi.fn(answer);
  return { cubit: new PhoneCubit({ phoneNumbers: load }), load };
}

function messageCubit(...answers: APIModel<string>[]) {
  const sent: string[] = [];
  const cubit = new MessageCubit({
    sendMessage: (text: string) => {
      sent.push(text);
      // Answers are used up in the order given. Once they run out, a further send gets a model
      // with code 108 and no text.
      return Promise.resolve(answers.shift() ?? new APIModel('', 108, '', ''));
    },
  });
  return { cubit, sent };
}

const listed = () => Promise.resolve(new APIModel('OK', 200, '', phones));

/**
 * Default arguments are evaluated anew on each call, so tests that pass no holders do not share
 * state through them.
 */
async function openSupport(
  phone = phoneCubit(listed),
  message = messageCubit(),
): Promise<{ phone: ReturnType<typeof phoneCubit>; message: ReturnType<typeof messageCubit> }> {
  await renderWithApp(<SupportScreen />, {
    path: '/navbar/home/support',
    provide: [provision(PhoneCubit, phone.cubit), provision(MessageCubit, message.cubit)],
  });
  // The heading proves only that the page is there. The load started by its effect ends later,
  // which is why settle follows.
  await screen.findByRole('heading', { name: 'Центр поддержки' });
  await settle();
  return { phone, message };
}

/**
 * Sets the whole value in one event, replacing what the field held, with the spaces kept.
 */
const type = (text: string) =>
  fireEvent.change(screen.getByLabelText('Напишите нам'), { target: { value: text } });
const sendButton = () => screen.getByRole('button', { name: 'Отправить' });

afterEach(() => {
  resetPlatform();
});

describe('SupportScreen', () => {
  it('refuses an empty message, sends one as typed and thanks for it, keeping the text', async () => {
    const { message } = await openSupport(
      phoneCubit(listed),
      messageCubit(new APIModel('OK', 200, 'Принято', '')),
    );
    expect(screen.getByText('Центр поддержки')).toBeInTheDocument();
    // Nothing has been typed yet, so the page answers with the snack bar and the holder is not
    // called.
    await settle(() => fireEvent.click(sendButton()));
    expect(shownSnackBar()?.message).toBe(EMPTY_MESSAGE);
    expect(message.sent).toEqual([]);

    // The outer spaces must reach the request and stay in the field: the page compares the text
    // with '' and does not trim it.
    type('  Нет горячей воды ');
    await settle(() => fireEvent.click(sendButton()));
    expect(message.sent).toEqual(['  Нет горячей воды ']);
    expect(
      await screen.findByText('Спасибо за обращение, наши специалисты с Вами свяжутся!'),
    ).toBeInTheDocument();
    expect(screen.getByLabelText('Напишите нам')).toHaveValue('  Нет горячей воды ');
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Ок' })));
    // The dialog may leave the page a little after the tap, so its absence is waited for.
    await waitFor(() => expect(screen.queryByText(/Спасибо за обращение/)).not.toBeInTheDocument());
  });

  it('shows each of two equal failures in a row', async () => {
    const failure = new APIModel('', 108, 'Код ошибки: 500', '');
    const shown: Array<string | undefined> = [];
    await openSupport(phoneCubit(listed), messageCubit(failure, failure, failure));
    type('Помогите');
    for (let i = 0; i < 3; i += 1) {
      await settle(() => fireEvent.click(sendButton()));
      shown.push(shownSnackBar()?.message);
      // Hiding the bar after each reading means the next text cannot be left over from the round
      // before; three entries prove three separate bars.
      await settle(hideSnackBars);
    }
    expect(shown).toEqual(['Код ошибки: 500', 'Код ошибки: 500', 'Код ошибки: 500']);
  });

  it('a second tap while the message is on its way sends it once', async () => {
    let answer: (value: APIModel<string>) => void = () => undefined;
    const sent: string[] = [];
    const cubit = new MessageCubit({
      sendMessage: (text: string) => {
        sent.push(text);
        // The promise stays open until the test calls `answer`, which keeps the first send under
        // way while the second tap arrives.
        return new Promise((resolve) => (answer = resolve));
      },
    });
    await openSupport(phoneCubit(listed), { cubit, sent });
    type('Помогите');
    await settle(() => fireEvent.click(sendButton()));
    await settle(() => fireEvent.click(sendButton()));
    expect(sent).toEqual(['Помогите']);
    await settle(() => answer(new APIModel('OK', 200, '', '')));
    expect(await screen.findByText(/Спасибо за обращение/)).toBeInTheDocument();
  });

  it('loads the numbers when it has none, and shows each with its own buttons', async () => {
    // The address comes from the settings, not from the phone, so two different rows are expected
    // to open the same one.
    overrideSettings({ telegramUrl: TELEGRAM });
    const opened = linkSpy();
    const { phone } = await openSupport();
    expect(phone.load).toHaveBeenCalledTimes(1);
    await screen.findByText('0555200300');
    // WhatsApp only where the number takes it; the call button on every row, callable or not.
    expect(screen.getAllByRole('button', { name: /^WhatsApp/ })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: /^Позвонить/ })).toHaveLength(3);

    fireEvent.click(screen.getByRole('button', { name: 'WhatsApp 0555200300' }));
    for (const button of screen.getAllByRole('button', { name: /^Telegram/ })) fireEvent.click(button);
    fireEvent.click(screen.getByRole('button', { name: 'Позвонить 312 90 09 00' }));
    // The taps start asynchronous openings, so the list is compared only after they have run.
    await settle();
    // 0555200300 loses its leading zero behind +996 and becomes +996555200300, with the plus
    // encoded as %2B. 312 90 09 00 has no leading zero, so it loses only its spaces.
    expect(opened).toEqual([
      'whatsapp://send?phone=%2B996555200300&text=%D0%97%D0%B4%D1%80%D0%B0%D0%B2%D1%81%D1%82%D0%B2%D1%83%D0%B9%D1%82%D0%B5%3F',
      TELEGRAM,
      TELEGRAM,
      'tel:+996312900900',
    ]);
  });

  it('shows a list it already has without asking again', async () => {
    const phone = phoneCubit(listed);
    // Filling the holder before the page opens makes the page take that list as it is, so the
    // count stays at one.
    await phone.cubit.load();
    await openSupport(phone);
    expect(phone.load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('0700112233')).toBeInTheDocument();
  });

  it('reports a failed list in the error dialog and forgets it a second after the dialog closes', async () => {
    const { phone } = await openSupport(
      phoneCubit(() => Promise.resolve(new APIModel<Phone[]>('ERR', 99, 'Неизвестная ошибка', []))),
    );
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Неизвестная ошибка')).toBeInTheDocument();
    expect(phone.cubit.state.status).toBe(PhoneStatus.error);
    await settle(() => fireEvent.click(within(dialog).getByRole('button', { name: 'Понятно' })));
    expect(phone.cubit.state.status).toBe(PhoneStatus.error);
    // The reset comes 1000 ms after the dialog closes, and waitFor gives up after 1000 ms by
    // default, so it needs the longer limit.
    await waitFor(() => expect(phone.cubit.state).toEqual(new PhoneState()), { timeout: 2000 });
  });
});

describe('SmileCard', () => {
  const renderCard = (phone: ReturnType<typeof phoneCubit>) =>
    renderWithApp(
      <IonPage>
        <IonContent>
          <SmileCard />
        </IonContent>
      </IonPage>,
      { path: '/navbar/accounts', provide: [provision(PhoneCubit, phone.cubit)] },
    );

  it('loads the numbers when shown and asks about the receipts on the later active WhatsApp number', async () => {
    const opened = linkSpy();
    const phone = phoneCubit(listed);
    await renderCard(phone);
    await settle();
    expect(phone.load).toHaveBeenCalledTimes(1);
    const card = await screen.findByRole('button', { name: /квитанции, что делать/ });
    await settle(() => fireEvent.click(card));
    expect(opened).toHaveLength(1);
    // Parsing the address undoes the percent encoding, so the number and the text can be compared
    // in plain form.
    const address = new URL(opened[0] as string);
    expect(address.searchParams.get('phone')).toBe('+996700112233');
    expect(address.searchParams.get('text')).toBe('Здравствуйте, мне не поступили квитанции, что делать?');
  });

  it('without an active WhatsApp number says it cannot send', async () => {
    const opened = linkSpy();
    await renderCard(
      phoneCubit(() =>
        Promise.resolve(
          new APIModel('OK', 200, '', [new Phone('0555200300', 'm', true, false, true, false)]),
        ),
      ),
    );
    await settle();
    const card = await screen.findByRole('button', { name: /квитанции, что делать/ });
    await settle(() => fireEvent.click(card));
    expect(opened).toEqual([]);
    expect(shownSnackBar()?.message).toBe('По техническим причинам невозможно отправить сообщение!');
  });
});

describe('support entries', () => {
  it.each([
    { name: 'HouseSupporButton', entry: <HouseSupporButton /> },
    { name: 'SupportButtons', entry: <SupportButtons /> },
  ])('$name opens the support centre inside the tab', async ({ entry }) => {
    // The page is registered under the services tab, so its title appears only if the relative
    // name "support" is resolved against the current path. Its two holders are provided because
    // the opened page needs them.
    await renderWithApp(
      <IonPage>
        <IonContent>{entry}</IonContent>
      </IonPage>,
      {
        path: '/navbar/services',
        pages: { '/navbar/services/support': <SupportScreen /> },
        provide: [
          provision(PhoneCubit, phoneCubit(listed).cubit),
          provision(MessageCubit, messageCubit().cubit),
        ],
      },
    );
    const entryBar = await screen.findByRole('button', { name: /Центр справки и/ });
    await settle(() => fireEvent.click(entryBar));
    expect(await screen.findByText('Центр поддержки')).toBeInTheDocument();
  });
});
