/*
 * Runs three whole journeys by touch: paying a bill, visiting the association's pages and writing
 * to support. Each one signs in afresh and then moves through the app by taps, checking a heading
 * or field of the new page before it acts there. The payment and the support message are also
 * compared with the fixture's bill and with what the backend received.
 */
import type { Locator } from '@playwright/test';
import { DEMO_WALLET, DEMO_WALLET_CODE } from '../../server/seed_facts';
import { chooseBalanceKg, DEMO_PHONE, expect, openSignedIn, test, topPage } from '../fixtures';

/**
 * The journeys a resident makes after signing in (sign_in.spec.ts has the sign-in), as a phone
 * makes them: taps, and typing that starts the moment a field has focus. These run in the iPhone
 * and Android projects, whose user agent, touch and size are those phones'.
 */

/** One tap on a field, then the digits at full speed: nothing may be lost or land in the prefix. */
async function tapAndType(field: Locator, text: string): Promise<void> {
  // The keys go to whatever has the focus, not to the field itself, and nothing waits in between.
  // If the focus came late, characters would be missing and the caller's check of the value would
  // fail.
  await field.tap();
  await field.page().keyboard.type(text);
}

test('opens the newest receipt and pays the water bill from the wallet', async ({
  page,
  backend,
  appUrl,
  bills,
}) => {
  await openSignedIn(page, backend, appUrl);
  await page.getByRole('tab', { name: 'Счета' }).tap();
  const accounts = page.locator('.tolvi-account-page');
  await expect(accounts.getByRole('heading', { name: 'Счета за коммунальные услуги' })).toBeVisible();
  await accounts
    .locator('section')
    .first()
    .getByTestId('house-info-card')
    .filter({ hasText: 'ул. Токтогула д. 125 кв. 34' })
    .tap();

  const receipt = page.locator('.tolvi-receipt-page');
  await expect(receipt.getByTestId('receipt-total')).toBeVisible();
  await receipt.getByRole('button', { name: 'Снять выбор' }).tap();
  await receipt.getByRole('checkbox', { name: 'Бишкекводоканал' }).tap();
  // The amount is part of the button's name below, so a receipt that adds up to another sum fails
  // by not finding the button.
  const amount = bills.due('1077000125034', '0125034-1').toFixed(2);
  const pay = receipt.getByRole('button', { name: `Оплатить ${amount} с` });
  await pay.tap();
  await chooseBalanceKg(page, 'tap');

  const wallet = page.locator('.tolvi-wallet-page').last();
  const number = wallet.getByLabel('Номер кошелька');
  await expect(number).toBeVisible();
  await tapAndType(number, DEMO_WALLET.typed);
  await expect(number).toHaveValue(DEMO_WALLET.display);
  await wallet.getByRole('button', { name: 'Далее' }).tap();

  const source = topPage(page);
  await expect(source.getByRole('heading', { name: 'Выберите источник средств' })).toBeVisible();
  // No source is picked: the journey relies on the preselected one.
  await source.getByRole('button', { name: 'Далее' }).tap();

  const confirm = topPage(page);
  await expect(confirm.getByRole('heading', { name: 'Введите код из смс' })).toBeVisible();
  const code = confirm.getByLabel('Код из смс');
  await tapAndType(code, DEMO_WALLET_CODE);
  // Checked before confirming, so a lost digit shows up here and not as a refused code.
  await expect(code).toHaveValue(DEMO_WALLET_CODE);
  await confirm.getByRole('button', { name: 'Подтвердить' }).tap();
  await expect(topPage(page).getByText('Платёж принят и проводится. Спасибо!')).toBeVisible();
});

test('follows the association: the hub, its accruals and back', async ({ page, backend, appUrl }) => {
  await openSignedIn(page, backend, appUrl);
  await page.getByTestId('pay-info-strip').getByText('ТСЖ «Токтогула-125»').tap();
  const hub = page.locator('.tolvi-hub-page');
  await expect(hub.getByRole('button', { name: 'ТСЖ', pressed: true })).toBeVisible();
  await hub.getByText('Начисления ТСЖ', { exact: true }).tap();
  const accruals = topPage(page);
  await expect(accruals.getByRole('heading', { name: 'Начисления за ТСЖ' })).toBeVisible();
  await accruals.getByRole('button', { name: 'Назад' }).tap();
  // The way back must end on the hub that was left, with its association entries still shown.
  await expect(page).toHaveURL(/\/serviceInfo$/);
  await expect(hub.getByText('Оплата за ТСЖ', { exact: true })).toBeVisible();
});

test('writes to support from the home tab', async ({ page, backend, appUrl }) => {
  await openSignedIn(page, backend, appUrl);
  // The longer timeout leaves room for a slow sign-in on the phone projects.
  await expect(page).toHaveURL(/\/navbar\/home$/, { timeout: 15_000 });
  await topPage(page)
    .getByRole('button', { name: /Центр справки и/ })
    .tap();
  const support = topPage(page);
  await expect(support.getByRole('heading', { name: 'Центр поддержки' })).toBeVisible();
  await tapAndType(support.getByLabel('Напишите нам'), 'Нет горячей воды');
  await support.getByRole('button', { name: 'Отправить' }).tap();
  await expect(page.getByText('Спасибо за обращение, наши специалисты с Вами свяжутся!')).toBeVisible();
  // The list must hold exactly one message, so a tap that sent it twice fails; objectContaining
  // leaves its other members open.
  expect(await backend.supportMessages()).toEqual([
    expect.objectContaining({ channel: 'user', phone: DEMO_PHONE, text: 'Нет горячей воды' }),
  ]);
});
