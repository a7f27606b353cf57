import { describe, expect, it } from 'vitest';
import type { ComserviceData } from '../../model/comservice_data';
import { linesTotal, receiptLines } from '../../model/invoice_request';
import { aComserviceData, aComservicePayments } from '../../test/factories/home_data_factories';
import {
  accountCardLook,
  changeAccountSelection,
  changeAllServices,
  clearSelection,
  openReceipt,
  setUpAccount,
} from './receipt_selection';

/** What the pay button offers: the total of the lines the receipt's invoice sends. */
const offered = (accounts: readonly ComserviceData[]) => linesTotal(receiptLines(accounts));

/**
 * One payment per argument, so `paid(100, 150)` gives two payments that set-up adds up to 250.
 */
const paid = (...sums: number[]) => sums.map((sum) => aComservicePayments({ sum }));

describe('account set-up', () => {
  // Set-up only ever clears a tick, so the rows expecting `true` depend on the factory making
  // accounts that start ticked. In the last row 0 covers the 0 owed, but a full payment also needs
  // a paid sum above 0, hence 'partiallyPaid'.
  it.each([
    ['no payments', 500, [], 'unpaid', 0, true],
    ['owes nothing', 0, [], 'unpaid', 0, false],
    ['overpaid, no payments', -120, [], 'unpaid', 0, true],
    ['one partial payment', 500, paid(200), 'partiallyPaid', 200, false],
    ['two partial payments', 500, paid(100, 150), 'partiallyPaid', 250, false],
    ['paid in full by two payments', 500, paid(300, 200), 'fullyPaid', 500, false],
    ['paid more than owed', 500, paid(600), 'fullyPaid', 600, false],
    // In binary 100.1 + 200.2 is 300.29999999999995: in money it is 300.30, the whole bill.
    ['paid in full in two payments of odd cents', 300.3, paid(100.1, 200.2), 'fullyPaid', 300.3, false],
    ['a payment of 0 on an account owing 0', 0, paid(0), 'partiallyPaid', 0, false],
  ] as const)('%s', (_, kOplate, payments, look, paidSum, selected) => {
    // `as const` turns the empty payment lists into readonly tuples; the spread gives the factory
    // a fresh ordinary array.
    const account = aComserviceData({ kOplate, payments: [...payments] });
    // This call must come first: it writes the `paidSum` and `selected` that the next two lines
    // read.
    expect(setUpAccount(account)).toBe(look);
    expect(account.paidSum).toBe(paidSum);
    expect(account.selected).toBe(selected);
  });

  it('never ticks an account the resident cleared, and recomputes the paid sum each time', () => {
    // The 999 stands for a sum left from an earlier set-up. It has to be replaced, not added to:
    // no payments give 0.
    const account = aComserviceData({ kOplate: 500, selected: false, paidSum: 999 });
    setUpAccount(account);
    expect(account.selected).toBe(false);
    expect(account.paidSum).toBe(0);
    expect(accountCardLook(account)).toBe('unpaid');
  });
});

describe('opening a receipt', () => {
  it('works out the grand total, what the pay button offers and the amounts to pay', () => {
    const water = aComserviceData({ kOplate: 500 });
    const power = aComserviceData({ kOplate: 300, payments: paid(100) });
    const gas = aComserviceData({ kOplate: 0 });
    const heat = aComserviceData({ kOplate: -50 });
    const accounts = [water, power, gas, heat];

    expect(openReceipt(accounts)).toEqual({ grandTotal: 800, allSelected: true });
    expect(offered(accounts)).toBe(450);
    // The overpaid account stays ticked: it lowers what the pay button offers, not what was owed.
    expect(accounts.map((a) => a.selected)).toEqual([true, false, false, true]);
    expect(accounts.map((a) => a.total)).toEqual([500, 200, 0, -50]);
  });

  it('keeps the amounts to pay in whole cents', () => {
    const power = aComserviceData({ kOplate: 420.45, payments: paid(168.18) });
    const gas = aComserviceData({ kOplate: 0.3 });
    const heat = aComserviceData({ kOplate: -0.1 });
    openReceipt([power, gas, heat]);
    expect(offered([power, gas, heat])).toBe(0.2);
    expect(power.total).toBe(252.27);
  });

  it('gives zeros for a home without accounts', () => {
    expect(openReceipt([])).toEqual({ grandTotal: 0, allSelected: true });
    expect(offered([])).toBe(0);
  });

  it('keeps the choice made on an earlier opening', () => {
    const water = aComserviceData({ kOplate: 500 });
    const accounts = [water, aComserviceData({ kOplate: 200 })];
    const first = openReceipt(accounts);
    changeAccountSelection(accounts, water, false, first);
    openReceipt(accounts);
    expect(offered(accounts)).toBe(200);
  });
});

