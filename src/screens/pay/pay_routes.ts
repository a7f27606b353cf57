/**
 * The wallet payment's pages, opened inside the tab that shows the pay button (the accounts
 * tab and the home tab's receipts), so they are named relative to it.
 */
export const PAYMENT_FORM_PAGE = 'pay/wallet';
export const PAYMENT_VERIFY_PAGE = 'pay/wallet/verify';

/** What the wallet number page is opened with. */
export interface PaymentFormParams {
  /** The home token, which every step of the payment carries. */
  readonly token: string;
  readonly sub: number;
  /** The amount in fixed form ("1520.50"). */
  readonly amount: string;
  /** The invoice's requisite. */
  readonly requisite: string;
}

/** What the payment's confirmation page is opened with. */
export interface PaymentVerifyParams {
  /** The wallet number as twelve digits, "996700123456". */
  readonly payer: string;
  readonly amount: string;
  readonly token: string;
  readonly requisite: string;
}
