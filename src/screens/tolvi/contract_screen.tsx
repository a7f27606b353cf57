/*
 * Draws the consent text with a switch and a button, and once the switch is on, asks for the SMS
 * code for the number that came with the route. A tap runs one chain in `proceed`: guards, saving
 * the consent, the send limit check, the code request, then the move to the code page. The SMS
 * holder is shared with that page, so the state it held before the request is passed along for
 * comparison. Both flags are local to the page, which stays mounted under the code page and must
 * be usable again on return.
 */
import { IonContent, IonFooter, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { ContactBloc } from '../../cubit/contact/contact_bloc';
import { CheckContractAndLimit } from '../../cubit/contact/contact_event';
import { LoginCubit } from '../../cubit/login/login_cubit';
import { SmsServiceBloc } from '../../cubit/sms_service/sms_service_bloc';
import { SmsServiceEventSendSms } from '../../cubit/sms_service/sms_service_event';
import { useProvided } from '../../state/react';
import { useRouteParams, useTolviNavigation } from '../navigation';
import { type SignInPageParams, TOP_PAGES } from '../route_map';
import { IonToggle } from '../elements/toggle';
import { showErrorDialog } from '../common_widgets/error_dialog';
import { LIMIT_EXCEEDED_MESSAGE } from './send_limit';
import './sign_in.css';

/** The consent, paragraph by paragraph, in the order it is signed. */
export const CONTRACT_PARAGRAPHS: readonly string[] = [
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

/** One paragraph of the consent. */
export function ContracTextWidget({ text }: { text: string }) {
  return <p className="contract-text">{text}</p>;
}

/** The one-time consent before the first code is sent. */
export function ContractScreen() {
  // Missing route params end up as an empty `phone`, the one value that both the effect and
  // `proceed` read as having no number.
  const params = useRouteParams('contract');
  const navigation = useTolviNavigation();
  const location = useLocation();
  const loginCubit = useProvided(LoginCubit);
  const smsServiceBloc = useProvided(SmsServiceBloc);
  const contactBloc = useProvided(ContactBloc);
  // Starts off on each mount, so a consent given earlier never switches it on beforehand.
  const [agreed, setAgreed] = useState(false);
  // Covers saving the consent and checking the limit, but not the sending itself, which isn't
  // awaited; `smsServiceBloc.sending` guards that part.
  const [saving, setSaving] = useState(false);
  const phone = params?.phone ?? '';

  // Effects run after the first render, so the page is drawn once even without a number; `proceed`
  // therefore tests for an empty phone as well.
  useEffect(() => {
    // Reached from the browser's history without a number: nothing to agree to, start again.
    if (phone === '') navigation.resetTo('loginSms');
    // Once, for the number the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // If saving or the limit check rejects, the later steps are skipped: no code is requested and
  // the page doesn't change.
  const proceed = async () => {
    // The button is disabled only by `agreed`, so a tap while `saving` is on still arrives here
    // and has to be turned away.
    if (!agreed || saving || phone === '') return;
    // One tap, one code: not while a code is on its way, nor once this page has moved on.
    if (smsServiceBloc.sending || location.pathname !== TOP_PAGES.contract.path) return;
    setSaving(true);
    try {
      // The consent is awaited first, so no code is requested before it has been saved. A user
      // stopped by the limit below has already had the consent saved.
      await loginCubit.saveContract();
      // Every code counts against the send limit, also one asked for from here (the page
      // stays under the code page, so it can be asked again).
      await contactBloc.add(new CheckContractAndLimit());
      // Read from the holder only after the awaited check, so the answer is the one for this tap.
      if (contactBloc.state.limitExceeded) {
        void showErrorDialog(LIMIT_EXCEEDED_MESSAGE);
        return;
      }
      // Taken before the request is added, since the code page compares by identity: a success
      // left from an earlier request is still the same object there and is ignored, while a state
      // set by this request differs and is taken.
      const next: SignInPageParams = { phone, smsStateBefore: smsServiceBloc.state };
      // Not awaited, so the code page opens while the request is still running and hears the
      // answer itself.
      void smsServiceBloc.add(new SmsServiceEventSendSms(phone));
      navigation.push('code', next);
    } finally {
      // Also runs after the early return for the limit and after a rejection. Without it `saving`
      // would stay on, and this still mounted page would refuse every later tap.
      setSaving(false);
    }
  };

  return (
    <IonPage className="sign-in-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="contract-toolbar">
          <IonTitle className="contract-toolbar__title">Соглашение</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="contract-list">
          {CONTRACT_PARAGRAPHS.map((paragraph) => (
            <ContracTextWidget key={paragraph} text={paragraph} />
          ))}
        </div>
      </IonContent>
      <IonFooter className="ion-no-border contract-footer">
        <IonToggle
          mode="ios"
          className="contract-switch"
          checked={agreed}
          onIonChange={(event) => setAgreed(event.detail.checked)}
          justify="space-between"
        >
          <span className="contract-switch__label">Прочитал и согласен с условиями пользования</span>
        </IonToggle>
        <button
          type="button"
          className={`sign-in-button${agreed ? ' sign-in-button--enabled' : ''}`}
          disabled={!agreed}
          aria-busy={saving}
          onClick={() => void proceed()}
        >
          Продолжить
        </button>
      </IonFooter>
    </IonPage>
  );
}
