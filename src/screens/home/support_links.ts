import { devLog } from '../../config/log';
import { errorText } from '../../config/error_text';
import { settings } from '../../config/settings';
import { showSnackBar } from '../../config/snack_bar';
import { openLink } from '../../platform';

/** What the user is told when WhatsApp or Telegram cannot be opened. */
export const CANNOT_SEND_MESSAGE = 'По техническим причинам невозможно отправить сообщение!';

/**
 * The operator's number as WhatsApp wants it: a stored number of 10 characters loses its
 * first "0" (the local trunk prefix), any other only its spaces; then "+996" goes in front.
 */
export function whatsAppNumber(stored: string): string {
  const number = stored.length === 10 ? stored.replace('0', '') : stored.replaceAll(' ', '');
  return `+996${number}`.replaceAll(' ', '');
}

/** The chat address; each part is encoded, so the text (Cyrillic, spaces, "&") stays one parameter. */
export function whatsAppAddress(stored: string, text: string): string {
  return `whatsapp://send?phone=${encodeURIComponent(whatsAppNumber(stored))}&text=${encodeURIComponent(text)}`;
}

/** The dialler's address: "+996" and the number without its first "0", spaces kept (encoded). */
export function callAddress(stored: string): string {
  return `tel:+996${encodeURIComponent(stored.replace('0', ''))}`;
}

async function openOrExplain(address: string): Promise<void> {
  try {
    if (await openLink(address)) return;
    devLog('launch url error. the address was not opened');
  } catch (error) {
    devLog(`launch url error. ${errorText(error)}`);
  }
  showSnackBar(CANNOT_SEND_MESSAGE);
}

/** Opens a WhatsApp chat with the operator's number and `text` ready to send. */
export function openWhatsApp(stored: string, text: string): Promise<void> {
  return openOrExplain(whatsAppAddress(stored, text));
}

/** Opens the operator's Telegram channel (the same for every number). */
export function openTelegram(): Promise<void> {
  return openOrExplain(settings().telegramUrl);
}

/** Dials the number; a failure is not reported. */
export async function callPhone(stored: string): Promise<void> {
  await openLink(callAddress(stored)).catch(() => false);
}
