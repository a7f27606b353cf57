import { printLog } from './log';

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

export class NumberFormatError extends Error {
  constructor(readonly value: unknown) {
    super(`Invalid number: ${JSON.stringify(value) ?? String(value)}`);
    this.name = 'NumberFormatError';
  }
}

/**
 * The shared number reader for amounts: a JSON number as it is; a text with blanks and a
 * decimal comma read strictly as a decimal ("1 250,5" is 1250.5). Placeholders ("_", "",
 * "-", anything with "/") and texts that do not read give 0. Any other kind of value makes
 * the record that holds it unreadable.
 */
export function checkDouble(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    if (value === '_' || value === '' || value === '-' || value.includes('/')) return 0;
    const cleaned = value.replace(/\s/g, '').replace(/,/g, '.');
    if (!DECIMAL.test(cleaned)) {
      printLog(`FormatException: Invalid double ${cleaned}`);
      return 0;
    }
    return Number(cleaned);
  }
  throw new NumberFormatError(value);
}
