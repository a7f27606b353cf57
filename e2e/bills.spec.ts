import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { extractPdfText } from '../server/pdf/pdf_text';
import { expect, newestHomes, openSignedIn, quietFor, test, topPage } from './fixtures';

interface SeedPayment {
  sum: number;
}
interface SeedAccount {
  code: string;
  name: string;
  account: string;
  k_oplate: number;
  payments?: SeedPayment[];
}
interface SeedHome {
  home_name: string;
  home_account: string;
  comservice_data: SeedAccount[];
}

const SHOTS = process.env.BILLS_SHOTS;

/** Two decimals with a point, as the receipt's total shows it. */
const fixed = (value: number) => value.toFixed(2);
/** Two decimals with a comma and a Latin c, as the account screen shows amounts. */
const comma = (value: number) => `${value.toFixed(2).replace('.', ',')} c`;
/** What was paid on an account, in whole cents. */
const paidOf = (account: SeedAccount) =>
  Math.round((account.payments ?? []).reduce((sum, p) => sum + p.sum, 0) * 100) / 100;

async function openAccountsTab(page: Page) {
  // Sign-in has to settle on the home tab first; the level 2 heading then shows that the month
  // sections are drawn before a caller picks one by index.
  await expect(page).toHaveURL(/\/navbar\/home$/);
  await page.locator('ion-tab-button[tab="accounts"]').click();
  await expect(page).toHaveURL(/\/navbar\/accounts$/);
  await expect(topPage(page).getByRole('heading', { level: 2 }).first()).toBeVisible();
}

/** Opens the receipt of the home named `name` in the month section at `index` (0 is the newest). */
async function openReceipt(page: Page, name: string, index: number) {
  const section = topPage(page).locator('section').nth(index);
  await section.getByTestId('house-info-card').filter({ hasText: name }).click();
  await expect(page).toHaveURL(/\/navbar\/accounts\/receipt$/);
  await expect(topPage(page).getByTestId('receipt-total')).toBeVisible();
  // The transition has ended once the tab root is hidden.
  await expect(page.locator('.tolvi-account-page')).toBeHidden();
}

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: false });
}

/**
 * Both the receipt and the account screen carry this button, and the lower page stays in the
 * document, so the search is limited to the page on top.
 */
const pdfButton = (page: Page) => topPage(page).getByRole('button', { name: 'Открыть PDF версию квитанции' });

/**
 * Watches for the download indicator from inside the page, before the tap that shows it, and
 * gives a check of whether it came. It stays a second, and the PDF's new tab sends the page to
 * the background at once, where its frames (and so a locator's looks) stop: a mutation observer
 * still sees it come.
 */
async function watchForIndicator(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    const seen = { indicator: false };
    Object.assign(window, { __indicatorSeen: seen });
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="receipt-download-indicator"]')) return;
      seen.indicator = true;
      observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(
      () => (window as unknown as { __indicatorSeen: { indicator: boolean } }).__indicatorSeen.indicator,
    );
}

