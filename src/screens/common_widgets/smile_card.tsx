/*
 * Draws a card that opens a WhatsApp chat with a ready-made question. Mounting it starts loading
 * the phone numbers, and activating it takes the number from the cubit's state.
 */
import { useEffect } from 'react';
import { TolviPictures } from '../../config/icons';
import { showSnackBar } from '../../config/snack_bar';
import { PhoneCubit } from '../../cubit/phone/phone_cubit';
import { useProvided } from '../../state/react';
import { onActivate } from './activate';
import { CANNOT_SEND_MESSAGE, openWhatsApp } from './support_links';
import './support_entry.css';

export const SMILE_CARD_TEXT = 'Мне не поступили \nквитанции, что делать?';
export const NO_RECEIPTS_QUESTION = 'Здравствуйте, мне не поступили квитанции, что делать?';

/** The shortcut about receipts that did not arrive: a WhatsApp chat with the operator. */
export function SmileCard() {
  const phones = useProvided(PhoneCubit);

  useEffect(() => {
    // Not awaited, so the card is drawn and can be pressed before the load ends.
    void phones.load();
  }, [phones]);

  const ask = () => {
    // Read on activation, not at render, so a number loaded since the last draw is used; while it
    // is empty, a snack bar replaces the chat.
    const phone = phones.state.getPhoneForWhatsUp();
    if (phone.phone === '') {
      showSnackBar(CANNOT_SEND_MESSAGE);
      return;
    }
    void openWhatsApp(phone.phone, NO_RECEIPTS_QUESTION);
  };

  return (
    <div className="tolvi-smile-card" role="button" tabIndex={0} onClick={ask} onKeyDown={onActivate(ask)}>
      <span className="tolvi-smile-card__picture">
        <img src={TolviPictures.smailIos} alt="" draggable={false} />
      </span>
      <span className="tolvi-smile-card__text">{SMILE_CARD_TEXT}</span>
    </div>
  );
}
