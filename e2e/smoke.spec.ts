/*
 * Walks one path through the app as a resident would, from phone number, consent and code to the
 * home tab, then to a receipt and the profile. The expected homes, account and user name come from
 * the server's seed facts, so the screens are compared with the backend's own data.
 */
import { DEMO_HOMES, DEMO_PHONE, DEMO_USER_NAME } from '../server/seed_facts';
import { expect, pressBack, test, topPage } from './fixtures';

/** The development build's demo code (.env.test): the demo phone gets no SMS. */
const DEMO_CODE = '123456';

test('a resident signs in, sees their homes and a receipt, and finds their profile', async ({
  page,
  appUrl,
}) => {
  await page.goto(appUrl);
  await expect(page).toHaveTitle('Tolvi');
  await expect(page).toHaveURL(/\/loginsms$/);

  const phone = topPage(page).getByLabel('Номер телефона');
  await phone.click();
  await phone.pressSequentially(DEMO_PHONE);
  await topPage(page).getByRole('button', { name: 'Получить  СМС-пароль' }).click();
  // Nothing is seeded here, so the consent comes between the phone number and the code, and its
  // button works once the toggle is on.
  await topPage(page).locator('ion-toggle').click();
  await topPage(page).getByRole('button', { name: 'Продолжить' }).click();
  await topPage(page).getByLabel('Код из SMS').fill(DEMO_CODE);
  await topPage(page).getByRole('button', { name: 'Войти' }).click();

  await expect(page).toHaveURL(/\/navbar\/home$/, { timeout: 15_000 });
  for (const home of DEMO_HOMES) {
    // first() allows for an address that is drawn more than once on the page.
    await expect(topPage(page).getByText(home.fullAddress).first()).toBeVisible();
  }

  await page.getByRole('tab', { name: 'Счета' }).click();
  // The accounts tab names the property too: wait for it, so the tap never lands on the home tab.
  const accounts = page.locator('.tolvi-account-page');
  await expect(accounts.getByRole('heading', { name: 'Счета за коммунальные услуги' })).toBeVisible();
  await accounts.getByText(DEMO_HOMES[0].fullAddress).first().click();
  await expect(page).toHaveURL(/\/navbar\/accounts\/receipt$/);
  await expect(topPage(page).getByText(DEMO_HOMES[0].accounts[0].name).first()).toBeVisible();
  await pressBack(page);
  await expect(page).toHaveURL(/\/navbar\/accounts$/);

  await page.getByRole('tab', { name: 'Профиль' }).click();
  await expect(topPage(page).getByText(DEMO_USER_NAME)).toBeVisible();
});