test('a resident reads, chooses and opens the receipts of a property', async ({ page, backend, appUrl }) => {
  const homes = newestHomes<SeedHome>(page);
  await openSignedIn(page, backend, appUrl);
  await openAccountsTab(page);
  const home = (await homes).find((h) => h.home_name === 'Моя квартира');
  if (!home) throw new Error('the demo user has no "Моя квартира"');
  await shot(page, 'accounts-tab');

  await openReceipt(page, 'Моя квартира', 0);
  const receipt = topPage(page);
  await expect(receipt.getByText('Выбрано')).toBeVisible();
  const cards = receipt.getByTestId('account-card');
  await expect(cards).toHaveCount(home.comservice_data.length);
  const grand = home.comservice_data.filter((a) => a.k_oplate > 0).reduce((sum, a) => sum + a.k_oplate, 0);
  await expect(receipt.getByTestId('receipt-total')).toHaveText(`ИТОГО${fixed(grand)}`);
  for (const [i, account] of home.comservice_data.entries()) {
    const card = cards.nth(i);
    await expect(card).toContainText(account.name);
    await expect(card).toContainText(`Л/С: ${account.account}`);
    const paid = paidOf(account);
    const look =
      (account.payments ?? []).length === 0
        ? 'unpaid'
        : paid >= account.k_oplate && paid > 0
          ? 'fullyPaid'
          : 'partiallyPaid';
    await expect(card).toHaveAttribute('data-look', look);
  }
  await shot(page, 'receipt-newest');
  for (const look of ['partiallyPaid', 'fullyPaid']) {
    await receipt.locator(`[data-look="${look}"]`).first().scrollIntoViewIfNeeded();
    await shot(page, `receipt-card-${look}`);
  }

  // The selection: unpaid accounts that owe something start ticked.
  const all = receipt.getByRole('checkbox', { name: 'Все службы' });
  await expect(all).toBeChecked();
  const unpaid = home.comservice_data.filter((a) => (a.payments ?? []).length === 0 && a.k_oplate !== 0);
  const first = unpaid[0];
  if (!first) throw new Error('the demo home has no unpaid account');
  const firstBox = receipt.getByRole('checkbox', { name: first.name });
  await expect(firstBox).toBeChecked();
  await firstBox.click();
  await expect(firstBox).not.toBeChecked();
  await expect(all).not.toBeChecked();
  // Ticked again, the choice is whole again, beside the accounts paid into or owing nothing.
  await firstBox.click();
  await expect(all).toBeChecked();
  await receipt.getByRole('button', { name: 'Снять выбор' }).click();
  for (const box of await receipt.getByTestId('account-card').getByRole('checkbox').all())
    await expect(box).not.toBeChecked();
  await all.click();
  await expect(all).toBeChecked();
  await expect(firstBox).toBeChecked();

  // The whole home's PDF: the indicator, then the file for this home.
  const popup = page.waitForEvent('popup');
  const download = page.waitForEvent('download');
  const asked = page.waitForRequest((request) => request.url().includes('/hybrid/'));
  const indicator = await watchForIndicator(page);
  await pdfButton(page).click();
  await expect.poll(indicator).toBe(true);
  const request = await asked;
  expect(new URL(request.url()).searchParams.get('sub')).toBe('0');
  expect(new URL(request.url()).searchParams.has('code')).toBe(false);
  const saved = await download;
  expect(saved.suggestedFilename()).toBe('Квитанция.pdf');
  const bytes = new Uint8Array(await readFile(await saved.path()));
  expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
  const text = await extractPdfText(bytes);
  expect(text).toContain(home.home_account);
  for (const account of home.comservice_data) expect(text).toContain(account.account);
  await (await popup).close();
  await expect(page.getByTestId('receipt-download-indicator')).toBeHidden();

  // One account's screen: what is left to pay on a partly paid account.
  const partial = home.comservice_data.find((a) => {
    const paid = paidOf(a);
    return paid > 0 && paid < a.k_oplate;
  });
  if (!partial) throw new Error('the demo home has no partly paid account');
  await cards.filter({ hasText: partial.name }).click();
  await expect(page).toHaveURL(/\/receipt\/account$/);
  const account = topPage(page);
  await expect(account.getByText('ЛИЦЕВОЙ СЧЕТ:')).toBeVisible();
  await expect(account.getByTestId('account-owed')).toHaveText(comma(partial.k_oplate - paidOf(partial)));
  await expect(account.getByTestId('account-total')).toHaveText(comma(partial.k_oplate - paidOf(partial)));
  await expect(account.getByText('Оплатить другую сумму:')).toBeVisible();
  await expect(page.locator('.tolvi-receipt-page')).toBeHidden();
  await shot(page, 'account-screen');
  // Another amount: ticking the box puts the cursor in the field.
  const otherAmount = account.getByPlaceholder('Укажите сумму оплаты');
  await expect(otherAmount).toBeDisabled();
  await account.getByRole('checkbox', { name: 'Оплатить другую сумму:' }).click();
  await expect(otherAmount).toBeFocused();
  await page.keyboard.type('150,5');
  await expect(otherAmount).toHaveValue('150,5');
  await expect(account.getByTestId('account-owed')).toHaveText(comma(partial.k_oplate - paidOf(partial)));
  await shot(page, 'account-other-amount');
  const accountPdf = page.waitForRequest((r) => r.url().includes('/hybrid/'));
  const accountDownload = page.waitForEvent('download');
  const accountPopup = page.waitForEvent('popup');
  await pdfButton(page).click();
  expect(new URL((await accountPdf).url()).searchParams.get('code')).toBe(partial.code);
  const accountText = await extractPdfText(
    new Uint8Array(await readFile(await (await accountDownload).path())),
  );
  expect(accountText).toContain(partial.account);
  await (await accountPopup).close();
  await account.getByRole('button', { name: 'Закрыть' }).click();
  await expect(page).toHaveURL(/\/navbar\/accounts\/receipt$/);

  // Closed and opened again, the receipt starts over; the accounts keep their ticks.
  await firstBox.click();
  await expect(all).not.toBeChecked();
  await topPage(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/navbar\/accounts$/);
  await openReceipt(page, 'Моя квартира', 0);
  await expect(topPage(page).getByRole('checkbox', { name: 'Все службы' })).toBeChecked();
  await expect(topPage(page).getByRole('checkbox', { name: first.name })).not.toBeChecked();

  // An older month: nothing to choose or pay.
  await topPage(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/navbar\/accounts$/);
  await openReceipt(page, 'Моя квартира', 1);
  const older = topPage(page);
  await expect(older.getByRole('checkbox')).toHaveCount(0);
  await expect(older.getByText('Выбрано')).toHaveCount(0);
  await expect(older.getByTestId('pay-bar')).toHaveCount(0);
  await shot(page, 'receipt-older');
});

test('a receipt that cannot be downloaded says so after the indicator', async ({ page, backend, appUrl }) => {
  const homes = newestHomes<SeedHome>(page);
  await openSignedIn(page, backend, appUrl);
  await openAccountsTab(page);
  const home = (await homes).find((h) => h.home_name === 'Моя квартира');
  if (!home) throw new Error('the demo user has no "Моя квартира"');
  await backend.faults([{ path: `/hybrid/${home.home_account}`, mode: 'status', status: 500 }]);
  await openReceipt(page, 'Моя квартира', 0);

  let opened = false;
  page.on('popup', () => (opened = true));
  page.on('download', () => (opened = true));
  const answered = page.waitForResponse((response) => response.url().includes('/hybrid/'));
  const indicator = await watchForIndicator(page);
  await pdfButton(page).click();
  await expect.poll(indicator).toBe(true);
  expect((await answered).status()).toBe(500);
  await expect(page.getByTestId('snack-bar')).toHaveText(
    'Не удалось загрузить квитанцию. Попробуйте ещё раз.',
  );
  await expect(page.getByTestId('receipt-download-indicator')).toBeHidden();
  // Nothing may open after the failure: give a late popup the time it would take to show.
  await quietFor(page, 300);
  expect(opened).toBe(false);
  await expect(topPage(page).getByTestId('receipt-total')).toBeVisible();
});
