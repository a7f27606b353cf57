import { devLog } from '../../config/log';
import { errorText } from '../../config/error_text';
import { showSnackBar } from '../../config/snack_bar';
import { openLink } from '../../platform';

/** Told when a stored number is not a Kyrgyz number the dialler or WhatsApp can reach. */
export const WRONG_NUMBER = 'Номер телефона указан неверно';

/**
 * The nine-digit national number of a stored phone ("0555 123 456", "555-12-34-56",
 * "+996 555 123 456"): blanks and dashes dropped, then the country code or the trunk 0 in
 * front. Undefined when nine digits do not remain: such a number reaches nobody, or somebody
 * else.
 */
export function nationalNumber(stored: string): string | undefined {
  let digits = stored.replace(/[\s-]/g, '');
  if (digits.startsWith('+996')) digits = digits.slice(4);
  else if (digits.length === 10 && digits.startsWith('0')) digits = digits.slice(1);
  return /^\d{9}$/.test(digits) ? digits : undefined;
}

/** The dialler's address for a stored number, or undefined when it is not a number. */
export function callAddress(stored: string): string | undefined {
  const number = nationalNumber(stored);
  return number === undefined ? undefined : `tel:+996${encodeURIComponent(number)}`;
}

/**
 * A WhatsApp chat with a stored number and `text` ready to send, or undefined when it is not
 * a number. Each part is encoded, so the text (Cyrillic, blanks, "&") stays one parameter.
 */
export function whatsAppAddress(stored: string, text = ''): string | undefined {
  const number = nationalNumber(stored);
  if (number === undefined) return undefined;
  return `whatsapp://send?phone=${encodeURIComponent(`+996${number}`)}&text=${encodeURIComponent(text)}`;
}

/**
 * Opens a contact address: without one (the stored number was not a number) says so; when
 * the platform cannot open it, shows `cannotOpen` if given (a call's failure is not told).
 */
export async function openContact(address: string | undefined, cannotOpen?: string): Promise<void> {
  if (address === undefined) {
    showSnackBar(WRONG_NUMBER);
    return;
  }
  let opened: boolean;
  try {
    opened = await openLink(address);
    if (!opened) devLog('launch url error. the address was not opened');
  } catch (error) {
    devLog(`launch url error. ${errorText(error)}`);
    opened = false;
  }
  if (!opened && cannotOpen !== undefined) showSnackBar(cannotOpen);
}
