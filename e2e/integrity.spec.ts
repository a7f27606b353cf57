/*
 * Puts the app through late answers, repeated taps, unusual input and broken connections, and
 * checks that the session, the receipts, the phone number and the amounts come out right. Faults,
 * routes and listeners are set before the action they must catch. To show that something did not
 * happen, a test first waits for the event that could cause it, then lets a quiet time pass, and
 * only then counts requests, downloads or pages. The groups stand on their own and share only the
 * small helpers for storage, requests and gestures.
 */
import { readFile } from 'node:fs/promises';
import type { Download, Locator, Page, Request } from '@playwright/test';
import { extractPdfText } from '../server/pdf/pdf_text';
import { DEMO_HOMES, MANY_HOMES_PHONE } from '../server/seed_facts';
import { DEMO_PHONE, expect, openSignedIn, quietFor, seedStore, storeKey, test, topPage } from './fixtures';
import type { StoreKey } from './store_keys';

/**
 * Gives null for a key that is absent, which is how the sign-out tests tell a removed token. The
 * name goes in as an argument because the function runs in the browser, where the test's variables
 * do not exist.
 */
const stored = (page: Page, key: StoreKey) =>
  page.evaluate((name) => localStorage.getItem(name), storeKey(key));

// The home feed's news load beside the homes; these tests follow the sign-in and the homes.
const NEWS_PATHS = /api\/v3\/(article|message)\/list$/;

/** Every backend request the app sends from now on, in order, but the news feed's. */
function recordRequests(page: Page): Array<{ path: string; request: Request }> {
  // The caller gets this same array, and it goes on filling as the app sends more.
  const sent: Array<{ path: string; request: Request }> = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Leading slashes are cut, so "//api/v4/user/login" and "/api/v4/user/login" are both recorded
    // as "api/v4/user/login".
    if (url.pathname.includes('/api/') && !NEWS_PATHS.test(url.pathname))
      sent.push({ path: url.pathname.replace(/^\/+/, ''), request });
  });
  return sent;
}

/**
 * Drags the page on top from 40 to 340 pixels below the top of its content, in small moves. It
 * does not wait for the load that follows.
 */
async function pullToRefresh(page: Page): Promise<void> {
  const content = topPage(page).locator('ion-content');
  const box = await content.boundingBox();
  if (!box) throw new Error('the home tab has no content box');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  for (let step = 1; step <= 20; step++) await page.mouse.move(x, box.y + 40 + step * 15);
  await page.mouse.up();
}

/**
 * Confirms the dialog and returns once the sign-in page is reached, so whatever a test checks next
 * happens after the app has left the session.
 */
async function signOut(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab="profile"]').click();
  await topPage(page).getByRole('button', { name: 'ВЫХОД' }).click();
  await page.getByRole('dialog', { name: 'Выход' }).getByRole('button', { name: 'Выйти' }).click();
  await expect(page).toHaveURL(/\/loginsms$/);
}

const cards = (page: Page) => topPage(page).getByTestId('house-info-card');

