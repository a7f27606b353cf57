import type { ComserviceData } from '../../model/comservice_data';
import { roundCents } from './money_forms';

/** What is left to pay on an account: its amount due less its payments, never below 0. */
export function owedAmount(account: ComserviceData): number {
  const left = roundCents(account.kOplate - account.paidSum);
  return left < 0 ? 0 : left;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A typed amount, with "," read as "."; undefined for a text that is not a decimal number
 * (empty, letters, blanks inside) and for one no payment can be: below 0, or too large to
 * be a number at all (1e999).
 */
export function readTypedAmount(text: string): number | undefined {
  const cleaned = text.replaceAll(',', '.').trim();
  if (!DECIMAL.test(cleaned)) return undefined;
  const value = Number(cleaned);
  if (!Number.isFinite(value) || value < 0) return undefined;
  return value;
}

/** Opens the account screen's amount at what is owed; the account keeps it as its amount to pay. */
export function startPayAmount(account: ComserviceData): number {
  return choosePayAmount(account, owedAmount(account));
}

/** Makes `value` the account's amount to pay. */
export function choosePayAmount(account: ComserviceData, value: number): number {
  account.total = value;
  return value;
}
