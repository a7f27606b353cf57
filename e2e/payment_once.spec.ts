/*
 * Checks that a bill is paid once and that the pay bar offers no more than is owed, before, during
 * and after a wallet payment. The tests open the newest receipt, tick what they pay, and hand the
 * amount read from the button to walletUpToCode, which expects it on each wallet page. The outcome
 * is read from the bill's card, and the invoices recorded by the backend are counted to show
 * whether a tap started a payment.
 */
import type { Page } from '@playwright/test';
import { DEMO_WALLET, DEMO_WALLET_CODE } from '../server/seed_facts';
import { chooseBalanceKg, expect, openSignedIn, pressBack, test, topPage } from './fixtures';

const ADDRESS = 'ул. Токтогула д. 125 кв. 34';
const OVERPAID_TICKED =
  'Переплата по отмеченному счёту больше суммы к оплате. Снимите отметку со счёта с переплатой, чтобы оплатить остальные.';

/**
 * Found by the bar and not by its text, so a test can read whatever the button says.
 */
const payButton = (page: Page) => topPage(page).getByTestId('pay-bar').getByRole('button');
const card = (page: Page, name: string) =>
  topPage(page).getByTestId('account-card').filter({ hasText: name });

/**
 * Counts the invoice requests alone; the authorisation and verify calls recorded in the same list
 * are left out.
 */
async function invoices(backendUrl: string): Promise<number> {
  const response = await fetch(`${backendUrl}__dev/pay/requests`);
  const { requests } = (await response.json()) as { requests: { path: string }[] };
  return requests.filter((r) => r.path.endsWith('/invoice/create')).length;
}

async function openNewestReceipt(page: Page) {
  await expect(page).toHaveURL(/\/navbar\/home$/);
  await page.locator('ion-tab-button[tab="accounts"]').click();
  const newest = topPage(page).locator('section').first();
  await newest.getByTestId('house-info-card').filter({ hasText: ADDRESS }).click();
  await expect(topPage(page).getByText('Все службы')).toBeVisible();
}

/** Ticks the water bill alone; answers the amount the pay button then offers. */
async function tickWaterAlone(page: Page): Promise<string> {
  // Clearing first makes the result independent of which accounts the receipt ticks by default.
  await topPage(page).getByRole('button', { name: 'Снять выбор' }).click();
  await topPage(page).getByRole('checkbox', { name: 'Бишкекводоканал' }).check();
  const text = (await payButton(page).textContent()) ?? '';
  // "Оплатить 812.40 с" gives "812.40". A minus does not match, so a negative amount throws here
  // instead of being carried into the payment.
  const amount = /^Оплатить (\d+\.\d\d) с$/.exec(text)?.[1];
  if (amount === undefined) throw new Error(`no amount in "${text}"`);
  return amount;
}

