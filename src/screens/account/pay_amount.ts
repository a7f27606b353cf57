import type { ComserviceData } from '../../model/comservice_data';
import { roundCents } from './money_forms';

/** What is left to pay on an account: its amount due less its payments, never below 0. */
export function owedAmount(account: ComserviceData): number {
  const left = roundCents(account.kOplate - account.paidSum);
  return left < 0 ? 0 : left;
}

/** A plain decimal: digits, then at most two decimals after a point; no sign, blank or exponent. */
const PLAIN_AMOUNT = /^\d{1,9}(\.\d{0,2})?$/;

/**
 * A typed amount, with "," read as "."; undefined for a text that is no amount to pay: not a
 * plain decimal (empty, letters, blanks inside, an exponent), more than two decimals, 0, or
 * beyond what a bill can come to (a billion and more).
 */
export function readTypedAmount(text: string): number | undefined {
  const cleaned = text.replaceAll(',', '.').trim();
  if (!PLAIN_AMOUNT.test(cleaned)) return undefined;
  const value = Number(cleaned);
  return value > 0 ? value : undefined;
}
