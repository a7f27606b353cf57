import type { Page } from '@playwright/test';
import { DEMO_WALLET, DEMO_WALLET_CODE } from '../server/seed_facts';
import { chooseBalanceKg, expect, openSignedIn, test, topPage } from './fixtures';

const myPaymentsHeading = (page: Page) =>
  topPage(page).getByRole('heading', { level: 1, name: 'Мои платежи' });

/** The rows of "Мои платежи" for the water bill of the flat on Токтогула, paid with `sum` from the wallet. */
const waterRows = (page: Page, sum: string) =>
  topPage(page)
    .getByTestId('my-payment')
    .filter({ hasText: 'Моя квартира' })
    .filter({ hasText: 'Бишкекводоканал' })
    .filter({ hasText: `${sum.replace('.', ',')} c` })
    .filter({ hasText: 'Balance.kg' });

test('a payment from the demo wallet is on "Мои платежи" once the bills are loaded again', async ({
  page,
  backend,
  appUrl,
  bills,
}) => {
  await openSignedIn(page, backend, appUrl);
  await expect(page).toHaveURL(/\/navbar\/home$/);
  await page.locator('ion-tab-button[tab="accounts"]').click();
  const amount = bills.due('1077000125034', '0125034-1').toFixed(2);

  // Before: the page opens from the accounts tab, with the months' payments and no water payment of this sum.
  await topPage(page).getByRole('button', { name: 'Мои платежи' }).click();
  await expect(myPaymentsHeading(page)).toBeVisible();
  await expect(topPage(page).getByTestId('my-payments-month').first()).toBeVisible();
  const before = await waterRows(page, amount).count();
  await topPage(page).getByRole('button', { name: 'Назад' }).click();

  // The water bill alone, paid from the wallet.
  await topPage(page)
    .locator('section')
    .first()
    .getByTestId('house-info-card')
    .filter({ hasText: 'ул. Токтогула д. 125 кв. 34' })
    .click();
  await expect(topPage(page).getByText('Все службы')).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Снять выбор' }).click();
  await topPage(page).getByRole('checkbox', { name: 'Бишкекводоканал' }).check();
  await topPage(page).getByTestId('pay-bar').getByRole('button').click();
  await chooseBalanceKg(page);
  await topPage(page).getByLabel('Номер кошелька').click();
  await topPage(page).getByLabel('Номер кошелька').pressSequentially(DEMO_WALLET.typed);
  await topPage(page).getByRole('button', { name: 'Далее' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Выберите источник средств' })).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Далее' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Введите код из смс' })).toBeVisible();
  await topPage(page).getByLabel('Код из смс').fill(DEMO_WALLET_CODE);
  await topPage(page).getByRole('button', { name: 'Подтвердить' }).click();
  await expect(topPage(page).getByText(`Оплачено: ${amount} с`)).toBeVisible();

  // From the outcome: once the reload carries the payment, the bill's own row stands for it.
  await topPage(page).getByRole('button', { name: 'Мои платежи' }).click();
  await expect(myPaymentsHeading(page)).toBeVisible();
  await expect(waterRows(page, amount)).toHaveCount(before + 1);
  await expect(topPage(page).getByTestId('my-payment-pending')).toHaveCount(0);

  // Back on the outcome, "Ок" returns to the receipt, whose payment line reads in words.
  await topPage(page).getByRole('button', { name: 'Назад' }).click();
  await topPage(page).getByRole('button', { name: 'Ок' }).click();
  const water = topPage(page).getByTestId('account-card').filter({ hasText: 'Бишкекводоканал' });
  await expect(water).toHaveAttribute('data-look', 'fullyPaid');
  await expect(water).toContainText(/Дата оплаты: \d{1,2} [а-я]+ \d{4}, \d{2}:\d{2} Сумма:/);
});