test.describe('sign-out', () => {
  test('a renewal answered after the sign-out neither signs back in nor lets the load go on', async ({
    page,
    backend,
    appUrl,
  }) => {
    await openSignedIn(page, backend, appUrl);
    await expect(cards(page)).toHaveCount(DEMO_HOMES.length);
    // Set after the first load, so that the single delayed login is the one the pull starts. The
    // 2.5 seconds leave room to sign out before it is answered.
    await backend.faults([{ path: '/api/v4/user/login', mode: 'delay', ms: 2500, times: 1 }]);
    const sent = recordRequests(page);
    // Waited for from before the pull, so that the answer cannot slip by; it is awaited only after
    // the sign-out.
    const renewal = page.waitForResponse((response) => response.url().endsWith('api/v4/user/login'));
    await pullToRefresh(page);
    // Only the renewal has gone out: the snapshots wait for its answer, and that is the load the
    // sign-out must stop.
    await expect.poll(() => sent.map((s) => s.path)).toEqual(['api/v4/user/login']);

    await signOut(page);
    await renewal;
    await quietFor(page, 500);
    // The whole list is compared, so a snapshot request sent after the late answer would fail
    // here.
    expect(sent.map((s) => s.path)).toEqual(['api/v4/user/login', 'api/v4/user/logout']);
    expect(await stored(page, 'api_token')).toBeNull();
    expect(await stored(page, 'api_date')).toBeNull();

    // The script of seedStore runs on this load too, but its mark in sessionStorage keeps it from
    // writing the token back. The app starts from what the sign-out left.
    await page.goto(appUrl);
    await expect(page).toHaveURL(/\/loginsms$/);
  });

  test('without a connection the device signs out all the same, sending the request once', async ({
    page,
    backend,
    appUrl,
  }) => {
    await openSignedIn(page, backend, appUrl);
    await expect(cards(page)).toHaveCount(DEMO_HOMES.length);
    const sent = recordRequests(page);
    // The request is recorded when it is sent, so the aborted one still counts, and a second try
    // would show in the list below.
    await page.route('**/api/v4/user/logout', (route) => route.abort('internetdisconnected'));
    await signOut(page);
    await expect(topPage(page).getByText('Войдите по номеру')).toBeVisible();
    expect(await stored(page, 'api_token')).toBeNull();
    await quietFor(page, 500);
    expect(sent.map((s) => s.path)).toEqual(['api/v4/user/logout']);
  });
});

test.describe('receipts', () => {
  // The tests open the newest month's cards by index and expect 0 and 1 to be these two homes, in
  // the seed's order.
  const [first, second] = DEMO_HOMES;

  async function openNewestReceipt(page: Page, index: number) {
    await topPage(page).locator('section').first().getByTestId('house-info-card').nth(index).click();
    await expect(topPage(page).getByTestId('receipt-total')).toBeVisible();
    // While the pages change, both can be in view. Waiting for the accounts page to hide makes
    // topPage mean the receipt from here on.
    await expect(page.locator('.tolvi-account-page')).toBeHidden();
  }

  const pdfButton = (page: Page) =>
    topPage(page).getByRole('button', { name: 'Открыть PDF версию квитанции' });

  // Takes the backend's type from openSignedIn's second parameter, which spares an import.
  async function openAccounts(page: Page, backend: Parameters<typeof openSignedIn>[1], appUrl: string) {
    await openSignedIn(page, backend, appUrl);
    await page.locator('ion-tab-button[tab="accounts"]').click();
    await expect(topPage(page).getByTestId('house-info-card').first()).toBeVisible();
  }

  test("a slow receipt of a page left opens nothing; the next home's opens its own", async ({
    page,
    backend,
    appUrl,
  }) => {
    await openAccounts(page, backend, appUrl);
    // The delay applies once and only to the first home's receipt, so its answer comes after the
    // user has moved on to the second.
    await backend.faults([{ path: `/hybrid/${first.homeAccount}`, mode: 'delay', ms: 2000, times: 1 }]);
    const downloads: Download[] = [];
    page.on('download', (download) => downloads.push(download));
    // A receipt may also open a window; it is closed at once, and only downloads are counted.
    page.on('popup', (popup) => void popup.close());

    await openNewestReceipt(page, 0);
    const slow = page.waitForResponse((response) => response.url().includes(`/hybrid/${first.homeAccount}`));
    await pdfButton(page).click();
    await topPage(page).locator('ion-back-button').click();
    // The first receipt page must be gone before the next opens, or the button found below could
    // still be the old one.
    await expect(topPage(page).getByTestId('receipt-total')).toHaveCount(0);
    await openNewestReceipt(page, 1);
    const own = page.waitForResponse((response) => response.url().includes(`/hybrid/${second.homeAccount}`));
    await pdfButton(page).click();

    // Both answers must be in before counting; otherwise the slow one could open its file after
    // the test had finished looking.
    await slow;
    await own;
    await expect.poll(() => downloads.length).toBe(1);
    await quietFor(page, 500);
    // The poll above is content as soon as one download appears. Only this second look, after the
    // quiet time, shows that no other followed.
    expect(downloads).toHaveLength(1);
    // The count alone does not tell whose receipt was opened, so the account numbers are looked
    // for in the file's text.
    const text = await extractPdfText(
      new Uint8Array(await readFile(await (downloads[0] as Download).path())),
    );
    expect(text).toContain(second.homeAccount);
    expect(text).not.toContain(first.homeAccount);
  });

  // Both bodies come with status 200, so the status cannot tell them from a receipt.
  for (const [kind, contentType, body] of [
    ['an HTML page', 'text/html', '<!doctype html><title>Ошибка</title><p>Bad gateway</p>'],
    ['a JSON envelope', 'application/json', '{"status":"ERR","code":99,"message":"нет квитанции"}'],
  ] as const) {
    test(`a receipt answered with ${kind} and status 200 is not opened`, async ({
      page,
      backend,
      appUrl,
    }) => {
      await openAccounts(page, backend, appUrl);
      await page.route('**/hybrid/**', (route) => route.fulfill({ status: 200, contentType, body }));
      let opened = false;
      // A receipt could show as a window or as a download, so either one counts as opened.
      page.on('popup', () => (opened = true));
      page.on('download', () => (opened = true));
      await openNewestReceipt(page, 0);
      const answered = page.waitForResponse((response) => response.url().includes('/hybrid/'));
      await pdfButton(page).click();
      await answered;
      // The indicator goes away when the app is done with the answer; the quiet time then covers a
      // window that opens a little later.
      await expect(page.getByTestId('receipt-download-indicator')).toBeHidden();
      await quietFor(page, 300);
      expect(opened).toBe(false);
    });
  }
});

