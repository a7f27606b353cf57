import { expect, test } from './fixtures';

test('the app starts and a first start asks for the phone number', async ({ page, appUrl }) => {
  await page.goto(appUrl);
  await expect(page).toHaveTitle('Tolvi');
  await expect(page).toHaveURL(/\/loginsms$/);
});
