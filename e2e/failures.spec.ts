/*
 * Makes the app's requests fail in chosen ways and checks what a resident then reads and how the
 * app recovers. Most tests plant a fault in the demo backend for one path, open the app signed in,
 * look for the matching Russian sentence and then load again, by a tap on "Повторить" or by the
 * app itself. The faults live in the backend and not in the page, so where one is planted without
 * a count, the test clears it before it expects a good load. The offline start is the exception:
 * there the browser itself aborts the ping.
 */
import type { Locator, Page } from '@playwright/test';
import { chooseBalanceKg, DEMO_PHONE, expect, openSignedIn, seedStore, test, topPage } from './fixtures';

const homeTab = (page: Page) => page.locator('.tolvi-home-page');

/**
 * The three sentences pair with the kinds of fault used below: a connection reset gives this one,
 * an answer that is not valid JSON gives UNREADABLE, and an HTTP 500 gives SERVER_FAILED.
 */
const CONNECTION = 'Нет соединения с сервером. Проверьте интернет и попробуйте ещё раз.';
const UNREADABLE = 'Сервер ответил непонятно. Попробуйте позже.';
const SERVER_FAILED = 'Сервер не смог ответить. Попробуйте позже.';
/**
 * The home load depends on this request, so a fault on it stops the start before the home tab
 * shows.
 */
const SNAPSHOTS = '/api/v4/home/comservices';
/** What the app must never show a resident: an exception's text, a response body, a bare status. */
const TECHNICAL = /Exception|is not valid JSON|Invalid input|"status"|^\s*500\s*$/;

/**
 * Signs in over the backend's API and seeds the result into the page's store, so the app starts
 * with a token and never shows the phone screen. Call it before the page is opened. The stored
 * phone carries a leading zero, the same form in which `login` sends it.
 */
async function signedInStore(
  page: Page,
  backend: { login(phone: string): Promise<{ token: string; date: string }> },
) {
  const { token, date } = await backend.login(DEMO_PHONE);
  await seedStore(page, { api_token: token, api_date: date, phone: `0${DEMO_PHONE}`, locale: 'ru' });
}

test.describe('a start that meets no connection goes on by itself once there is one', () => {
  test('offline at start: the offline screen, then the phone screen once the backend answers', async ({
    page,
    appUrl,
  }) => {
    // Aborts the ping alone, inside the browser: the page and its scripts still load, so the app
    // itself can start and find out that it is offline.
    await page.route('**/ping', (route) => route.abort('internetdisconnected'));
    await page.goto(appUrl);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Отсутствует соединение с интернетом.')).toBeVisible();
    await dialog.getByRole('button', { name: 'ЗАКРЫТЬ' }).click();
    await expect(page.getByTestId('offline')).toBeVisible();
    await expect(page.getByTestId('offline').getByRole('button', { name: 'Повторить' })).toBeVisible();
    // Still offline, "Повторить" says so again.
    await page.getByTestId('offline').getByRole('button', { name: 'Повторить' }).click();
    await expect(dialog.getByText('Отсутствует соединение с интернетом.')).toBeVisible();
    await dialog.getByRole('button', { name: 'ЗАКРЫТЬ' }).click();

    // Nothing is tapped from here on. The app has to notice by itself that the ping goes through
    // again.
    await page.unroute('**/ping');
    await expect(topPage(page).getByLabel('Номер телефона')).toBeVisible();
    await expect(page).toHaveURL(/\/loginsms$/);
  });

  test('a connection reset during the home load: the offline screen, then the home tab by itself', async ({
    page,
    appUrl,
    backend,
  }) => {
    // Twice: the browser sends a request once more when its reused connection drops.
    await backend.faults([{ path: SNAPSHOTS, mode: 'reset', times: 2 }]);
    // Both the fault and the stored sign-in must be in place before `goto`, because the home load
    // begins as soon as the app starts.
    await signedInStore(page, backend);
    await page.goto(appUrl);
    await expect(page.getByTestId('offline')).toBeVisible();
    // The two resets are used up by now, so the next attempt succeeds without clearing anything.
    // The longer timeout leaves room for the app to make that attempt on its own, as the test taps
    // nothing.
    await expect(homeTab(page).getByTestId('house-info-card').first()).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(/\/navbar\/home$/);
  });
});

test('a home load that fails at the splash says what failed and offers "Повторить"', async ({
  page,
  appUrl,
  backend,
}) => {
  // Planted before the sign-in, since the load at the splash follows straight after it. Without
  // `times` it holds until `clearFaults`, so a resent request fails as well.
  await backend.faults([{ path: SNAPSHOTS, mode: 'badjson' }]);
  await openSignedIn(page, backend, appUrl);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText(UNREADABLE)).toBeVisible();
  await expect(dialog.getByText(TECHNICAL)).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Понятно' }).click();
  const retry = page.getByTestId('splash').getByRole('button', { name: 'Повторить' });
  await expect(retry).toBeVisible();

  // The order matters: a tap on the button before the fault is cleared would meet the same
  // unreadable answer again.
  await backend.clearFaults();
  await retry.click();
  await expect(homeTab(page).getByTestId('house-info-card').first()).toBeVisible();
});

