/**
 * Two decimals, rounded half away from zero on the decimal value as written (so 1.005 gives
 * 1.01, which binary rounding would turn into 1.00).
 */
export function fixedTwo(value: number): string {
  if (!Number.isFinite(value)) return value.toFixed(2);
  const text = Math.abs(value).toString();
  if (text.includes('e')) return roundBinary(value);
  const [whole = '0', fraction = ''] = text.split('.');
  let cents = BigInt(whole + (fraction + '00').slice(0, 2));
  if ((fraction[2] ?? '0') >= '5') cents += 1n;
  const digits = cents.toString().padStart(3, '0');
  const sign = value < 0 && cents !== 0n ? '-' : '';
  return `${sign}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/** For values whose shortest form has an exponent (tiny or huge): binary rounding is exact enough. */
function roundBinary(value: number): string {
  const fixed = Math.abs(value).toFixed(2);
  return value < 0 && Number(fixed) !== 0 ? `-${fixed}` : fixed;
}

/**
 * The amount form the app shows money in: two decimals, a decimal comma, a blank and the
 * Latin letter c, with no thousands separator (1520.5 gives "1520,50 c").
 */
export function moneyFormat(value: number): string {
  return `${fixedTwo(value).replace('.', ',')} c`;
}

/**
 * The shortest decimal text that reads back to the same number, always with a fractional
 * part (1500 gives "1500.0", 1234.56 gives "1234.56").
 */
export function shortDecimal(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** Two decimals with a point and no currency (1520.5 gives "1520.50"): how amounts are sent. */
export function fixedAmount(value: number): string {
  return fixedTwo(value);
}
