import { type MaskitoOptions, maskitoTransform } from '@maskito/core';

const digit = /\d/;

/** "+### ### ## ## ##": the display form of a Kyrgyz mobile number. */
export const PHONE_MASK: MaskitoOptions = {
  mask: [
    '+',
    digit,
    digit,
    digit,
    ' ',
    digit,
    digit,
    digit,
    ' ',
    digit,
    digit,
    ' ',
    digit,
    digit,
    ' ',
    digit,
    digit,
  ],
};

/** Characters of a complete display-form number, "+996 700 12 34 56". */
export const PHONE_LENGTH = 17;

export const PHONE_HINT = '+996 000 00 00 00';

/**
 * The country code stays in front whatever is typed, pasted or deleted: a text that does
 * not begin with "+996" gets it in place of its first character.
 */
export function applyPrefixRules(text: string): string {
  if (text === '+9' || text === '+99' || text === '+996') return '+996';
  if (text.startsWith('+996')) return text;
  // A pasted national number ("0" and nine digits) keeps its nine digits after the code.
  const digits = text.replace(/\D/g, '');
  if (/^0\d{9}$/.test(digits)) return `+996${digits.slice(1)}`;
  return `+996${text.substring(1)}`;
}

/** The field's text after a change: the prefix rules, then the mask. */
export function phoneFieldText(text: string): string {
  return maskitoTransform(applyPrefixRules(text), PHONE_MASK);
}

// Kyrgyz mobile numbers: nine national digits, the first naming the network (2, 5, 7, 8 or 9).
const MOBILE = /^[25789]\d{8}$/;

/** The nine national digits of a number written in a usual form, or undefined. */
function nationalDigits(text: string): string | undefined {
  const written = text.trim().replace(/^tel:/i, '');
  // Separators people write numbers with: blanks, dashes, dots, brackets.
  if (!/^\+?[\d\s\-().]+$/.test(written)) return undefined;
  const digits = written.replace(/\D/g, '');
  const international = written.startsWith('+')
    ? /^996(0?)(\d{9})$/.exec(digits)
    : /^(?:00996|996)(0?)(\d{9})$/.exec(digits);
  if (international) return international[2];
  if (written.startsWith('+')) return undefined;
  return /^0?(\d{9})$/.exec(digits)?.[1];
}

/**
 * The field's text for a number pasted or filled in as a whole: the display form of a
 * Kyrgyz mobile number written in any usual way ("+996 700 12 34 56", "996700123456",
 * "0700123456", "700123456", with brackets, dashes or blanks). Anything that cannot be such
 * a number leaves only the country code, so the field stays incomplete: its digits are never
 * put after "+996" to make some other number.
 */
export function pastedPhoneText(text: string): string {
  const national = nationalDigits(text);
  return national !== undefined && MOBILE.test(national)
    ? maskitoTransform(`+996${national}`, PHONE_MASK)
    : '+996';
}

/** Whether the number is complete, which enables the send button. */
export function isPhoneComplete(text: string): boolean {
  return text.includes('+996') && text.length >= PHONE_LENGTH;
}

/** The field's message when the send button is pressed; undefined when the number is valid. */
export function phoneValidationMessage(text: string): string | undefined {
  if (text === '') return 'Не заполнен номер телефона';
  if (isPhoneComplete(text)) return undefined;
  if (text.includes('+996')) return 'Вы вели не правильный номер';
  return 'Номер должен начаться с (+996)';
}

/** The code field's message when "Войти" is pressed; undefined when it holds six characters. */
export function codeValidationMessage(code: string): string | undefined {
  if (code === '') return 'Введите код потверждения';
  if (code.length < 6) return 'Длина меньше 6 символов';
  if (code.length > 6) return 'Длина больше 6 символов';
  return undefined;
}