describe('selection changes', () => {
  // Opening happens while the result is built, so every test starts with paid sums filled in,
  // water and gas ticked and power unticked.
  const receipt = () => {
    const water = aComserviceData({ kOplate: 500 });
    const power = aComserviceData({ kOplate: 300, payments: paid(100) });
    const gas = aComserviceData({ kOplate: 200 });
    const accounts = [water, power, gas];
    return { water, power, gas, accounts, opened: openReceipt(accounts) };
  };

  it('sums what is left to pay over the ticked accounts and follows "Все службы"', () => {
    const { water, power, gas, accounts, opened } = receipt();

    const cleared = changeAccountSelection(accounts, water, false, opened);
    expect(cleared).toEqual({ grandTotal: 1000, allSelected: false });
    expect(offered(accounts)).toBe(200);

    const partly = changeAccountSelection(accounts, power, true, cleared);
    expect(partly).toEqual({ grandTotal: 1000, allSelected: false });
    expect(offered(accounts)).toBe(400);

    // Ticking the last one that was not ticked ticks "Все службы" again.
    const all = changeAccountSelection(accounts, water, true, partly);
    expect(all).toEqual({ grandTotal: 1000, allSelected: true });
    expect(offered(accounts)).toBe(900);

    expect(changeAccountSelection(accounts, gas, false, all).allSelected).toBe(false);
  });

  it('ticks "Все службы" again beside accounts that were paid into or owe nothing', () => {
    const water = aComserviceData({ kOplate: 500 });
    const power = aComserviceData({ kOplate: 300, payments: paid(100) });
    const gas = aComserviceData({ kOplate: 200, payments: paid(200) });
    const refuse = aComserviceData({ kOplate: 0 });
    const accounts = [water, power, gas, refuse];
    const cleared = changeAccountSelection(accounts, water, false, openReceipt(accounts));
    expect(cleared.allSelected).toBe(false);

    const again = changeAccountSelection(accounts, water, true, cleared);
    expect(again).toEqual({ grandTotal: 1000, allSelected: true });
    expect(offered(accounts)).toBe(500);
    expect(accounts.map((a) => a.selected)).toEqual([true, false, false, false]);
    // Clearing the partly paid account's box clears it, as any box does.
    const withPower = changeAccountSelection(accounts, power, true, again);
    expect(changeAccountSelection(accounts, power, false, withPower).allSelected).toBe(false);
  });

  it('does not change the amounts chosen to pay', () => {
    const { power, accounts, opened } = receipt();
    changeAccountSelection(accounts, power, true, opened);
    // `total` is written on opening only; ticking power moves the selected total and leaves these
    // as they were.
    expect(accounts.map((a) => a.total)).toEqual([500, 200, 200]);
  });

  it('"Все службы" ticks only the accounts without payments', () => {
    const { power, accounts, opened } = receipt();
    power.selected = true;
    const none = changeAllServices(accounts, false, opened);
    expect(none).toEqual({ grandTotal: 1000, allSelected: false });
    expect(offered(accounts)).toBe(0);
    expect(accounts.map((a) => a.selected)).toEqual([false, false, false]);

    const all = changeAllServices(accounts, true, none);
    expect(all).toEqual({ grandTotal: 1000, allSelected: true });
    expect(offered(accounts)).toBe(700);
    expect(accounts.map((a) => a.selected)).toEqual([true, false, true]);
  });

  it('"Все службы" leaves an account that owes nothing unticked, and ticks an overpaid one', () => {
    const refuse = aComserviceData({ kOplate: 0 });
    const heat = aComserviceData({ kOplate: -50 });
    const water = aComserviceData({ kOplate: 500 });
    const accounts = [refuse, heat, water];
    changeAllServices(accounts, true, clearSelection(accounts, openReceipt(accounts)));
    expect(accounts.map((a) => a.selected)).toEqual([false, true, true]);
    expect(offered(accounts)).toBe(450);
  });

  it('"Снять выбор" clears everything', () => {
    const { accounts, opened } = receipt();
    expect(clearSelection(accounts, opened)).toEqual({ grandTotal: 1000, allSelected: false });
    expect(offered(accounts)).toBe(0);
    expect(accounts.some((a) => a.selected)).toBe(false);
  });
});
