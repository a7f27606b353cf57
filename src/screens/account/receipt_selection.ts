import type { ComserviceData } from '../../model/comservice_data';
import { billTotal } from '../../model/home_data';
import { roundCents } from './money_forms';

/**
 * The receipt's working values. The accounts' own `paidSum`, `total` and `selected` are
 * changed in place on the shared objects: they outlive the screen until the next load. What
 * the pay button offers is the total of the ticked accounts' lines (`receiptLines`), the same
 * that the invoice sends.
 */
export interface ReceiptSelection {
  /** What was owed in the month: the positive amounts due, fixed when the receipt opens. */
  readonly grandTotal: number;
  /** The "Все службы" tick box. */
  readonly allSelected: boolean;
}

export type AccountCardLook = 'unpaid' | 'partiallyPaid' | 'fullyPaid';

const sum = (values: Iterable<number>) => {
  let total = 0;
  for (const value of values) total += value;
  return roundCents(total);
};

/** The card an account is drawn with, from its payments and amount due. */
export function accountCardLook(account: ComserviceData): AccountCardLook {
  if (account.payments.length === 0) return 'unpaid';
  return account.paidSum >= account.kOplate && account.paidSum > 0 ? 'fullyPaid' : 'partiallyPaid';
}

/** Sets the account's paid sum from its payments. */
export function countPaid(account: ComserviceData): void {
  account.paidSum = sum(account.payments.map((payment) => payment.sum));
}

/**
 * Sets an account up for its card: the paid sum from its payments, and no tick for an
 * account that owes nothing or has been paid into already. A tick is never set here, so a
 * choice the resident made earlier stays.
 */
export function setUpAccount(account: ComserviceData, paying = false): AccountCardLook {
  countPaid(account);
  // An account whose payment is being carried out is not ticked for a second one.
  if (account.kOplate === 0 || account.paidSum > 0 || paying) account.selected = false;
  return accountCardLook(account);
}

/** Opens a receipt: sets every account up and works out the totals it starts with. */
export function openReceipt(
  accounts: readonly ComserviceData[],
  isPending: (account: ComserviceData) => boolean = () => false,
): ReceiptSelection {
  for (const account of accounts) setUpAccount(account, isPending(account));
  for (const account of accounts) {
    if (account.kOplate > 0 || account.selected)
      account.total = roundCents(account.kOplate - account.paidSum);
  }
  return {
    grandTotal: billTotal(accounts),
    allSelected: true,
  };
}

/**
 * The accounts "Все службы" stands for: those without payments that owe something or have
 * been overpaid. An account paid into has no part in it (it is ticked on its own, or has no
 * tick box at all), and one that owes nothing never shows a tick.
 */
function isAllServicesAccount(account: ComserviceData): boolean {
  return account.payments.length === 0 && account.kOplate !== 0;
}

/**
 * One account's tick box changed to `value`. Ticking the last of the accounts "Все службы"
 * stands for ticks it again; clearing any tick box clears it.
 */
export function changeAccountSelection(
  accounts: readonly ComserviceData[],
  account: ComserviceData,
  value: boolean,
  current: ReceiptSelection,
): ReceiptSelection {
  account.selected = value;
  let allSelected = current.allSelected;
  if (value && accounts.filter(isAllServicesAccount).every((a) => a.selected)) allSelected = true;
  if (!value) allSelected = false;
  return { ...current, allSelected };
}

/**
 * "Все службы" changed to `value`: the accounts it stands for follow it; an account that has
 * been paid into is left for the resident to tick on its own, and one that owes nothing stays
 * unticked.
 */
export function changeAllServices(
  accounts: readonly ComserviceData[],
  value: boolean,
  current: ReceiptSelection,
): ReceiptSelection {
  for (const account of accounts) account.selected = isAllServicesAccount(account) ? value : false;
  return { ...current, allSelected: value };
}

/** "Снять выбор": nothing is ticked. */
export function clearSelection(
  accounts: readonly ComserviceData[],
  current: ReceiptSelection,
): ReceiptSelection {
  for (const account of accounts) account.selected = false;
  return { ...current, allSelected: false };
}
