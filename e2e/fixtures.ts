import { expect, type Page, test as base } from '@playwright/test';
import { DemoBackend } from './backend';
import { storeItems, storeKey, type StoreValues } from './store_keys';

export { expect, storeKey };

export const DEMO_PHONE = '700123456';

interface Fixtures {
  backend: DemoBackend;
  appUrl: string;
}

export const test = base.extend<Fixtures>({
  backend: async ({}, use) => {
    const backend = new DemoBackend(process.env.E2E_BACKEND_URL ?? '');
    await backend.reset();
    await use(backend);
    await backend.clearFaults();
  },
  appUrl: async ({}, use) => {
    await use(process.env.E2E_APP_URL ?? '');
  },
  page: async ({ page, baseURL: _unused }, use) => {
    const errors: string[] = [];
    const refused: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // The build's Content-Security-Policy must allow everything the app does.
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
    });
    await use(page);
    expect(errors, 'uncaught errors in the page').toEqual([]);
    expect(refused, 'requests the Content-Security-Policy refused').toEqual([]);
  },
});

/** Writes values into the app's store before the app starts. */
export async function seedStore(page: Page, values: StoreValues): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storeItems(values));
}

/** Opens the app as a user who signed in earlier: a valid stored token, expiry and phone. */
export async function openSignedIn(page: Page, backend: DemoBackend, appUrl: string, phone = DEMO_PHONE) {
  const { token, date } = await backend.login(phone);
  await seedStore(page, {
    api_token: token,
    api_date: date,
    phone: `0${phone}`,
    contract: 'read',
    locale: 'ru',
  });
  await page.goto(appUrl);
}

/** Sends the platform back key the way the app receives it. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}
