/*
 * Checks the consent page between the phone and code screens: its exact text, the switch that
 * unlocks the button, and what a tap on that button stores, sends and opens. `openContract`
 * navigates there from the phone screen with a number and puts a fake SMS repository under the
 * app's own bloc, so a tap runs the real sending path and ends in the fake's `sent` list. The
 * limit test prepares the stored counter and the clock first, and the last test renders the page
 * without any parameters.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { SmsServiceBloc } from '../../cubit/sms_service/sms_service_bloc';
import { SmsServiceEventSendSms } from '../../cubit/sms_service/sms_service_event';
import { ISmsRepository } from '../../domain/i_sms_repository';
import { LocalRepository } from '../../repository/local_repository';
import { FakeSmsRepository } from '../../test/fake_sign_in';
import { openPage, provision, renderWithApp, settle } from '../../test/render_with_app';
import { ContractScreen } from './contract_screen';
import type { SignInPageParams } from '../route_map';

/**
 * Compared with the raw `textContent`, so spacing and look-alike letters count: the third
 * paragraph ends in a space, and the last one starts with the Cyrillic letter "З", not the digit
 * 3.
 */
const CONTRACT_PARAGRAPHS: readonly string[] = [
  'Нажимая кнопку «ОТПРАВИТЬ», я:',
  'Свободно, осознанно, по своей воле даю согласие Сервису «Tolvi» (Организация) на:',
  '- обработку моих персональных данных, то есть на совершение любых действий (операций) с ними, ' +
    'как с использованием средств автоматизации, так и без их использования, включая сбор, запись, ' +
    'хранение, актуализацию (обновление, изменение), группировку, блокирование, стирание и уничтожение ' +
    'персональных данных, а также на: ',
  '- передачу моих персональных данных третьим лицам в случаях и в порядке, предусмотренных Законом ' +
    'Кыргызской Республики «Об информации персонального характера»;',
  'Указанные мною данные предоставляю в целях регистрации меня на Сервисе «Tolvi», информирования меня ' +
    'о счетах и начислениях за коммунальные услуги, а также получения новостей и рассылок от поставщиков ' +
    'коммунальных услуг, товарищества собственников жилья (ТСЖ) и Организации;',
  'Подтверждаю, что введенные мною данные являются корректными;',
  'Подтверждаю, что все данные предоставляются добровольно;',
  'Выражаю полное и безоговорочное согласие на использование моих персональных данных для подготовки ' +
    'счетов за коммунальные услуги, а также на связь со мной посредством телефонных звонков, ' +
    'SMS-сообщений и электронной почты в указанных выше целях;',
  'Согласие предоставляется Организации мной бессрочно.',
  'Я ознакомлен(а) с тем, что:',
  '1) согласие на обработку персональных данных действует с момента его подписания и в течение всего ' +
    'срока его действия;',
  '2) согласие на обработку персональных данных может быть отозвано мною на основании письменного ' +
    'заявления, направленного в Организацию;',
  'З) в случае отзыва согласия на обработку персональных данных Организация вправе продолжить обработку ' +
    'персональных данных при наличии оснований, указанных в статьях 5 и 15 Закона Кыргызской Республики ' +
    '«Об информации персонального характера».',
];

const params: SignInPageParams = { phone: '+996 555 20 03 00' };

/** The consent page opened from the phone screen for `params.phone`, with a stand-in for the code page. */
async function openContract() {
  const sms = new FakeSmsRepository();
  const view = await openPage('contract', <ContractScreen />, {
    from: '/loginsms',
    params,
    provide: [provision(ISmsRepository, sms)],
    standIns: ['code'],
  });
  await settle();
  return { ...view, sms, smsServiceBloc: view.read(SmsServiceBloc), local: view.read(LocalRepository) };
}