test.describe('phone field', () => {
  // What a resident pastes or the browser fills in → what the field then holds.
  const PASTES: ReadonlyArray<readonly [string, string, boolean]> = [
    ['+996 700 12 34 56', '+996 700 12 34 56', true],
    ['996700123456', '+996 700 12 34 56', true],
    ['0700123456', '+996 700 12 34 56', true],
    ['700123456', '+996 700 12 34 56', true],
    ['+996 (555) 20-03-00', '+996 555 20 03 00', true],
    ['+7 912 345 67 89', '+996', false],
    ['+996 312 62 00 00', '+996', false],
  ];

  // A click puts the prefix "+996" into the empty field. Waiting for it makes sure that the number
  // arrives after the prefix, as it does for a user.
  async function focusedField(page: Page, appUrl: string): Promise<Locator> {
    await page.goto(appUrl);
    await expect(page).toHaveURL(/\/loginsms$/);
    const field = topPage(page).getByLabel('Номер телефона');
    await field.click();
    await expect(field).toHaveValue('+996');
    return field;
  }

  const sendButton = (page: Page) => topPage(page).getByRole('button', { name: 'Получить СМС-пароль' });

  // "0700123456" loses its leading 0 and is grouped as 700 12 34 56 behind the prefix. A number
  // the field does not take leaves the prefix alone and the button disabled.
  for (const [pasted, shown, complete] of PASTES) {
    test(`pasting "${pasted}" gives "${shown}"`, async ({ page, appUrl, context }) => {
      // Without these permissions the page could not write the text that the key press then
      // pastes.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      const field = await focusedField(page, appUrl);
      await page.evaluate((text) => navigator.clipboard.writeText(text), pasted);
      await page.keyboard.press('ControlOrMeta+V');
      await expect(field).toHaveValue(shown);
      await expect(sendButton(page)).toHaveAttribute('aria-disabled', String(!complete));
    });
  }

  test('a number the browser fills in is read as a whole', async ({ page, appUrl }) => {
    const field = await focusedField(page, appUrl);
    // Both numbers go into the same field, so the second also shows that a refused number does not
    // leave the earlier one standing.
    for (const [filled, shown] of [
      ['0700123456', '+996 700 12 34 56'],
      ['+7 912 345 67 89', '+996'],
    ] as const) {
      // Chrome's autofill sets the value and sends an input event of no kind.
      await field.evaluate((input, text) => {
        // Setting the value from a script sends no event by itself, so the app would not notice it
        // without the next line.
        (input as HTMLInputElement).value = text;
        input.dispatchEvent(new Event('input', { bubbles: true }));
      }, filled);
      await expect(field).toHaveValue(shown);
    }
  });

  test('a number the keyboard inserts at once is read as a whole', async ({ page, appUrl }) => {
    const field = await focusedField(page, appUrl);
    // insertText sends an input event without key presses, so nothing that listens for keys sees
    // the digits one by one.
    await page.keyboard.insertText('0700123456');
    await expect(field).toHaveValue('+996 700 12 34 56');
  });
});

