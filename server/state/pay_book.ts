import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { z } from 'zod';

const WalletSeedSchema = z.strictObject({
  wallets: z.array(z.strictObject({ number: z.string().regex(/^996\d{9}$/), owner: z.string().min(1) })),
  closed_homes: z.array(z.strictObject({ home_account: z.string().min(1), message: z.string().min(1) })),
});
export type WalletSeed = z.infer<typeof WalletSeedSchema>;

export function loadWalletSeed(): WalletSeed {
  const path = fileURLToPath(new URL('../seed/wallets.json', import.meta.url));
  return WalletSeedSchema.parse(JSON.parse(readFileSync(path, 'utf8')));
}

export interface InvoiceLine {
  comservice: string;
  com_account: string;
  total: number;
}

export interface Invoice {
  requisite: string;
  homeUuid: string;
  sum: string;
  lines: InvoiceLine[];
  paid: boolean;
}

/** One payment between its token and its confirmation. */
export interface PaymentSession {
  homeUuid: string;
  requisite: string;
  amount: string;
  /** The wallet the code went to, once one was asked for. */
  payer?: string;
  wrongCodes: number;
  state: 'open' | 'paid' | 'cancelled';
}

/** A line of a confirmed payment, as the bills of its month show it. */
export interface ConfirmedLine {
  homeUuid: string;
  /** The month and year of the bill it pays. */
  month: number;
  year: number;
  comservice: string;
  com_account: string;
  sum: number;
  at: Date;
}

export interface RecordedRequest {
  path: string;
  /** The body as it arrived, its members in their order. */
  body: string;
}

/** A wallet lets this many wrong codes through before it cancels the payment. */
export const WRONG_CODES_ALLOWED = 3;

const token = () => randomBytes(20).toString('hex');

/**
 * What the demo's payment desk remembers until a reset: invoices, the wallet's authorisations
 * and payments, and the bodies of the payment requests (for tests of what the app sends).
 */
export class PayBook {
  readonly seed = loadWalletSeed();
  private invoices = new Map<string, Invoice>();
  private authorisations = new Map<string, string>();
  private payments = new Map<string, PaymentSession>();
  private requests: RecordedRequest[] = [];
  private confirmed: ConfirmedLine[] = [];
  private lastRequisite = 0;

  reset(): void {
    this.confirmed = [];
    this.invoices = new Map();
    this.authorisations = new Map();
    this.payments = new Map();
    this.requests = [];
  }

  record(path: string, body: Record<string, unknown>): void {
    this.requests.push({ path, body: JSON.stringify(body) });
  }

  recorded(): readonly RecordedRequest[] {
    return this.requests;
  }

  createInvoice(homeUuid: string, sum: string, lines: InvoiceLine[]): Invoice {
    this.lastRequisite += 1;
    const requisite = `TV${String(this.lastRequisite).padStart(8, '0')}`;
    const invoice = { requisite, homeUuid, sum, lines, paid: false };
    this.invoices.set(requisite, invoice);
    return invoice;
  }

  invoice(requisite: string): Invoice | undefined {
    return this.invoices.get(requisite);
  }

  authorise(homeUuid: string): string {
    const value = token();
    this.authorisations.set(value, homeUuid);
    return value;
  }

  authorisedHome(authToken: string): string | undefined {
    return this.authorisations.get(authToken);
  }

  openPayment(homeUuid: string, requisite: string, amount: string): string {
    const value = token();
    this.payments.set(value, { homeUuid, requisite, amount, wrongCodes: 0, state: 'open' });
    return value;
  }

  payment(paymentToken: string): PaymentSession | undefined {
    return this.payments.get(paymentToken);
  }

  /** Books a confirmed invoice's lines (those that pay something) against its bill. */
  confirm(invoice: Invoice, bill: { month: number; year: number }, at: Date): void {
    for (const line of invoice.lines) {
      if (line.total <= 0) continue;
      this.confirmed.push({ homeUuid: invoice.homeUuid, ...bill, ...line, sum: line.total, at });
    }
  }

  /** The confirmed payments of one account's bill of one month, oldest first. */
  paidLines(homeUuid: string, bill: { month: number; year: number }, code: string, account: string) {
    return this.confirmed.filter(
      (line) =>
        line.homeUuid === homeUuid &&
        line.month === bill.month &&
        line.year === bill.year &&
        line.comservice === code &&
        line.com_account === account,
    );
  }

  wallet(number: string) {
    return this.seed.wallets.find((wallet) => wallet.number === number);
  }

  closedHome(homeAccount: string) {
    return this.seed.closed_homes.find((home) => home.home_account === homeAccount);
  }
}
