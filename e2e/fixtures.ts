import { expect, type Locator, type Page, type Response, test as base } from '@playwright/test';
import { DemoBackend } from './backend';
import { DemoBills } from './demo_bills';
import { openStage, type Stage } from './stage';
import { storeItems, storeKey, type StoreValues } from './store_keys';
import { clockOffset, shiftedDateScript, UNSHIFT_DATE_SCRIPT } from './test_clock';

export { expect, storeKey };

export const DEMO_PHONE = '700123456';

/** The page on top, the one the resident sees: Ionic keeps the pages below it in the document, hidden. */
export const topPage = (page: Page): Locator => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** Chooses Balance.kg in the sheet of ways to pay ("Оплатить через"), with a tap on a phone. */
export async function chooseBalanceKg(page: Page, by: 'click' | 'tap' = 'click'): Promise<void> {
  const choice = page
    .getByRole('dialog', { name: 'Оплатить через' })
    .getByRole('button', { name: 'Balance.kg' });
  await (by === 'tap' ? choice.tap() : choice.click());
}

interface Fixtures {
  backend: DemoBackend;
  appUrl: string;
  /** The bills of this worker's demo backend, at its clock. */
  bills: DemoBills;
  /** The demo backend's idea of now: the seed's dates count from it. */
  demoNow: () => Date;
}

interface WorkerFixtures {
  /** How far the tests' clock stands from the machine's (E2E_CLOCK). */
  clockOffset: number;
  /** This worker's own demo backend and the build served against it. */
  stage: Stage;
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  clockOffset: [
    async ({}, use) => {
      await use(clockOffset());
    },
    { scope: 'worker' },
  ],
  stage: [
    async ({ clockOffset }, use) => {
      const dist = process.env.E2E_DIST;
      if (dist === undefined) throw new Error('The global setup did not build the app (E2E_DIST)');
      const stage = await openStage(dist, clockOffset);
      await use(stage);
      await stage.close();
    },
    { scope: 'worker' },
  ],
  // Every test starts on the seed, also one that never names the backend: the test before it in
  // this worker may have changed it.
  backend: [
    async ({ stage }, use) => {
      const backend = new DemoBackend(stage.backend.url);
      await backend.reset();
      await use(backend);
      await backend.clearFaults();
    },
    { auto: true },
  ],
  bills: async ({ stage }, use) => {
    await use(new DemoBills(stage.backend.store));
  },
  demoNow: async ({ stage }, use) => {
    await use(() => stage.backend.store.now());
  },
  appUrl: async ({ stage }, use) => {
    await use(stage.appUrl);
  },
  context: async ({ context, clockOffset }, use) => {
    if (clockOffset !== 0) await context.addInitScript(shiftedDateScript(clockOffset));
    await use(context);
  },
  page: async ({ page, clockOffset, baseURL: _unused }, use) => {
    if (clockOffset !== 0) {
      // A test that runs the page on Playwright's clock starts it at the tests' time.
      const install = page.clock.install.bind(page.clock);
      page.clock.install = async (options) => {
        await page.context().addInitScript(UNSHIFT_DATE_SCRIPT);
        await install({ time: Date.now() + clockOffset, ...options });
      };
    }
    const errors: string[] = [];
    const refused: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // The build's Content-Security-Policy must allow everything the app does.
    // Chromium also reports an inline handler that the HTML sanitiser merely parses, in a document
    // of its own where nothing runs; that the news' hostile bodies run nothing is tested by itself.
    page.on('console', (message) => {
      const text = message.text();
      if (/Content Security Policy/i.test(text) && !/^Executing inline event handler/.test(text))
        refused.push(text);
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

/**
 * Lets `ms` pass, for a check that something does NOT happen (a second request, a page that must
 * not open, a back key that must do nothing): the time such an outcome would take to show. Where
 * a state can be awaited, a test awaits it instead.
 */
export async function quietFor(page: Page, ms: number): Promise<void> {
  await page.waitForTimeout(ms);
}

/**
 * The properties of the newest month as the backend first sent them to the app (its answer to
 * the snapshot with "sub" 0), in the record form the test declares. Only that first answer is
 * read: a later one may belong to a page already reloaded, whose body is gone.
 */
export function newestHomes<Home>(page: Page): Promise<Home[]> {
  return new Promise((resolve, reject) => {
    const onResponse = (response: Response) => {
      if (!response.url().endsWith('api/v4/home/comservices')) return;
      const body = JSON.parse(response.request().postData() ?? '{}') as { sub?: number };
      if (body.sub !== 0) return;
      page.off('response', onResponse);
      response.json().then((answer) => resolve((answer as { data?: Home[] }).data ?? []), reject);
    };
    page.on('response', onResponse);
  });
}