test('a snapshot the backend fails is a failure, never "no properties"', async ({
  page,
  appUrl,
  backend,
}) => {
  // One failure is enough here: with `times: 1` the later tap on "Повторить" gets a real answer,
  // and the test needs no `clearFaults`.
  await backend.faults([{ path: SNAPSHOTS, mode: 'status', status: 500, times: 1 }]);
  await openSignedIn(page, backend, appUrl);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText(SERVER_FAILED)).toBeVisible();
  await dialog.getByRole('button', { name: 'Понятно' }).click();
  // Checked once the dialog is closed, when the screen behind it shows: an app that took the
  // failure for an empty list would invite the resident to add an address here.
  await expect(page.getByText('Добавьте свой адрес')).toHaveCount(0);
  await page.getByTestId('splash').getByRole('button', { name: 'Повторить' }).click();
  await expect(homeTab(page).getByTestId('house-info-card').first()).toBeVisible();
});

test.describe('pages that fail say so in Russian and load again', () => {
  /** Opens, from the services tab, the association page behind the hub's tile `title`. */
  async function openTile(page: Page, title: string, heading: string): Promise<Locator> {
    // Needs the tab bar on screen, which is why the tests below wait for the home URL before they
    // call this.
    await page.locator('ion-tab-button[tab="services"]').click();
    await topPage(page).getByTestId('service-tile').filter({ hasText: 'ТСЖ «Чуй-155»' }).click();
    await topPage(page).getByText(title, { exact: true }).click();
    const opened = topPage(page);
    await expect(opened.getByRole('heading', { name: heading })).toBeVisible();
    return opened;
  }

  // Each row becomes a test of its own. `title` finds the tile in the hub and `heading` recognises
  // the page it opens.
  for (const { name, path, title, heading } of [
    { name: 'the expenses', path: '//api/v4/zone/expenses', title: 'Расходы ТСЖ', heading: 'Расходы ТСЖ' },
    {
      name: 'the payment history',
      path: '/api/v3/payment/list',
      title: 'Оплата за ТСЖ',
      heading: 'Оплата за ТСЖ',
    },
  ]) {
    test(`${name}: a status 500 reads as a sentence, "Повторить" loads again`, async ({
      page,
      appUrl,
      backend,
    }) => {
      await openSignedIn(page, backend, appUrl);
      await expect(page).toHaveURL(/\/navbar\/home$/);
      // Planted after the home tab has opened, so the start runs undisturbed and the failure
      // belongs to the page under test.
      await backend.faults([{ path, mode: 'status', status: 500 }]);
      const opened = await openTile(page, title, heading);
      await expect(opened.getByText(SERVER_FAILED)).toBeVisible();
      await expect(opened.getByText(TECHNICAL)).toHaveCount(0);
      await backend.clearFaults();
      await opened.getByRole('button', { name: 'Повторить' }).click();
      await expect(opened.getByText(SERVER_FAILED)).toHaveCount(0);
      // The missing button shows that the page really loaded. The sentence alone could also vanish
      // because a different failure took its place.
      await expect(opened.getByRole('button', { name: 'Повторить' })).toHaveCount(0);
    });
  }

  test('the association contacts load again by themselves when the connection returns', async ({
    page,
    context,
    appUrl,
    backend,
  }) => {
    await openSignedIn(page, backend, appUrl);
    await expect(page).toHaveURL(/\/navbar\/home$/);
    await backend.faults([{ path: '/api/v4/zone/info', mode: 'reset' }]);
    const opened = await openTile(page, 'Информация о ТСЖ', 'Информация о ТСЖ');
    await expect(opened.getByText(CONNECTION)).toBeVisible();
    await backend.clearFaults();
    // Going offline and back makes the browser fire its `offline` and `online` events, which stand
    // for the returning connection. The fault is cleared first, so the load they set off meets a
    // working backend; no button is tapped.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect(opened.getByText('НАЗВАНИЕ')).toBeVisible();
    await expect(opened.getByText(CONNECTION)).toHaveCount(0);
  });

  test('the home feed shows no answer body after a failed request', async ({ page, appUrl, backend }) => {
    // Unlike the tile pages, the feed belongs to the home tab and loads with it, so its fault has
    // to be planted before the sign-in.
    await backend.faults([{ path: '/api/v3/article/list', mode: 'status', status: 500 }]);
    await openSignedIn(page, backend, appUrl);
    const feed = homeTab(page);
    await expect(feed.getByText(SERVER_FAILED)).toBeVisible();
    await expect(feed.getByText(TECHNICAL)).toHaveCount(0);
    await backend.clearFaults();
    await feed.getByRole('button', { name: 'Повторить' }).click();
    await expect(feed.getByText(SERVER_FAILED)).toHaveCount(0);
  });

  test('an invoice answer that does not read shows a sentence in the payment dialog', async ({
    page,
    appUrl,
    backend,
  }) => {
    // The single bad answer is meant for the payment dialog: an earlier request to this path would
    // use it up and the dialog would then succeed.
    await backend.faults([{ path: '/api/v4/invoice/create', mode: 'badjson', times: 1 }]);
    await openSignedIn(page, backend, appUrl);
    await expect(page).toHaveURL(/\/navbar\/home$/);
    await page.locator('ion-tab-button[tab="accounts"]').click();
    await topPage(page)
      .locator('section')
      .first()
      .getByTestId('house-info-card')
      .filter({ hasText: 'пр. Чуй' })
      .click();
    await expect(page).toHaveURL(/\/navbar\/accounts\/receipt$/);
    // The pattern accepts whatever amount has two decimals, a negative one too, because the demo
    // backend's sums follow its clock and cannot be written down here.
    await topPage(page)
      .getByRole('button', { name: /^Оплатить -?\d+\.\d\d с$/ })
      .click();
    await chooseBalanceKg(page);
    await expect(page.getByRole('dialog').getByText(UNREADABLE)).toBeVisible();
    await expect(page.getByRole('dialog').getByText(TECHNICAL)).toHaveCount(0);
  });
});
