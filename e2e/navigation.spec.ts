import type { Locator, Page } from '@playwright/test';
import { MANY_HOMES_PHONE, UNKNOWN_PHONE } from '../server/seed_facts';
import type { DemoBackend } from './backend';
import { expect, openSignedIn, pressBack, seedStore, test } from './fixtures';

const SEND = 'Получить  СМС-пароль';

/** The page on top: Ionic keeps the pages beneath in the document, hidden. */
const shown = (page: Page): Locator => page.locator('.ion-page:not(.ion-page-hidden)').last();

async function sentCode(backend: DemoBackend, phone: string): Promise<string> {
  await expect.poll(() => backend.smsCode(phone).catch(() => ''), { timeout: 10_000 }).not.toBe('');
  return backend.smsCode(phone);
}

async function typePhone(page: Page, nineDigits: string): Promise<void> {
  const field = shown(page).getByLabel('Номер телефона');
  await field.click();
  await field.press('End');
  for (let i = 0; i < 12; i += 1) await field.press('Backspace');
  await field.pressSequentially(nineDigits);
  await expect(field).toHaveValue(
    `+996 ${nineDigits.slice(0, 3)} ${nineDigits.slice(3, 5)} ${nineDigits.slice(5, 7)} ${nineDigits.slice(7)}`,
  );
}

async function enterCode(page: Page, code: string): Promise<void> {
  const field = shown(page).getByLabel('Код из SMS');
  await field.fill(code);
  await shown(page).getByRole('button', { name: 'Войти' }).click();
}

test('a code sent to one number never signs in another, and a failed resend leaves no valid code', async ({
  page,
  appUrl,
  backend,
}) => {
  await page.clock.install();
  await seedStore(page, { contract: 'read', locale: 'ru' });
  await page.goto(appUrl);
  await expect(page).toHaveURL(/\/loginsms$/);
  await typePhone(page, UNKNOWN_PHONE);
  await shown(page).getByRole('button', { name: SEND }).click();
  await expect(page).toHaveURL(/\/loginsms\/code$/);
  const first = await sentCode(backend, UNKNOWN_PHONE);
  await shown(page).getByLabel('Код из SMS').fill(first);
  await page.clock.runFor(61_000);
  await shown(page).getByRole('button', { name: 'Назад' }).click();
  await expect(page).toHaveURL(/\/loginsms$/);

  await backend.faults([{ path: '/api/v4/general/send_sms', mode: 'status', status: 500 }]);
  await typePhone(page, MANY_HOMES_PHONE);
  await shown(page).getByRole('button', { name: SEND }).click();
  await expect(page).toHaveURL(/\/loginsms\/code$/);
  const code = shown(page);
  await expect(code.getByText(/SMS придет в течении:(60|59) сек\./)).toBeVisible();
  await expect(code.getByLabel('Код из SMS')).toHaveValue('');
  await enterCode(page, first);
  await expect(page.getByText('Вы ввели неправильный код. Попробуйте заново!')).toBeVisible();
  await page.clock.runFor(2_000);
  await expect(page).toHaveURL(/\/loginsms\/code$/);
});

for (const wait of [0, 100, 250, 400, 600]) {
  test(`back ${wait} ms after the phone and code screens appear leaves the user there`, async ({
    page,
    appUrl,
  }) => {
    await seedStore(page, { contract: 'read', locale: 'ru' });
    await page.goto(appUrl);
    await page.waitForURL(/\/loginsms$/);
    await page.waitForTimeout(wait);
    await pressBack(page);
    await page.waitForTimeout(700);
    await expect(page).toHaveURL(/\/loginsms$/);
    await expect(shown(page).getByText('Войдите по номеру')).toBeVisible();

    await typePhone(page, MANY_HOMES_PHONE);
    await shown(page).getByRole('button', { name: SEND }).click();
    await page.waitForURL(/\/loginsms\/code$/);
    await page.waitForTimeout(wait);
    await pressBack(page);
    await page.waitForTimeout(700);
    await expect(page).toHaveURL(/\/loginsms\/code$/);
    await expect(shown(page).getByText(/SMS придет в течении/)).toBeVisible();
  });
}

test("the browser's own back button leaves neither the phone screen nor a signed-out app", async ({
  page,
  appUrl,
  backend,
}) => {
  await openSignedIn(page, backend, appUrl);
  await expect(page).toHaveURL(/\/navbar\/home$/);
  await page.getByRole('tab', { name: 'Профиль' }).click();
  await shown(page).getByRole('button', { name: 'ВЫХОД' }).click();
  await page.getByRole('dialog', { name: 'Выход' }).getByRole('button', { name: 'Выйти' }).click();
  await expect(page).toHaveURL(/\/loginsms$/);

  for (let i = 0; i < 2; i += 1) {
    await page.goBack();
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/loginsms$/);
  }
  await expect(shown(page).getByText('Войдите по номеру')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Профиль' })).toHaveCount(0);
});
