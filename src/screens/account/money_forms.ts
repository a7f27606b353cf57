import { moneyFormat } from '../../model/money_format';

/**
 * Two decimals with a point and no currency (1520.5 gives "1520.50"). Built on the app's
 * amount form so that both round the same way.
 */
export function fixedForm(value: number): string {
  return moneyFormat(value).slice(0, -2).replace(',', '.');
}

/** Two decimals, a decimal comma and " c" with a Latin c (1520.5 gives "1520,50 c"). */
export function commaForm(value: number): string {
  return moneyFormat(value);
}

/**
 * The shortest decimal text that reads back to the same number, always with a fractional
 * part (1250 gives "1250.0", 1520.5 gives "1520.5").
 */
export function shortForm(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/**
 * A sum of money taken to whole tyiyn. Amounts added or subtracted in binary carry tiny
 * errors (100.1 + 200.2 is 300.29999999999995); rounded, a bill paid by two payments reads
 * as paid and a difference shows as 252.27, not 252.26999999999998.
 */
export function roundCents(value: number): number {
  return Number.isFinite(value) ? Number(fixedForm(value)) : value;
}
