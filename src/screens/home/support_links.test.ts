/*
 * Pins how a stored operator number becomes a WhatsApp or dialler address, calling the plain
 * string builders directly with no platform set up. The table checks the number alone, and the
 * other tests check whole addresses with their encoding.
 */
import { describe, expect, it } from 'vitest';
import { callAddress, whatsAppAddress, whatsAppNumber } from './support_links';

describe('support addresses', () => {
  // Length is counted with the spaces: "0555 20030" has ten characters and loses its zero, while
  // "0 555200300" has eleven and keeps it.
  it.each([
    { name: 'ten characters lose their first "0"', stored: '0555200300', number: '+996555200300' },
    {
      name: 'ten characters with spaces lose the "0" and then the spaces',
      stored: '0555 20030',
      number: '+99655520030',
    },
    { name: 'another length only loses its spaces', stored: '555 20 03 00', number: '+996555200300' },
    { name: 'a nine-digit number keeps its "0" inside', stored: '555200300', number: '+996555200300' },
    { name: 'eleven characters keep their leading "0"', stored: '0 555200300', number: '+9960555200300' },
  ])('WhatsApp number: $name', ({ stored, number }) => {
    expect(whatsAppNumber(stored)).toBe(number);
  });

  it('encodes the number and the text, so the text cannot add parameters', () => {
    const address = whatsAppAddress('0555200300', 'Здравствуйте? Да & нет');
    expect(address).toBe(
      'whatsapp://send?phone=%2B996555200300&text=%D0%97%D0%B4%D1%80%D0%B0%D0%B2%D1%81%D1%82%D0%B2%D1%83%D0%B9%D1%82%D0%B5%3F%20%D0%94%D0%B0%20%26%20%D0%BD%D0%B5%D1%82',
    );
    // Parsing the address back shows whether the text was encoded: a raw "&" in it would make a
    // third key here.
    const query = new URL(address).searchParams;
    expect([...query.keys()]).toEqual(['phone', 'text']);
    expect(query.get('phone')).toBe('+996555200300');
    expect(query.get('text')).toBe('Здравствуйте? Да & нет');
  });

  it('dials +996 and the number without its first "0", spaces kept', () => {
    expect(callAddress('0 555 20 03 00')).toBe('tel:+996%20555%2020%2003%2000');
    expect(decodeURIComponent(callAddress('312 90 09 00'))).toBe('tel:+996312 9 09 00');
    expect(callAddress('0555#1')).toBe('tel:+996555%231');
  });
});
