/**
 * The addresses the contact buttons open. The number is the backend's text: it is encoded, so
 * that whatever it holds it stays the number and cannot add to or change the address.
 */

/** The dialler, with the stored number exactly as stored after the country code. */
export function callAddress(phone: string): string {
  return `tel:+996${encodeURIComponent(phone)}`;
}

/**
 * A WhatsApp chat with the number: blanks removed and, for a stored text of exactly ten
 * characters, its first 0 as well; none for an empty number.
 */
export function whatsAppAddress(phone: string): string | undefined {
  if (phone === '') return undefined;
  let number = phone.replace(/ /g, '');
  if (phone.length === 10) number = number.replace('0', '');
  return `whatsapp://send?phone=${encodeURIComponent(`+996${number}`)}&text=`;
}
