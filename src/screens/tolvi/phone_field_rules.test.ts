/*
 * Pins down the phone and code rules as plain functions from text to text, without rendering a
 * field.
 */
import {
  codeValidationMessage,
  isPhoneComplete,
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
    // Completeness is judged on the shown text, not the typed one. "+070 012 34 56" loses its
    // leading 0 and gives nine digits; "+770 012 34 56" has ten, so the last is cut.
    const text = phoneFieldText(typed);
    expect(text).toBe(shown);
    expect(isPhoneComplete(text)).toBe(enabled);
  });

  // Undefined means valid. The "+7" number is also too short, yet gets the prefix message: the
  // prefix is checked before the length.
  it.each([
    ['', 'Не заполнен номер телефона'],
    ['+996 700 12 34 56', undefined],
    ['+996 700 12 34 5', 'Вы вели не правильный номер'],
    ['+7 700 12 34 56', 'Номер должен начаться с (+996)'],
  ])('validates %j as %j', (text, message) => {
    expect(phoneValidationMessage(text)).toBe(message);
  });

  it.each([
    ['', 'Введите код потверждения'],
    ['12345', 'Длина меньше 6 символов'],
    ['1234567', 'Длина больше 6 символов'],
    ['123456', undefined],
  ])('validates the code %j as %j', (code, message) => {
    expect(codeValidationMessage(code)).toBe(message);
  });
});
