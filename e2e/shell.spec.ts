/*
 * Checks how the app starts, how its tabs keep their pages and what the back key does at each
 * depth. A start test first arranges what the start will meet, such as a stored token, a backend
 * fault or a blocked `/ping`, then loads the app and checks which screen it ends on. That order
 * matters, because the requests concerned go out while the app is loading. The tab tests sign in,
 * keep the text of an opened page and compare it after moving away and back.
 */
import type { Page } from '@playwright/test';
import {
  DEMO_PHONE,
  expect,
  openSignedIn,
  pressBack,
  quietFor,
  seedStore,
  storeKey,
  test,
  topPage,
} from './fixtures';

/**
 * `hasText` matches a part of the button's text, so a label must not be contained in that of
 * another tab.
 */
const tab = (page: Page, name: string) => page.locator('ion-tab-button', { hasText: name });

/** Counts the times the app asked to be closed (the browser build announces it instead). */
async function countExits(page: Page): Promise<() => Promise<number>> {
  // The counter lives on the page's `window`, so a reload or a later `goto` would lose it: call
  // this once the app is open.
  await page.evaluate(() => {
    const w = window as unknown as { exits: number };
    w.exits = 0;
    window.addEventListener('tolvi:exit', () => (w.exits += 1));
  });
  // Returns a reader, not a number, so that a test can ask again later or hand it to
  // `expect.poll`.
  return () => page.evaluate(() => (window as unknown as { exits: number }).exits);
}

test('a first start ends on the phone screen', async ({ page, appUrl }) => {
  await page.goto(appUrl);
  await expect(page).toHaveTitle('Tolvi');
  await expect(page).toHaveURL(/\/loginsms$/);
  // A first start stores the Kyrgyz locale; its texts are the Russian ones, and so is the document.
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), storeKey('locale'))).toBe('ky');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
});

test('a start with a valid stored token opens the home tab', async ({ page, appUrl, backend }) => {
  await openSignedIn(page, backend, appUrl);
  await expect(page).toHaveURL(/\/navbar\/home$/);
  // Ionic sets this class on the button of the selected tab, so it shows that the tab bar agrees
  // with the address.
  await expect(tab(page, 'Главная')).toHaveClass(/tab-selected/);
  await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
});

test('a signed-in start probes the network once, from the page itself while it is parsed', async ({
  page,
  appUrl,
  backend,
}) => {
  // Filled from before the sign-in, so the very first request is included. Other paths, such as
  // scripts and pictures, are left out because they would disturb the order checked below.
  const sent: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path === '/ping' || path.startsWith('/api/')) sent.push(path);
  });
  await openSignedIn(page, backend, appUrl);
  // Waits until the home tab is up, so a second probe sent during the start would be in the list
  // by now.
  await expect(tab(page, 'Главная')).toHaveClass(/tab-selected/);
  expect(sent.filter((path) => path === '/ping')).toEqual(['/ping']);
  // The order counts as well: the probe leaves first and the renewal of the token follows it.
  expect(sent.slice(0, 2)).toEqual(['/ping', '/api/v4/user/login']);
  // The entry script, a module, runs only once the page is parsed: a probe sent before that is the page's.
  const times = await page.evaluate(() => ({
    probe: performance.getEntriesByType('resource').find((entry) => entry.name.endsWith('/ping'))?.startTime,
    parsed: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).domInteractive,
  }));
  // Both times are milliseconds from the start of the navigation, so they compare directly.
  // Without a recorded probe the left side is undefined and the check fails.
  expect(times.probe).toBeLessThan(times.parsed);
});

test('a start with an expired token asks for the phone again', async ({ page, appUrl }) => {
  // The stored date lies years back, so the start must treat the token as expired although one is
  // present.
  await seedStore(page, { api_token: 'old-token', api_date: '2020-01-01 00:00:00', locale: 'ru' });
  await page.goto(appUrl);
  await expect(page).toHaveURL(/\/loginsms$/);
  // `getItem` gives null for a missing key and an empty string for an emptied one, so this asks
  // that the token be removed, not blanked.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.api_token'))).toBeNull();
});

