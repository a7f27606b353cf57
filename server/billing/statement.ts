/*
 * Computes one account's bill for one month from its template, with nothing stored. The template's
 * look for that month steers the result: it can zero the charges, turn the debt into a credit, or
 * decide which payments are listed. Charges come first, then debt and penalty, then the amount
 * due, from which the payments are split.
 */
import type { AccountTemplate, DetailTemplate, Look } from '../seed_loader';
import { localDateTimeSeconds, type BillingMonth } from './months';
import { round2 } from './money';

export interface ChargeLine {
  service: string;
  tarif: number;
  charged: number;
}

export interface PaymentLine {
  source: string;
  sum: number;
  paid_date: string;
}

/** One account's bill for one month, derived from its template. */
export interface Statement {
  details: ChargeLine[];
  debt: number;
  peni: number;
  /** Amount due; negative when the account is overpaid. */
  kOplate: number;
  payments: PaymentLine[];
}

// Consumption across the year (January first): water and power rise in summer, heating and gas in winter.
const USUAL = [1.02, 0.97, 1.0, 0.96, 1.03, 1.08, 1.12, 1.1, 1.01, 0.98, 0.99, 1.04];
const SEASONAL = [1.45, 1.35, 1.1, 0.8, 0.55, 0.45, 0.4, 0.4, 0.5, 0.8, 1.15, 1.4];

const SOURCES = ['Balance.kg', 'Элсом', 'MegaPay', 'О!Деньги', 'Терминал Umai', 'Касса «Бай-Түшүм Банк»'];

const DEFAULT_OVERPAID = 300;

function charge(line: DetailTemplate, month: number, look: Look): ChargeLine {
  if (look === 'zero') return { service: line.service, tarif: line.tarif, charged: 0 };
  // Months count from 1, the tables from 0. Tariff 10, volume 5 and a seasonal line in January
  // give 10 * 5 * 1.45 = 72.5.
  const factor = (line.seasonal ? SEASONAL : USUAL)[month - 1] ?? 1;
  return { service: line.service, tarif: line.tarif, charged: round2(line.tarif * line.volume * factor) };
}

/**
 * Gives the same index for the same key, so a bill shows the same source on each request. The
 * unsigned shift keeps the hash non-negative: "ab" gives 3105, and with count 6 index 3.
 */
function pick(key: string, count: number): number {
  let hash = 0;
  for (const char of key) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) >>> 0;
  return hash % count;
}

export function accountStatement(
  template: AccountTemplate,
  usualLines: DetailTemplate[],
  when: BillingMonth,
  now: Date,
): Statement {
  const look = template.looks[when.sub] ?? 'paid';
  const details = (template.details ?? usualLines).map((line) => charge(line, when.month, look));
  const charged = round2(details.reduce((sum, line) => sum + line.charged, 0));

  let debt = template.debt ?? 0;
  let peni = template.peni ?? 0;
  if (look === 'zero') {
    debt = 0;
    peni = 0;
  } else if (look === 'overpaid') {
    // An earlier payment went beyond the bill: the credit outweighs this month's charges.
    debt = -round2(charged + (template.overpaid ?? DEFAULT_OVERPAID));
    peni = 0;
  }
  // For an overpaid account the charges cancel out: 520.50 charged, debt -820.50 and no penalty
  // leave -300, so no payment is listed.
  const kOplate = round2(charged + debt + peni);

  const paidAt = (day: number, hour: number, minute: number, index: number): PaymentLine => {
    const candidate = new Date(when.issueYear, when.issueMonth - 1, day, hour, minute, 0);
    // The newest bill is issued in the current month, so its payment day may still lie ahead; such
    // a payment is dated now.
    const date = candidate.getTime() > now.getTime() ? now : candidate;
    const source = SOURCES[pick(`${template.account}/${when.year}/${when.month}/${index}`, SOURCES.length)];
    return { source: source ?? 'Balance.kg', sum: 0, paid_date: localDateTimeSeconds(date) };
  };

  const payments: PaymentLine[] = [];
  if (kOplate > 0) {
    if (look === 'paid') {
      payments.push({ ...paidAt(6, 10, 24, 0), sum: kOplate });
    } else if (look === 'paid_two') {
      // The second part is the remainder, not a rounded 40%, so both add up exactly: 100.01 splits
      // into 60.01 and 40.00.
      const first = round2(kOplate * 0.6);
      payments.push({ ...paidAt(4, 9, 12, 0), sum: first });
      payments.push({ ...paidAt(19, 18, 47, 1), sum: round2(kOplate - first) });
    } else if (look === 'partial') {
      payments.push({ ...paidAt(9, 13, 5, 0), sum: round2(kOplate * 0.4) });
    }
  }
  return { details, debt, peni, kOplate, payments };
}
