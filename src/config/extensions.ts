import { printLog } from './log';

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

export class NumberFormatError extends Error {
  constructor(readonly value: unknown) {
    super(`Invalid number: ${JSON.stringify(value) ?? String(value)}`);
    this.name = 'NumberFormatError';
  }
}

function invalid(text: string): number {
  printLog(`FormatException: Invalid double ${text}`);
  return 0;
}

/**
 * The shared number reader for amounts: a JSON number as it is; a text with blanks and a
 * decimal comma read strictly as a decimal ("1 250,5" is 1250.5). Placeholders ("_", "",
 * "-", anything with "/") and values that do not read as a finite decimal give 0. Any other
 * kind of value makes the record that holds it unreadable.
 */
export function checkDouble(value: unknown): number {
  // A decimal too large for a number ("1e999", which JSON also reads as infinity) is no amount.
  if (typeof value === 'number') return Number.isFinite(value) ? value : invalid(String(value));
  if (typeof value === 'string') {
    if (value === '_' || value === '' || value === '-' || value.includes('/')) return 0;
    const cleaned = value.replace(/\s/g, '').replace(/,/g, '.');
    const read = DECIMAL.test(cleaned) ? Number(cleaned) : NaN;
    return Number.isFinite(read) ? read : invalid(cleaned);
  }
  throw new NumberFormatError(value);
}
