/*
 * Runs the phone, e-mail and name checks against accepted and refused texts.
 */
import { FormValidationMixin } from './form_validation';

describe('FormValidationMixin', () => {
  // After "+9" exactly ten digits must remain: +90700123456 leaves 0700123456, while +996700123456
  // leaves eleven.
  it.each([
    ['0700123456', true],
    ['+90700123456', true],
    ['700123456', false],
    ['+996700123456', false],
    ['+70700123456', false],
    ['07001234567', false],
    ['0700 123456', false],
    ['', false],
  ])('isPhoneValid(%j) is %s', (text, valid) => {
    expect(FormValidationMixin.isPhoneValid(text)).toBe(valid);
  });

  // A blank passes only inside a quoted local part, and a named domain needs a dot before its last
  // label.
  it.each([
    ['a@example.kg', true],
    ['first.last@mail.example.com', true],
    ['"quoted name"@example.kg', true],
    ['user@[10.0.0.1]', true],
    ['user@example', false],
    ['user.@example.kg', false],
    ['no-at.example.kg', false],
  ])('isEmailValid(%j) is %s', (text, valid) => {
    expect(FormValidationMixin.isEmailValid(text)).toBe(valid);
  });

  it.each([
    ['Айгуль', true],
    ["Д'Артаньян-Оглы", true],
    ['   ', false],
    ['', false],
  ])('isNameValid(%j) is %s', (text, valid) => {
    expect(FormValidationMixin.isNameValid(text)).toBe(valid);
  });
});
