/*
 * Table-driven checks of the text rules behind the phone and code fields, run on plain strings
 * without drawing a field. One table follows an edit through the prefix rules and mask to the
 * send-button check, and another reads a pasted text as a whole number. The last two compare
 * validation messages exactly, so rewording a message means changing its row too.
 */
import {
  codeValidationMessage,
  isPhoneComplete,
  pastedPhoneText,
  phoneFieldText,
  phoneValidationMessage,
} from './phone_field_rules';

describe('phone field', () => {
  it.each([
    // what the field holds after a change → what it shows, and whether sending is enabled
    ['', '+996', false],
    ['+9', '+996', false],
    ['+99', '+996', false],
    ['+996', '+996', false],
    ['+7', '+996 7', false],
    ['+5', '+996 5', false],
    ['+996 7', '+996 7', false],
    ['+996 700 12 34 5', '+996 700 12 34 5', false],
    ['+996 700 12 34 56', '+996 700 12 34 56', true],
    ['+996 700 12 34 567', '+996 700 12 34 56', true],
    ['+996700123456', '+996 700 12 34 56', true],
    ['+070 012 34 56', '+996 700 12 34 56', true],
    ['+770 012 34 56', '+996 770 01 23 45', true],
  ])('%j becomes %j (send enabled: %s)', (typed, shown, enabled) => {
    // '+770 012 34 56' has ten digits but no leading 0, so only its first character gives way to
    // "+996"; the mask then has room for nine of the ten digits and drops the final 6.
    const text = phoneFieldText(typed);
    expect(text).toBe(shown);
    expect(isPhoneComplete(text)).toBe(enabled);
  });

  it.each([
    // a pasted or autofilled text → the field's text
    ['+996 700 12 34 56', '+996 700 12 34 56'],
    ['996700123456', '+996 700 12 34 56'],
    ['0700123456', '+996 700 12 34 56'],
    ['700123456', '+996 700 12 34 56'],
    ['+996 (700) 12-34-56', '+996 700 12 34 56'],
    ['(0700) 12-34-56', '+996 700 12 34 56'],
    ['  0 555 20 03 00\n', '+996 555 20 03 00'],
    ['+996 0555 200 300', '+996 555 20 03 00'],
    ['00996 777 123 456', '+996 777 12 34 56'],
    ['tel:+996995123456', '+996 995 12 34 56'],
    ['+996700.12.34.56', '+996 700 12 34 56'],
    // not a Kyrgyz mobile number: only the country code stays, never a number made up of the digits
    ['+7 912 345 67 89', '+996'],
    ['89123456789', '+996'],
    ['+700123456', '+996'],
    ['7001234567', '+996'],
    ['+996 700 12 34 5', '+996'],
    ['+996 700 12 34 567', '+996'],
    ['+996 312 12 34 56', '+996'],
    ['0312 123456', '+996'],
    ['100123456', '+996'],
    ['мой номер 0700123456', '+996'],
    ['', '+996'],
  ])('reads the pasted %j as %j', (pasted, shown) => {
    // Unlike typing, a paste is all or nothing: '7001234567' has ten digits without a leading 0,
    // so it yields '+996' instead of being cut to nine.
    expect(pastedPhoneText(pasted)).toBe(shown);
  });

  it.each([
    ['', 'Не заполнен номер телефона'],
    ['+996 700 12 34 56', undefined],
    ['+996 700 12 34 5', 'Вы вели не правильный номер'],
    ['+7 700 12 34 56', 'Номер должен начаться с (+996)'],
  ])('validates %j as %j', (text, message) => {
    // A text with "+996" but only 16 characters is reported as a wrong number; one without the
    // code gets the prefix message.
    expect(phoneValidationMessage(text)).toBe(message);
  });

  it.each([
    ['', 'Введите код потверждения'],
    ['12345', 'Длина меньше 6 символов'],
    ['1234567', 'Длина больше 6 символов'],
    ['123456', undefined],
  ])('validates the code %j as %j', (code, message) => {
    // Only the length decides here; an empty code has its own message, ahead of the too-short one.
    expect(codeValidationMessage(code)).toBe(message);
  });
});