test.describe('one tap, one page', () => {
  test('two quick taps on a property open its receipt once, and one back returns home', async ({
    page,
    backend,
    appUrl,
  }) => {
    await openSignedIn(page, backend, appUrl);
    await expect(page).toHaveURL(/\/navbar\/home$/);
    const property = topPage(page).getByRole('button').filter({ hasText: 'пр. Чуй д. 155 кв. 312' }).first();
    // Both taps before the receipt is drawn over the home tab, as a slow phone can take them.
    await property.dblclick();
    await expect(page).toHaveURL(/\/navbar\/home\/receipt$/);
    await quietFor(page, 800);
    // Counts receipt pages among the hidden ones too; topPage would show just the upper of two.
    await expect(page.locator('ion-tabs .tolvi-receipt-page')).toHaveCount(1);
    // A second receipt in the history would need another step back, so landing on the home tab
    // shows there was one.
    await page.goBack();
    await expect(page).toHaveURL(/\/navbar\/home$/);
  });
});

test.describe('one tap, one code', () => {
  // Clicks at fixed coordinates, because a locator's click would wait for the button to be ready
  // again, and after the first tap it may be disabled or covered.
  async function doubleTap(page: Page, button: Locator): Promise<void> {
    const box = await button.boundingBox();
    if (!box) throw new Error('the button is not shown');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.click(x, y);
    // The timing is the point: a second tap as quick as a finger's.
    await page.waitForTimeout(120);
    await page.mouse.click(x, y);
  }

  for (const consent of [false, true]) {
    test(`two taps on ${consent ? '"Продолжить"' : '"Получить  СМС-пароль"'} send one SMS`, async ({
      page,
      backend,
      appUrl,
    }) => {
      // With "contract" stored the code is requested straight from the phone page. Without it the
      // agreement comes in between, and its own button sends the request.
      await seedStore(page, consent ? { locale: 'ru' } : { contract: 'read', locale: 'ru' });
      // Keeps the first request unanswered for 1.5 seconds, so the second tap, 120 ms later, falls
      // while it is still under way.
      await backend.faults([{ path: '/api/v4/general/send_sms', mode: 'delay', ms: 1500 }]);
      const sent = recordRequests(page);
      await page.goto(appUrl);
      const field = topPage(page).getByLabel('Номер телефона');
      await field.click();
      await field.pressSequentially(MANY_HOMES_PHONE);
      const send = topPage(page).getByRole('button', { name: 'Получить СМС-пароль' });
      if (consent) {
        await send.click();
        const screen = topPage(page);
        await expect(screen.getByText('Соглашение')).toBeVisible();
        await screen.locator('ion-toggle').click();
        await doubleTap(page, screen.getByRole('button', { name: 'Продолжить' }));
      } else {
        await doubleTap(page, send);
      }
      await expect(page).toHaveURL(/\/loginsms\/code$/);
      // Longer than the delay of 1.5 seconds, so a second request or page that waits for the first
      // answer would have time to show.
      await quietFor(page, 2500);
      expect(sent.filter((s) => s.path === 'api/v4/general/send_sms')).toHaveLength(1);
      // The stored count of sent codes must rise once as well, not once per tap.
      expect(await stored(page, 'limitCount')).toBe('1');
      await expect(page.locator('.sign-in-title', { hasText: 'полученный код' })).toHaveCount(1);
    });
  }
});