test('offline at start: the offline notice, and closing it leaves the offline screen', async ({
  page,
  appUrl,
}) => {
  // The request fails as it does without a network, with no HTTP answer at all. The handler has to
  // be in place before `goto`, since the start sends the probe.
  await page.route('**/ping', (route) => route.abort('internetdisconnected'));
  await page.goto(appUrl);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Сообщение')).toBeVisible();
  await expect(dialog.getByText('Отсутствует соединение с интернетом.')).toBeVisible();
  await expect(page).toHaveURL(/\/offline$/);
  // The splash screen stays below, hidden once the offline screen's transition has ended.
  await expect(page.getByTestId('splash')).toBeHidden();
  await page.screenshot({ path: 'e2e/.artifacts/shell/offline.png' });
  await dialog.getByRole('button', { name: 'ЗАКРЫТЬ' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('offline')).toBeVisible();
  // Checked a second time because closing the notice must not navigate anywhere.
  await expect(page).toHaveURL(/\/offline$/);
  // Back leads to the splash screen, which checks again: online now, the start goes on.
  await page.unroute('**/ping');
  // The block on the probe is lifted first; with it still in place the new check would fail and
  // lead back to the offline screen.
  await pressBack(page);
  await expect(topPage(page).getByLabel('Номер телефона')).toBeVisible();
  await expect(page).toHaveURL(/\/loginsms$/);
});

test('a connection dropped while the token is renewed opens the offline screen', async ({
  page,
  appUrl,
  backend,
}) => {
  // A real login supplies a token and date that are still valid, so the start goes on to the
  // renewal, where the connection drops, instead of asking for the phone.
  const { token, date } = await backend.login(DEMO_PHONE);
  // Every renewal: the browser sends a request again once when its reused connection drops.
  await backend.faults([{ path: '/api/v4/user/login', mode: 'reset' }]);
  // The phone is stored with a leading 0, while the login call above takes it without.
  await seedStore(page, { api_token: token, api_date: date, phone: `0${DEMO_PHONE}`, locale: 'ru' });
  await page.goto(appUrl);
  await expect(page.getByRole('dialog').getByText('Отсутствует соединение с интернетом.')).toBeVisible();
  await expect(page).toHaveURL(/\/offline$/);
});

test('a home data load that fails otherwise shows its error on the splash screen', async ({
  page,
  appUrl,
  backend,
}) => {
  // The backend does answer here, only unreadably, so the app must show an error dialog and not
  // take the case for a lost connection.
  await backend.faults([{ path: '/api/v4/home/comservices', mode: 'badjson' }]);
  await openSignedIn(page, backend, appUrl);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Внимание')).toBeVisible();
  await expect(dialog.getByText('Сервер ответил непонятно. Попробуйте позже.')).toBeVisible();
  await page.screenshot({ path: 'e2e/.artifacts/shell/splash_error.png' });
  await dialog.getByRole('button', { name: 'Понятно' }).click();
  await expect(dialog).toBeHidden();
  // The user stays on the splash with the way on: the splash screen, or its cover over the tab
  // shell when the shell had opened beneath it before the load failed.
  await expect(page).toHaveURL(/\/(splash|navbar\/home)$/);
  await expect(page.getByTestId('splash').getByRole('button', { name: 'Повторить' })).toBeVisible();
  // Holds in both cases named above: without a tab bar `topmostAt` gives the same answer as for a
  // covered one.
  expect(await topmostAt(page, page.locator('ion-tab-bar'))).toBe('nothing of the shell');
});

/** What a tap at the middle of `target` reaches: the target, or, when something lies over it, not the shell. */
async function topmostAt(page: Page, target: ReturnType<Page['locator']>): Promise<string> {
  // The count is asked first because `boundingBox` waits for a missing element until it times out.
  // It gives null for an element that is present but not visible, which the next line treats
  // alike.
  const box = (await target.count()) === 0 ? null : await target.boundingBox();
  if (box === null) return 'nothing of the shell';
  // Takes the topmost element at the middle of the box and looks upwards for a direct child of
  // `ion-tabs` other than the cover. A box at x 0, y 794, 390 wide and 50 high is probed at (195,
  // 819). A point outside the window hits nothing and counts as not the shell.
  return page.evaluate(
    ({ x, y }) =>
      document.elementFromPoint(x, y)?.closest('ion-tabs > :not(.tolvi-start-cover)')
        ? 'the shell'
        : 'nothing of the shell',
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

test('a signed-in start whose check is done opens the shell under the splash at once, never the splash page', async ({
  page,
  appUrl,
  backend,
}) => {
  // The delay holds the cover up long enough to be seen; `times: 1` leaves later loads at full
  // speed.
  await backend.faults([{ path: '/api/v4/home/comservices', mode: 'delay', ms: 1500, times: 1 }]);
  // The app's own script waits until the home load has begun: the check is done by then.
  let loadBegun: () => void = () => undefined;
  // Takes the resolver out of the promise, so the request listener below can release the script
  // that waits on it.
  const begun = new Promise<void>((resolve) => (loadBegun = resolve));
  page.on('request', (request) => {
    if (request.url().includes('/api/v4/home/comservices')) loadBegun();
  });
  // Holds back the app's script until the home load has been requested. If that request never
  // came, the script would stay blocked and the test would fail on a timeout.
  await page.route(/\/assets\/app_root-[^/]*\.js$/, async (route) => {
    await begun;
    await route.continue();
  });
  // Installed before any script of the page runs. The observer looks at every batch of changes to
  // the document, so it also catches a splash page that shows too briefly for a polling check.
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      const splashes = [...document.querySelectorAll('[data-testid="splash"]')];
      if (splashes.some((splash) => splash.closest('.tolvi-start-cover') === null)) {
        (window as { splashPageDrawn?: boolean }).splashPageDrawn = true;
      }
    });
    // `document.body` does not exist yet when an init script runs, so observing waits for the
    // parsed document.
    document.addEventListener('DOMContentLoaded', () =>
      seen.observe(document.body, { childList: true, subtree: true }),
    );
  });
  await openSignedIn(page, backend, appUrl);
  await expect(page).toHaveURL(/\/navbar\/home$/);
  await expect(page.locator('.tolvi-start-cover').getByText('Добро пожаловать домой')).toBeVisible();
  await expect(page.locator('.tolvi-start-cover')).toHaveCount(0, { timeout: 10_000 });
  await expect(topPage(page).getByText('Счета за коммунальные услуги')).toBeVisible();
  // The flag is set once and not cleared, so a single read after the start covers all of it.
  // Undefined means that no splash outside the cover was seen.
  expect(
    await page.evaluate(() => (window as { splashPageDrawn?: boolean }).splashPageDrawn),
  ).toBeUndefined();
});