describe('ContractScreen', () => {
  it('lists the thirteen paragraphs in order, from the button sentence to the revocation', async () => {
    await openContract();
    // `querySelectorAll` answers in document order, so comparing the arrays checks the order too.
    const shown = [...document.querySelectorAll('.contract-text')].map((p) => p.textContent);
    expect(shown).toEqual(CONTRACT_PARAGRAPHS);
    expect(shown).toHaveLength(13);
    expect(shown[0]).toBe('Нажимая кнопку «ОТПРАВИТЬ», я:');
    expect(shown[2]).toMatch(/^- обработку моих персональных данных.*а также на: $/s);
    expect(shown[12]).toMatch(/^З\) в случае отзыва согласия/);
  });

  it('continues only once the switch is on: stores the consent, sends the code, opens the code screen', async () => {
    const world = await openContract();
    // The spy still calls the real `add`, so the code is sent as usual and the event can be
    // checked at the end.
    const add = vi.spyOn(world.smsServiceBloc, 'add');
    const proceed = screen.getByRole('button', { name: 'Продолжить' });
    expect(proceed).toBeDisabled();
    expect(screen.getByText('Прочитал и согласен с условиями пользования')).toBeInTheDocument();

    const toggle = document.querySelector('ion-toggle') as HTMLIonToggleElement;
    // The page hears the switch through Ionic's `ionChange`, and setting `checked` from code fires
    // no event, so the test dispatches one with the new value in `detail`.
    await settle(() => {
      toggle.checked = true;
      toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true }, bubbles: true }));
    });
    expect(proceed).toBeEnabled();
    await settle(() => fireEvent.click(proceed));
    // `objectContaining` leaves room for `smsStateBefore`, which may travel with the phone.
    await waitFor(() =>
      expect(world.opened).toEqual([
        { name: 'code', params: expect.objectContaining({ phone: params.phone }) },
      ]),
    );
    expect(await world.local.get('contract')).toBe('read');
    expect(await world.local.getInt()).toBe(1);
    expect(add).toHaveBeenCalledWith(new SmsServiceEventSendSms(params.phone));
  });

  it('a second tap while the code is on its way sends nothing more', async () => {
    const world = await openContract();
    // The promise never settles, which keeps the first request in flight for the second tap. This
    // replaces the fake's own method, so it has to record the request in `sent` itself.
    vi.spyOn(world.sms, 'sendSms').mockImplementation((request) => {
      world.sms.sent.push(request);
      return new Promise(() => undefined);
    });
    const toggle = document.querySelector('ion-toggle') as HTMLIonToggleElement;
    await settle(() => toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } })));
    const proceed = screen.getByRole('button', { name: 'Продолжить' });
    await settle(() => fireEvent.click(proceed));
    await waitFor(() => expect(world.sms.sent).toHaveLength(1));
    await settle(() => fireEvent.click(proceed));
    expect(world.sms.sent).toHaveLength(1);
    // The code page opens although the request is never answered: opening does not wait for the
    // reply.
    expect(world.opened).toHaveLength(1);
  });

  it('counts its code against the send limit and sends none once the limit is reached', async () => {
    // Only `Date` is faked. Timers stay real, so the polling in `findByRole` still runs.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // Months count from zero, so 2 is March. The clock stands at 15:00, one hour after the
      // `limitTime` saved below and well inside the 12 hours the dialog names.
      vi.setSystemTime(new Date(2026, 2, 5, 15, 0));
      const world = await openContract();
      await world.local.save('limitTime', '2026-03-05 14:00:00.000');
      // Saved once the page is already open, so the tap has to work from the stored values of that
      // moment.
      await world.local.saveInt(3);
      const toggle = document.querySelector('ion-toggle') as HTMLIonToggleElement;
      await settle(() => toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } })));
      await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Продолжить' })));
      const dialog = await screen.findByRole('dialog');
      expect(dialog).toHaveTextContent('Превышен лимит отправок смс-сообщений, попробуйте через 12 часов');
      // The refused attempt is counted as well: 3 becomes 4, though nothing is sent and no page
      // opens.
      expect(await world.local.getInt()).toBe(4);
      expect(world.sms.sent).toEqual([]);
      expect(world.opened).toEqual([]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the later tests with a frozen
      // date.
      vi.useRealTimers();
    }
  });

  it('starts the road again when opened without a number', async () => {
    // Reached by its address alone (a reload).
    const view = await renderWithApp(<ContractScreen />, {
      path: '/loginsms/contract',
      standIns: ['loginSms'],
    });
    await waitFor(() => expect(view.opened).toEqual([{ name: 'loginSms', params: undefined }]));
    expect(view.pathname()).toBe('/loginsms');
  });
});