test.describe('odd answers', () => {
  // Both answers carry status "OK" and code 200, so only the data shows that there is no new
  // token.
  for (const [kind, data] of [
    ['no data', null],
    ['an empty token', { uuid: 'u', account: 'a', name: 'n', email: 'e', phone: 'p', api_token: '' }],
  ] as const) {
    test(`a renewal with ${kind} keeps the stored token`, async ({ page, backend, appUrl }) => {
      await page.route('**/api/v4/user/login', (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ status: 'OK', code: 200, message: '', data }),
        }),
      );
      // page.route catches the browser's requests only, so this login still reaches the backend
      // and gives a working token.
      const { token } = await backend.login(DEMO_PHONE);
      await seedStore(page, {
        api_token: token,
        api_date: '2999-01-01 00:00:00.000',
        phone: `0${DEMO_PHONE}`,
        locale: 'ru',
      });
      await page.goto(appUrl);
      // The properties show that the load went on with the token it had, although the renewal
      // brought none.
      await expect(cards(page)).toHaveCount(DEMO_HOMES.length);
      expect(await stored(page, 'api_token')).toBe(token);
      expect(await stored(page, 'api_date')).toBe('2999-01-01 00:00:00.000');
    });
  }

  test('an amount "1e999" reads as no amount, never as infinity', async ({ page, backend, appUrl }) => {
    await page.route('**/api/v4/home/comservices', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as {
        data?: Array<{ comservice_data: Array<{ k_oplate: unknown }> }>;
      };
      // JavaScript turns the text "1e999" into Infinity, which would then spread through every sum
      // it enters.
      for (const home of body.data ?? [])
        for (const account of home.comservice_data) account.k_oplate = '1e999';
      // Passing the fetched response along keeps its status and headers; only the body is
      // replaced.
      await route.fulfill({ response, json: body });
    });
    await openSignedIn(page, backend, appUrl);
    await expect(cards(page)).toHaveCount(DEMO_HOMES.length);
    await page.locator('ion-tab-button[tab="accounts"]').click();
    // The home tab has property cards too: take one from the accounts tab once it shows.
    const accounts = page.locator('.tolvi-account-page');
    await expect(accounts.getByRole('heading', { name: 'Счета за коммунальные услуги' })).toBeVisible();
    await accounts.getByTestId('house-info-card').first().click();
    // The label and the sum are separate pieces of text with no space between them. This total is
    // written with a point, unlike the comma on the home tab's cards.
    await expect(topPage(page).getByTestId('receipt-total')).toHaveText('ИТОГО0.00');
    await expect(page.getByText(/Infinity/)).toHaveCount(0);
  });
});

test.describe('start-up without a connection', () => {
  const offline = async (page: Page) => {
    await expect(page.getByTestId('offline')).toBeVisible();
    await expect(page.getByText('Отсутствует соединение с интернетом.')).toBeVisible();
  };

  test('a connection dropped by a snapshot opens the offline screen', async ({ page, backend, appUrl }) => {
    // Every time: the browser sends a request once more when its reused connection drops.
    await backend.faults([{ path: '/api/v4/home/comservices', mode: 'reset' }]);
    await openSignedIn(page, backend, appUrl);
    await offline(page);
  });

  test('a request that never answers ends at its time-out as a dropped connection', async ({
    page,
    backend,
    appUrl,
  }) => {
    // A time-out of a second for this test instead of the real thirty.
    await page.addInitScript(() => localStorage.setItem('tolvi.test.requestTimeoutMs', '1000'));
    // Twenty seconds lie far beyond the time-out of one, so the offline screen comes from the
    // time-out and not from a late answer.
    await backend.faults([{ path: '/api/v4/home/comservices', mode: 'delay', ms: 20_000 }]);
    await openSignedIn(page, backend, appUrl);
    await offline(page);
  });
});
