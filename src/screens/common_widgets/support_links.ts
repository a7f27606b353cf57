import { devLog } from '../../config/log';
import { errorText } from '../../config/error_text';
import { settings } from '../../config/settings';
import { showSnackBar } from '../../config/snack_bar';
import { openLink } from '../../platform';
import { callAddress, openContact, whatsAppAddress } from './phone_addresses';

/** What the user is told when WhatsApp or Telegram cannot be opened. */
export const CANNOT_SEND_MESSAGE = 'По техническим причинам невозможно отправить сообщение!';

/** Opens a WhatsApp chat with the operator's number and `text` ready to send. */
export function openWhatsApp(stored: string, text: string): Promise<void> {
  return openContact(whatsAppAddress(stored, text), CANNOT_SEND_MESSAGE);
}

/** Opens the operator's Telegram channel (the same for every number). */
export async function openTelegram(): Promise<void> {
  try {
    if (await openLink(settings().telegramUrl)) return;
    devLog('launch url error. the address was not opened');
  } catch (error) {
    devLog(`launch url error. ${errorText(error)}`);
  }
  showSnackBar(CANNOT_SEND_MESSAGE);
}

/** Dials the number; a failure to open the dialler is not reported. */
export function callPhone(stored: string): Promise<void> {
  return openContact(callAddress(stored));
}