test('a slow home load: the shell opens under the splash, out of reach until its data is in', async ({
  page,
  appUrl,
  backend,
}) => {
  // Everything checked while the cover is up has to fit into these 2.5 seconds.
  await backend.faults([{ path: '/api/v4/home/comservices', mode: 'delay', ms: 2500, times: 1 }]);
  await openSignedIn(page, backend, appUrl);
  // Counting begins while the cover is still up, so that the back press below falls under it.
  const exits = await countExits(page);
  await expect(page).toHaveURL(/\/navbar\/home$/);
  const cover = page.locator('.tolvi-start-cover');
  await expect(cover.getByText('Добро пожаловать домой')).toBeVisible();
  await page.screenshot({ path: 'e2e/.artifacts/shell/start_cover.png' });
  // It fills the screen, tab bar and all.
  const viewport = page.viewportSize();
  // This spec runs in the desktop project alone, so the box must be 390 by 844 from the corner.
  expect(await cover.boundingBox()).toEqual({ x: 0, y: 0, width: viewport?.width, height: viewport?.height });
  // Neither a tap nor the keyboard reaches the shell, and the back key does nothing.
  expect(await topmostAt(page, tab(page, 'Профиль'))).toBe('nothing of the shell');
  // `inert` takes the bar out of the focus order, which the hit test above cannot show.
  await expect(page.locator('ion-tab-bar')).toHaveAttribute('inert', '');
  await pressBack(page);
  // Nothing is expected to happen, so there is nothing to wait for; the pause gives a wrong exit
  // or notice time to appear.
  await quietFor(page, 300);
  expect(await exits()).toBe(0);
  await expect(page.getByText('Нажмите ещё раз для выхода')).toBeHidden();

  await expect(cover).toHaveCount(0, { timeout: 10_000 });
  await expect(topPage(page).getByText('Счета за коммунальные услуги')).toBeVisible();
  // The same probe that found nothing under the cover now finds the shell, which also proves that
  // the earlier answer did not come from a bad position.
  expect(await topmostAt(page, tab(page, 'Профиль'))).toBe('the shell');
  await tab(page, 'Профиль').click();
  await expect(page).toHaveURL(/\/navbar\/profile$/);
});

test('an unknown address shows the error page', async ({ page, appUrl }) => {
  // Resolved against the app's address, so the test does not depend on the port or path it is
  // served from.
  await page.goto(new URL('no-such-page', appUrl).href);
  await expect(page).toHaveURL(/\/error$/);
  await expect(topPage(page).locator('ion-title')).toHaveText('Неизвестная ошибка');
  await expect(topPage(page).locator('ion-content')).toContainText('Неизвестная ошибка');
});

