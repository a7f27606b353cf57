import type { Page, Request } from '@playwright/test';
import { expect, newestHomes, openSignedIn, storeKey, test, topPage } from './fixtures';

interface SeedAccount {
  k_oplate: number;
}
interface SeedHome {
  home_name: string;
  comservice_data: SeedAccount[];
}

const NEEDS_CONNECTION = 'Для этого нужно соединение с интернетом. Подключитесь и попробуйте ещё раз.';
/** The bar over the kept data: the day, the month's genitive name and the time of the load. */
const KEPT_BAR = /^Нет соединения\. Данные на \d{1,2} [а-я]+, \d{2}:\d{2}$/;

const keptBar = (page: Page) => topPage(page).getByText(KEPT_BAR);

/**
 * Cuts the device off the backend (and with it the reachability probe, served there too);
 * every request the app tries meanwhile is recorded. The app's own files still load, as on
 * the phone, where they are on the device.
 */
async function goOffline(page: Page, backendUrl: string): Promise<Request[]> {
  const host = new URL(backendUrl).host;
  const tried: Request[] = [];
  await page.route(
    (url) => url.host === host,
    async (route) => {
      tried.push(route.request());
      await route.abort('internetdisconnected');
    },
  );
  return tried;
}

/** Lets the backend be reached again, and has the browser say that the connection is back. */
async function goOnline(page: Page): Promise<void> {
  await page.unrouteAll();
  await page.context().setOffline(true);
  await page.context().setOffline(false);
}

async function openTab(page: Page, tab: 'home' | 'accounts' | 'services' | 'profile') {
  await page.locator(`ion-tab-button[tab="${tab}"]`).click();
  await expect(page).toHaveURL(new RegExp(`/navbar/${tab}$`));
}

test('the last data stays readable without a connection, and is fresh again once it is back', async ({
  page,
  appUrl,
  backend,
}) => {
  const homes = newestHomes<SeedHome>(page);
  await openSignedIn(page, backend, appUrl);
  await expect(topPage(page).getByTestId('house-info-card').first()).toBeVisible();
  const home = (await homes).find((h) => h.home_name === 'Моя квартира');
  if (!home) throw new Error('the demo user has no "Моя квартира"');
  const grand = home.comservice_data.filter((a) => a.k_oplate > 0).reduce((sum, a) => sum + a.k_oplate, 0);
  // The copy is written just after the data is shown.
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), storeKey('kept_homes')))
    .not.toBeNull();
  const kept = await page.evaluate((key) => localStorage.getItem(key) ?? '', storeKey('kept_homes'));
  expect(kept).not.toMatch(/"api_token":"[^"]/);

  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), storeKey('kept_news')))
    .not.toBeNull();
  const news = JSON.parse(
    await page.evaluate((key) => localStorage.getItem(key) ?? '', storeKey('kept_news')),
  ) as { articles: { name: string }[] };
  const headline = news.articles[0]?.name.slice(0, 30);
  if (headline === undefined) throw new Error('the demo backend lists no articles');

  const tried = await goOffline(page, backend.url);
  await page.reload();
  await expect(page).toHaveURL(/\/navbar\/home$/);
  await expect(topPage(page).getByTestId('house-info-card').first()).toBeVisible();
  await expect(keptBar(page)).toBeVisible();
  await expect(page.getByText('Отсутствует соединение с интернетом.')).toHaveCount(0);
  await topPage(page).getByRole('button', { name: 'Общие' }).click();
  await expect(topPage(page).locator('.tolvi-news-card__title', { hasText: headline }).first()).toBeVisible();

  await openTab(page, 'profile');
  await expect(keptBar(page)).toBeVisible();
  // The association's pages need the home's token, which is not kept: they say so, asking nothing.
  await openTab(page, 'services');
  await expect(keptBar(page)).toBeVisible();
  await topPage(page).getByTestId('service-tile').filter({ hasText: 'ТСЖ «Чуй-155»' }).click();
  await expect(topPage(page).getByTestId('needs-connection')).toHaveText(new RegExp(NEEDS_CONNECTION));
  await topPage(page).getByRole('button', { name: 'Назад' }).last().click();
  await expect(page).toHaveURL(/\/navbar\/services$/);

  // The last receipt, with its total, under the same bar.
  await openTab(page, 'accounts');
  await expect(keptBar(page)).toBeVisible();
  await topPage(page)
    .locator('section')
    .first()
    .getByTestId('house-info-card')
    .filter({ hasText: home.home_name })
    .click();
  await expect(page).toHaveURL(/\/navbar\/accounts\/receipt$/);
  const receipt = topPage(page);
  await expect(receipt.getByTestId('receipt-total')).toHaveText(`ИТОГО${grand.toFixed(2)}`);

  // Paying and the PDF need the backend: they say so and send nothing.
  const sent = () =>
    tried.filter((r) => /invoice\/create|\/hybrid\/|zone|survey|message\/list|payment\/list/.test(r.url()))
      .length;
  await receipt.getByRole('button', { name: /^Оплатить/ }).click();
  const notice = page.getByRole('dialog');
  await expect(notice.getByText(NEEDS_CONNECTION)).toBeVisible();
  await notice.getByRole('button', { name: 'ОК' }).click();
  await receipt.getByRole('button', { name: 'Открыть PDF версию квитанции' }).click();
  await expect(page.getByTestId('snack-bar')).toHaveText(NEEDS_CONNECTION);
  expect(sent()).toBe(0);

  // Back online, the app loads by itself and the bar goes.
  const reloaded = page.waitForResponse((r) => r.url().endsWith('api/v4/home/comservices') && r.ok());
  await goOnline(page);
  await reloaded;
  await openTab(page, 'home');
  await expect(topPage(page).getByTestId('house-info-card').first()).toBeVisible();
  await expect(keptBar(page)).toHaveCount(0);
});

test('after a sign-out nothing of the user shows without a connection', async ({ page, appUrl, backend }) => {
  await openSignedIn(page, backend, appUrl);
  await expect(topPage(page).getByTestId('house-info-card').first()).toBeVisible();
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), storeKey('kept_homes')))
    .not.toBeNull();

  await openTab(page, 'profile');
  await topPage(page).getByRole('button', { name: 'ВЫХОД' }).click();
  await page.getByRole('dialog', { name: 'Выход' }).getByRole('button', { name: 'Выйти' }).click();
  await expect(page).toHaveURL(/\/loginsms$/);
  for (const key of ['kept_homes', 'kept_news'] as const)
    expect(await page.evaluate((item) => localStorage.getItem(item), storeKey(key))).toBeNull();

  await goOffline(page, backend.url);
  await page.reload();
  await expect(page.getByRole('dialog').getByText('Отсутствует соединение с интернетом.')).toBeVisible();
  await expect(page.getByTestId('house-info-card')).toHaveCount(0);
});
