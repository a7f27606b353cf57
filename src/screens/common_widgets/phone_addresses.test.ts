/*
 * Checks how stored phone texts become dialler and WhatsApp addresses, without opening any. Both
 * builders rely on nationalNumber, so each table row runs through both, which must accept and
 * refuse the same texts.
 */
import { describe, expect, it } from 'vitest';
import { callAddress, whatsAppAddress } from './phone_addresses';

describe('contact addresses of a stored number', () => {
  // "0555 123 456" shrinks to ten digits, then loses its 0, leaving 555123456.
  it.each([
    ['ten digits with the trunk 0', '0700111222', '700111222'],
    ['the trunk 0 and blanks', '0555 123 456', '555123456'],
    ['the trunk 0, blanks and dashes', '0 555-12-34-56', '555123456'],
    ['nine digits in groups', '555 123 456', '555123456'],
    ['a landline in pairs', '312 90 09 00', '312900900'],
    ['nine digits', '700654321', '700654321'],
    ['the country code', '+996 555 123 456', '555123456'],
    ['a tab and a non-breaking blank', '0555\t123\u00a0456', '555123456'],
  ])('%s: %j calls and chats with +996 and nine digits', (_name, stored, national) => {
    expect(callAddress(stored)).toBe(`tel:+996${national}`);
    // The plus must appear as %2B, since a query parser reads a bare one as a blank.
    expect(whatsAppAddress(stored)).toBe(`whatsapp://send?phone=%2B996${national}&text=`);
  });

  // After "+996" is cut, a trunk 0 is not dropped too: "0555123456" keeps ten digits and fails.
  it.each([
    ['nothing', ''],
    ['eight digits', '55512345'],
    ['ten digits without the trunk 0', '5551234567'],
    ['eleven digits with the trunk 0', '05551234567'],
    ['the trunk 0 after the country code', '+9960555123456'],
    ['letters', '0555 ABC 456'],
    ['a text that would add to the address', '555&text=hi#x'],
  ])('%s (%j) gives no address', (_name, stored) => {
    expect(callAddress(stored)).toBeUndefined();
    expect(whatsAppAddress(stored, 'Здравствуйте?')).toBeUndefined();
  });

  it('encodes the text, so it stays one parameter', () => {
    const address = whatsAppAddress('0555200300', 'Здравствуйте? Да & нет') ?? '';
    // Parsing the address back shows that "&" and "?" in the text did not split it.
    const query = new URL(address).searchParams;
    expect([...query.keys()]).toEqual(['phone', 'text']);
    expect(query.get('phone')).toBe('+996555200300');
    expect(query.get('text')).toBe('Здравствуйте? Да & нет');
  });
});
