import type { Locator, Page } from '@playwright/test';
import { expect, openSignedIn, test } from './fixtures';

/**
 * The association's finance and contact pages of a home: its zone contacts from the receipt,
 * with the addresses the call and WhatsApp buttons hand to the system.
 */

const SHOTS = process.env.FINANCE_SHOTS;

/** The page on top (Ionic keeps the pages below it in the document). */
const topPage = (page: Page): Locator => page.locator('.ion-page:not(.ion-page-hidden)').last();

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Every address the page asks the browser to leave for (the dialler, WhatsApp), in order. */
async function openedAddresses(page: Page): Promise<string[]> {
  const addresses: string[] = [];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  cdp.on('Page.frameRequestedNavigation', (event: { url: string }) => {
    if (!/^https?:/.test(event.url)) addresses.push(event.url);
  });
  return addresses;
}

/** Opens the newest receipt of the home whose card shows `name`, from the accounts tab. */
async function openReceipt(page: Page, name: string) {
  await expect(page).toHaveURL(/\/navbar\/home$/);
  await page.locator('ion-tab-button[tab="accounts"]').click();
  await expect(page).toHaveURL(/\/navbar\/accounts$/);
  await topPage(page)
    .locator('section')
    .first()
    .getByTestId('house-info-card')
    .filter({ hasText: name })
    .click();
  await expect(topPage(page).getByTestId('receipt-total')).toBeVisible();
}

test('the receipt’s info icon opens the zone contacts, whose buttons call and write', async ({
  page,
  backend,
  appUrl,
}) => {
  const addresses = await openedAddresses(page);
  await openSignedIn(page, backend, appUrl);
  await openReceipt(page, 'Офис');
  await topPage(page).getByRole('button', { name: 'О доме' }).click();
  await expect(page).toHaveURL(/\/navbar\/accounts\/zoneInfo$/);

  const info = topPage(page);
  await expect(info.getByRole('heading', { name: 'Информация о ТСЖ' })).toBeVisible();
  await expect(info.getByText('ТСЖ «Чуй-155»')).toBeVisible();
  await expect(info.getByText('Первомайский район')).toBeVisible();
  const chairman = info.getByTestId('zone-person').filter({ hasText: 'Абдыкадыров Нурлан' });
  await shot(page, 'zone-info');

  await chairman.getByRole('button', { name: 'Позвонить' }).click();
  await chairman.getByRole('button', { name: 'Написать' }).click();
  const accountant = info.getByTestId('zone-person').filter({ hasText: 'Осмонова Айгерим' });
  await accountant.getByRole('button', { name: 'Позвонить' }).click();
  await accountant.getByRole('button', { name: 'Написать' }).click();
  await expect
    .poll(() => addresses)
    .toEqual([
      'tel:+9960555123456',
      'whatsapp://send?phone=%2B996555123456&text=',
      'tel:+996700%20654%20321',
      'whatsapp://send?phone=%2B996700654321&text=',
    ]);
  // The page stays where it was.
  await expect(page).toHaveURL(/\/navbar\/accounts\/zoneInfo$/);
});
