import type { HomeData } from '../../model/home_data';

/** One account a payment went to, and how many payments its bill showed when it was paid. */
export interface PaidAccount {
  readonly code: string;
  readonly account: string;
  readonly month: number;
  readonly year: number;
  readonly paymentsBefore: number;
}

/**
 * A payment the wallet has taken that the home data does not show yet: which accounts of which
 * home and month it paid, the amount (fixed form, as sent) and when it was confirmed.
 */
export interface PendingPayment {
  /** The invoice's requisite, which names the payment. */
  readonly requisite: string;
  readonly homeUuid: string;
  /** The property, as the resident reads it. */
  readonly address: string;
  readonly amount: string;
  readonly accounts: readonly PaidAccount[];
  /** When the wallet confirmed it (milliseconds since the epoch). */
  readonly at: number;
  /** Whether the resident has been told: by the confirmation page, or after it was left. */
  readonly announced: boolean;
}

/** Whether the homes of a load show `payment`: each of its accounts has a payment more than it had. */
export function shownBy(payment: PendingPayment, homes: readonly HomeData[]): boolean {
  return payment.accounts.every((paid) =>
    homes.some(
      (home) =>
        home.homeUuid === payment.homeUuid &&
        home.comserviceData.some(
          (account) =>
            account.code === paid.code &&
            account.account === paid.account &&
            account.month === paid.month &&
            account.year === paid.year &&
            account.payments.length > paid.paymentsBefore,
        ),
    ),
  );
}

/** The payments being carried out, newest last. */
export class PendingPaymentState {
  readonly payments: readonly PendingPayment[];

  constructor(payments: readonly PendingPayment[] = []) {
    this.payments = payments;
  }

  /** Whether a payment of `account` (of the home `homeUuid`) is being carried out. */
  isPending(
    homeUuid: string,
    account: { code: string; account: string; month: number; year: number },
  ): boolean {
    return this.payments.some(
      (payment) =>
        payment.homeUuid === homeUuid &&
        payment.accounts.some(
          (paid) =>
            paid.code === account.code &&
            paid.account === account.account &&
            paid.month === account.month &&
            paid.year === account.year,
        ),
    );
  }

  equals(other: unknown): boolean {
    return other instanceof PendingPaymentState && other.payments === this.payments;
  }

  toString(): string {
    return `PendingPaymentState(payments: ${this.payments.length})`;
  }
}