/** From the pay button to the code entry, with the demo wallet. */
async function walletUpToCode(page: Page, amount: string) {
  // The amount stays text, since it is compared with the shown sum on all three pages. The source
  // is left as preselected. It returns once the code is submitted, without waiting for the answer,
  // which lets a test leave the page while the confirmation is pending.
  await payButton(page).click();
  await chooseBalanceKg(page);
  await expect(topPage(page).getByTestId('wallet-paying')).toContainText(`К оплате: ${amount} с`);
  await expect(topPage(page).getByTestId('wallet-paying')).toContainText(ADDRESS);
  await topPage(page).getByLabel('Номер кошелька').click();
  await topPage(page).getByLabel('Номер кошелька').pressSequentially(DEMO_WALLET.typed);
  await topPage(page).getByRole('button', { name: 'Далее' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Выберите источник средств' })).toBeVisible();
  await expect(topPage(page).getByTestId('wallet-paying')).toContainText(`К оплате: ${amount} с`);
  await topPage(page).getByRole('button', { name: 'Далее' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Введите код из смс' })).toBeVisible();
  await expect(topPage(page).getByTestId('wallet-paying')).toContainText(`К оплате: ${amount} с`);
  await topPage(page).getByLabel('Код из смс').fill(DEMO_WALLET_CODE);
  await topPage(page).getByRole('button', { name: 'Подтвердить' }).click();
}

test('the pay bar never offers less than nothing, and says what to do when an overpayment outweighs the rest', async ({
  page,
  backend,
  appUrl,
}) => {
  await openSignedIn(page, backend, appUrl);
  await openNewestReceipt(page);
  // The association account is overpaid and ticked with the water bill by default.
  await expect(payButton(page)).toHaveText('Оплатить 0.00 с');
  await payButton(page).click();
  await expect(page.getByRole('dialog').getByRole('heading', { name: OVERPAID_TICKED })).toBeVisible();
  await page.getByRole('button', { name: 'ОК', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Unticking the overpaid account leaves the water bill, as its card shows it.
  await topPage(page).getByRole('checkbox', { name: 'ТСЖ «Токтогула-125»' }).uncheck();
  // The card's figure goes through Number and toFixed, so 812.4 and 812.40 both become the two
  // decimals of the button.
  const due = await card(page, 'Бишкекводоканал').locator('.tolvi-account-line__amount').textContent();
  await expect(payButton(page)).toHaveText(`Оплатить ${Number(due).toFixed(2)} с`);
  expect(await invoices(backend.url)).toBe(0);
});

test('a paid bill shows its payment after "Ок" and is not offered again', async ({
  page,
  backend,
  appUrl,
}) => {
  await openSignedIn(page, backend, appUrl);
  await openNewestReceipt(page);
  const amount = await tickWaterAlone(page);
  await walletUpToCode(page, amount);
  await expect(topPage(page).getByText(`Оплачено: ${amount} с`)).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Ок' }).click();

  // The bills are loaded again: the water bill is paid, and nothing is left to pay on it.
  await expect(card(page, 'Бишкекводоканал')).toHaveAttribute('data-look', 'fullyPaid');
  await expect(card(page, 'Бишкекводоканал')).toContainText(`Оплачено ${amount} с`);
  // A paid bill loses its checkbox altogether, so it cannot be ticked into another payment.
  await expect(topPage(page).getByRole('checkbox', { name: 'Бишкекводоканал' })).toHaveCount(0);
  await expect(payButton(page)).toHaveText('Оплатить 0.00 с');
  // The button also reads 0.00 when an overpayment outweighs the rest; the dialog tells the two
  // cases apart, here with "Счет уже оплачен".
  await payButton(page).click();
  await expect(page.getByRole('dialog').getByRole('heading', { name: 'Счет уже оплачен' })).toBeVisible();
  // Still the one invoice of the payment itself: the tap above added none.
  expect(await invoices(backend.url)).toBe(1);
});

test('a slow confirmation left with the back key is still told, and the bill shows it', async ({
  page,
  backend,
  appUrl,
}) => {
  await openSignedIn(page, backend, appUrl);
  await openNewestReceipt(page);
  const amount = await tickWaterAlone(page);
  // Armed just before the wallet steps. The two seconds leave time to go back past both pages
  // before the answer comes.
  await backend.faults([{ path: '/api/v4/balancekg/payment/verify', mode: 'delay', ms: 2000, times: 1 }]);
  await walletUpToCode(page, amount);
  // Left before the answer, past both wallet pages.
  await pressBack(page);
  await expect(topPage(page).getByText('Введите номер кошелька Balance.kg')).toBeVisible();
  await pressBack(page);
  await expect(topPage(page).getByText('Все службы')).toBeVisible();

  // The answer arrives with the wallet pages closed, so it has to show over the receipt, and it
  // names the amount and address because that context is gone.
  const notice = page.getByRole('dialog');
  await expect(
    notice.getByRole('heading', { name: `Платёж ${amount} с принят и проводится: ${ADDRESS}` }),
  ).toBeVisible();
  await notice.getByRole('button', { name: 'ОК', exact: true }).click();
  await expect(card(page, 'Бишкекводоканал')).toHaveAttribute('data-look', 'fullyPaid');
  // Leaving early must not lead to a second invoice.
  expect(await invoices(backend.url)).toBe(1);
});
