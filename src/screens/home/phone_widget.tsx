/*
 * Draws one row for a phone: the number as text, then its action buttons. The WhatsApp and
 * Telegram buttons depend on flags of the phone, while the call button does not. A tap hands over
 * to a helper and drops its promise, so the row keeps no state and shows no outcome of its own.
 */
import { IonIcon } from '@ionic/react';
import { call } from 'ionicons/icons';
import { TolviIcons } from '../../config/icons';
import type { Phone } from '../../model/phone';
import { callPhone, openTelegram, openWhatsApp } from '../common_widgets/support_links';

/**
 * Passed along with the number to the WhatsApp helper; the Telegram and call helpers get no text.
 */
export const PHONE_GREETING = 'Здравствуйте?';

/** One of the operator's numbers with its WhatsApp, Telegram and call buttons. */
export function PhoneWidget({ phone }: { phone: Phone }) {
  // With both flags false the row still has its number and one button.
  return (
    <div className="tolvi-phone-row">
      <span className="tolvi-phone-row__number">{phone.phone}</span>
      <span className="tolvi-phone-row__actions">
        {phone.whatsapp && (
          <button
            type="button"
            className="tolvi-phone-row__action"
            aria-label={`WhatsApp ${phone.phone}`}
            onClick={() => void openWhatsApp(phone.phone, PHONE_GREETING)}
          >
            {TolviIcons.whatsupIcon}
          </button>
        )}
        {phone.telegram && (
          <button
            type="button"
            className="tolvi-phone-row__action"
            aria-label={`Telegram ${phone.phone}`}
            onClick={() => void openTelegram()}
          >
            {TolviIcons.telegramIcon}
          </button>
        )}
        {/* Always shown: a number that takes no calls is still worth a try. */}
        <button
          type="button"
          className="tolvi-phone-row__action"
          aria-label={`Позвонить ${phone.phone}`}
          onClick={() => void callPhone(phone.phone)}
        >
          <IonIcon icon={call} className="tolvi-phone-row__call" aria-hidden="true" />
        </button>
      </span>
    </div>
  );
}