test('each tab keeps its own stack, and tapping the shown tab returns it to its root', async ({
  page,
  appUrl,
  backend,
}) => {
  await openSignedIn(page, backend, appUrl);
  await expect(page).toHaveURL(/\/navbar\/home$/);
  await topPage(page).getByRole('button').filter({ hasText: 'пр. Чуй д. 155 кв. 312' }).first().click();
  await expect(page).toHaveURL(/\/navbar\/home\/receipt$/);
  // Kept to recognise this page later, since the address alone does not say which receipt is open.
  const homeReceipt = await topPage(page).innerText();

  await tab(page, 'Счета').click();
  await expect(page).toHaveURL(/\/navbar\/accounts$/);
  await topPage(page).getByText('мкр. Джал-29 д. 14 кв. 7').first().click();
  await expect(page).toHaveURL(/\/navbar\/accounts\/receipt$/);
  const accountsReceipt = await topPage(page).innerText();
  // The two receipts belong to different properties. Were their texts equal, the comparisons below
  // could not tell one tab's page from the other's.
  expect(accountsReceipt).not.toBe(homeReceipt);

  await tab(page, 'Профиль').click();
  await expect(page).toHaveURL(/\/navbar\/profile$/);
  await tab(page, 'Главная').click();
  await expect(page).toHaveURL(/\/navbar\/home\/receipt$/);
  // Polled because the address may change before the page on top does.
  await expect.poll(() => topPage(page).innerText()).toBe(homeReceipt);
  await tab(page, 'Счета').click();
  await expect(page).toHaveURL(/\/navbar\/accounts\/receipt$/);
  await expect.poll(() => topPage(page).innerText()).toBe(accountsReceipt);

  // The accounts tab is already showing, so this second tap closes its receipt, whereas the tap
  // before only switched tabs.
  await tab(page, 'Счета').click();
  await expect(page).toHaveURL(/\/navbar\/accounts$/);
  await expect(topPage(page)).toContainText('Счета за коммунальные услуги');
  await page.screenshot({ path: 'e2e/.artifacts/shell/tab_bar.png' });
  // The home tab's page is still open.
  await tab(page, 'Главная').click();
  await expect(page).toHaveURL(/\/navbar\/home\/receipt$/);
});

test('back closes a tab page, then goes home, then warns, then leaves', async ({ page, appUrl, backend }) => {
  await openSignedIn(page, backend, appUrl);
  await expect(page).toHaveURL(/\/navbar\/home$/);
  const exits = await countExits(page);
  await tab(page, 'Счета').click();
  await topPage(page).getByText('мкр. Джал-29 д. 14 кв. 7').first().click();
  await expect(page).toHaveURL(/\/navbar\/accounts\/receipt$/);

  // The first press closes the receipt within its tab, the second leaves the tab's root for the
  // home tab. From there the next press can only warn.
  await pressBack(page);
  await expect(page).toHaveURL(/\/navbar\/accounts$/);
  await pressBack(page);
  await expect(page).toHaveURL(/\/navbar\/home$/);
  await expect(tab(page, 'Главная')).toHaveClass(/tab-selected/);

  await pressBack(page);
  const notice = page.getByTestId('snack-bar');
  await expect(notice).toHaveText('Нажмите ещё раз для выхода');
  // The notice is left to disappear by itself, and by then nothing may have been counted.
  await expect(notice).toBeHidden({ timeout: 5000 });
  expect(await exits()).toBe(0);
  // This press leaves the app even though the notice is no longer showing. The browser build only
  // announces the exit, so the count becomes 1 while the address stays.
  await pressBack(page);
  await expect.poll(exits).toBe(1);
  await expect(page).toHaveURL(/\/navbar\/home$/);
});

test("back on another tab's root returns to the page the home tab was showing", async ({
  page,
  appUrl,
  backend,
}) => {
  await openSignedIn(page, backend, appUrl);
  await topPage(page).getByRole('button').filter({ hasText: 'пр. Чуй д. 155 кв. 312' }).first().click();
  await expect(page).toHaveURL(/\/navbar\/home\/receipt$/);
  const homeReceipt = await topPage(page).innerText();
  // The receipt stays open in the home tab while the profile is at its root, so back has no page
  // to close here and must switch tabs.
  await tab(page, 'Профиль').click();
  await expect(page).toHaveURL(/\/navbar\/profile$/);

  await pressBack(page);
  await expect(page).toHaveURL(/\/navbar\/home\/receipt$/);
  await expect(tab(page, 'Главная')).toHaveClass(/tab-selected/);
  // The right address is not enough: the text shows that it is the same receipt as before, not
  // just some receipt.
  await expect.poll(() => topPage(page).innerText()).toBe(homeReceipt);
});

test('back does nothing on the splash screen', async ({ page, appUrl }) => {
  // A handler that neither answers nor aborts leaves the request pending, so the start's check
  // does not end and the splash screen stays.
  await page.route('**/ping', () => undefined);
  await page.goto(appUrl);
  await expect(page).toHaveURL(/\/splash$/);
  // The app's splash screen, not the page's own splash that stands in for it until it shows.
  await expect(page.getByTestId('splash').getByText('Добро пожаловать домой')).toBeVisible();
  await page.screenshot({ path: 'e2e/.artifacts/shell/splash.png' });
  await pressBack(page);
  // The address is already the expected one, so without this pause the last check would pass
  // before a wrong navigation could happen.
  await quietFor(page, 300);
  await expect(page).toHaveURL(/\/splash$/);
});
