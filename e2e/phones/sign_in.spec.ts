import type { Locator, Page } from '@playwright/test';
import { DEMO_HOMES, DEMO_PHONE } from '../../server/seed_facts';
import { expect, test, topPage } from '../fixtures';

/**
 * Sign-in as a resident's phone does it (the iPhone and Android projects give the phone's user
 * agent, touch and screen): one tap per field, the digits typed at once after it, wherever the
 * tap or a click put the caret.
 */

/** The development build's demo code (.env.test): the demo phone gets no SMS. */
const DEMO_CODE = '123456';
const WHOLE_NUMBER = '+996 700 12 34 56';

async function openPhoneScreen(page: Page, appUrl: string): Promise<Locator> {
  await page.goto(appUrl);
  await expect(topPage(page).getByRole('heading', { name: /Войдите по номеру/ })).toBeVisible();
  return topPage(page).getByLabel('Номер телефона');
}

test('one tap per field and fast typing sign the resident in', async ({ page, appUrl }) => {
  const phone = await openPhoneScreen(page, appUrl);
  // The same look on every phone: the toolkit's one mode.
  await expect(page.locator('html')).toHaveAttribute('mode', 'md');

  await phone.tap();
  await page.keyboard.type(DEMO_PHONE);
  await expect(phone).toHaveValue(WHOLE_NUMBER);
  await topPage(page).getByRole('button', { name: 'Получить  СМС-пароль' }).tap();

  const consent = topPage(page);
  await expect(consent.getByText('Соглашение')).toBeVisible();
  await consent.locator('ion-toggle').tap();
  await consent.getByRole('button', { name: 'Продолжить' }).tap();

  await expect(topPage(page).getByRole('heading', { name: /полученный код/ })).toBeVisible();
  const code = topPage(page).getByLabel('Код из SMS');
  await code.tap();
  await expect(code).toBeFocused();
  await page.keyboard.type(DEMO_CODE);
  await expect(code).toHaveValue(DEMO_CODE);
  await topPage(page).getByRole('button', { name: 'Войти' }).tap();

  await expect(topPage(page).getByText(DEMO_HOMES[0].fullAddress).first()).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/navbar\/home$/);
});

test('digits typed after a click in "+996", or with the caret moved into it, go after it', async ({
  page,
  appUrl,
}) => {
  const phone = await openPhoneScreen(page, appUrl);
  // The text is centred: the click lands where "+996" appears as the field takes the focus.
  await phone.click();
  await page.keyboard.type(DEMO_PHONE.slice(0, 3));
  await expect(phone).toHaveValue('+996 700');
  // The caret moved to the very start, as a keyboard's key or a dragged caret handle does.
  await page.keyboard.press('Home');
  await page.keyboard.type(DEMO_PHONE.slice(3));
  await expect(phone).toHaveValue(WHOLE_NUMBER);
  await expect(topPage(page).getByRole('button', { name: 'Получить  СМС-пароль' })).toHaveAttribute(
    'aria-disabled',
    'false',
  );
});
