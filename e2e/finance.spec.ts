/*
 * Walks the association's pages as a signed-in resident and compares them with the demo backend's
 * data. Nearly every test signs in, then goes from the services tab through a home's hub to one
 * tile; `openTile` builds on `openHub`, and `closeTile` leads back to the services tab so that the
 * same test can open another tile. Fixed demo figures are written out as they appear on screen,
 * while the expenses, which depend on the current month, are checked against the label read from
 * the page. Screenshots are a by-product and decide no result.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openSignedIn, quietFor, test, topPage } from './fixtures';

/**
 * The association's finance and contact pages of a home, from its hub: the balance with its
 * chart and the debtors, the accruals, a month's expenses, the zone contacts with the addresses
 * their buttons hand to the system, the payment history; and the same pages of a home whose
 * association is not connected.
 */

const SHOTS = process.env.FINANCE_SHOTS;

/**
 * Saves a picture when FINANCE_SHOTS names a folder and otherwise does nothing.
 */
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Every address the app hands to another app (the dialler, WhatsApp), in order, as the browser
 * build announces them: Chromium itself launches only the first such address of a run.
 */
async function recordAppLinks(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in each new document before the page's own scripts, so `recordAppLinks`
  // must be called before the app is opened. A full reload would start the list afresh.
  await page.addInitScript(() => {
    const links: string[] = [];
    Object.assign(window, { __appLinks: links });
    window.addEventListener('tolvi:app-link', (event) => links.push(String((event as CustomEvent).detail)));
  });
  // Each call reads the list as it stands at that moment, so callers ask again to see later
  // addresses.
  return () => page.evaluate(() => (window as unknown as { __appLinks: string[] }).__appLinks);
}

/** Opens the newest receipt of the home whose card shows `name`, from the accounts tab. */
async function openReceipt(page: Page, name: string) {
  // Waits for the sign-in to end on the home tab before the tab bar is used.
  await expect(page).toHaveURL(/\/navbar\/home$/);
  await page.locator('ion-tab-button[tab="accounts"]').click();
  await expect(page).toHaveURL(/\/navbar\/accounts$/);
  // The same home has a card in each month's section. Taking the first section picks the newest
  // month and keeps the click from matching several cards.
  await topPage(page)
    .locator('section')
    .first()
    .getByTestId('house-info-card')
    .filter({ hasText: name })
    .click();
  await expect(topPage(page).getByTestId('receipt-total')).toBeVisible();
}

/**
 * These two are different kinds of text: an association's name, and a home's address for the one
 * that has no connected association. `openHub` filters the tiles by whatever text they show, so
 * both serve.
 */
const CONNECTED = 'ТСЖ «Чуй-155»';
const NOT_CONNECTED = 'мкр. Джал-29 д.14';

/** Opens, from the services tab, the hub of the home whose association is named `company`. */
async function openHub(page: Page, company: string): Promise<Locator> {
  // The URL is read once here, without waiting. After `closeTile` the services tab is already open
  // and the tap is skipped; in other cases the test must be on the home tab, and the check waits
  // until the sign-in gets there.
  if (!/\/navbar\/services$/.test(page.url())) {
    await expect(page).toHaveURL(/\/navbar\/home$/);
    await page.locator('ion-tab-button[tab="services"]').click();
  }
  await topPage(page).getByTestId('service-tile').filter({ hasText: company }).click();
  const hub = topPage(page);
  // Waits until the hub shows its "ТСЖ" part as the chosen one, since the tiles that `openTile`
  // taps belong to it.
  await expect(hub.getByRole('button', { name: 'ТСЖ', pressed: true })).toBeVisible();
  return hub;
}

/** Opens the hub's tile titled `title` and waits for the page of `heading`. */
async function openTile(page: Page, company: string, title: string, heading: string): Promise<Locator> {
  const hub = await openHub(page, company);
  // The exact match keeps a title from also hitting longer text that contains it. The page's
  // heading can differ from the tile: "Начисления ТСЖ" opens "Начисления за ТСЖ".
  await hub.getByText(title, { exact: true }).click();
  const opened = topPage(page);
  await expect(opened.getByRole('heading', { name: heading })).toBeVisible();
  return opened;
}

/** Goes back from the tile's page `opened` through the hub to the services tab. */
async function closeTile(page: Page, opened: Locator): Promise<void> {
  // Two pages have to be left, each with its own back button. The URL check between them keeps the
  // second tap from landing while the first page is still closing.
  await opened.getByRole('button', { name: 'Назад' }).click();
  await expect(page).toHaveURL(/\/navbar\/services\/serviceInfo$/);
  await topPage(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/navbar\/services$/);
}

/**
 * Used in both directions: expected for the home without a connected association, and required to
 * be absent when a request merely failed.
 */
const NOT_CONNECTED_LINE = 'Ваш дом не подключён к онлайн системе Tolvi.';

test('the balance shows each month with its chart, and the debtors behind the switch', async ({
  page,
  backend,
  appUrl,
}) => {
  await openSignedIn(page, backend, appUrl);
  const balance = await openTile(page, CONNECTED, 'Баланс ТСЖ', 'Баланс ТСЖ');
  const months = balance.getByTestId('balance-month');
  await expect(months.first()).toBeVisible();
  await expect(months).toHaveCount(6);
  const first = months.first();
  // The three amounts and the ring agree with each other: 139840 of 184000 is 76 %, and 184000 −
  // 139840 leaves 44160.
  await expect(first.getByText('184000,00 c')).toBeVisible();
  await expect(first.getByText('139840,00 c')).toBeVisible();
  await expect(first.getByText('44160,00 c')).toBeVisible();
  await expect(first.getByRole('img', { name: '76,00 %' })).toBeVisible();
  await expect(first.getByTestId('ring-slice')).toHaveCount(2);
  // The month nothing was collected in.
  await expect(months.last().getByRole('img', { name: '0,00 %' })).toBeVisible();
  await shot(page, 'balance');

  await balance.getByRole('button', { name: 'Должники' }).click();
  await expect(balance.getByText('Должники по взносам за ТСЖ')).toBeVisible();
  // Given a list, `toHaveText` checks the number of rows, their order and the whole text of each.
  // A row's text joins its parts without a space, hence "Кв.4500.00 c", and a zero debt reads "0
  // c" without decimals.
  await expect(balance.getByTestId('debtor-row')).toHaveText([
    '12 дом 155 Кв.4500.00 c',
    '47 дом 155 Кв.1250.50 c',
    '205 дом 155 Кв.18300.00 c',
    '88 дом 155 Кв.0 c',
  ]);
  // The switch replaces the months with the debtors and does not add them below; switching back
  // must bring all six months again.
  await expect(balance.getByTestId('balance-month')).toHaveCount(0);
  await shot(page, 'debtors');
  await balance.getByRole('button', { name: 'Баланс' }).click();
  await expect(balance.getByTestId('balance-month')).toHaveCount(6);
});

test('on a 360 px phone each amount of the balance stays on one line, beside its ring', async ({
  page,
  backend,
  appUrl,
}) => {
  // Set before the app opens, so the page is laid out at this width from the start.
  await page.setViewportSize({ width: 360, height: 780 });
  await openSignedIn(page, backend, appUrl);
  const balance = await openTile(page, CONNECTED, 'Баланс ТСЖ', 'Баланс ТСЖ');
  const first = balance.getByTestId('balance-month').first();
  for (const amount of ['184000,00 c', '139840,00 c', '44160,00 c']) {
    // Counts the lines the text takes up: a range gives a rectangle for each piece of text, and
    // pieces on one line share their top. Rounding hides fractions of a pixel. Tops of 100 and 120
    // would count as two lines, so a wrapped amount fails.
    const lines = await first.getByText(amount).evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return new Set([...range.getClientRects()].map((line) => Math.round(line.top))).size;
    });
    expect(lines, amount).toBe(1);
  }
  // The ring, smaller than its width would make it, is still round and inside the row.
  const ring = await first.getByRole('img', { name: '76,00 %' }).boundingBox();
  const row = await first.locator('.tolvi-balance-month__row').boundingBox();
  // Half a pixel is allowed for rounding: with a row ending at 344, a ring ending at 344.4 passes
  // and one at 344.6 fails. `boundingBox` gives null for an element that is not visible, and then
  // the expression is not `true`, so the check fails too.
  expect(ring && row && ring.x + ring.width <= row.x + row.width + 0.5).toBe(true);
  expect(ring && Math.abs(ring.width - ring.height)).toBeLessThan(1);
});

test('the accruals are grouped by month', async ({ page, backend, appUrl }) => {
  await openSignedIn(page, backend, appUrl);
  const accruals = await openTile(page, CONNECTED, 'Начисления ТСЖ', 'Начисления за ТСЖ');
  const months = accruals.getByTestId('accrual-month');
  await expect(months).toHaveCount(3);
  await expect(months.first().getByTestId('accrual')).toHaveCount(2);
  // Accruals appear with a point and one decimal, unlike the balance's comma and two. The list
  // also proves that the first month holds just these two amounts, in this order.
  await expect(months.first().locator('.tolvi-accrual__amount')).toHaveText(['1500.0 c', '234.5 c']);
  await shot(page, 'accruals');
});

test('the expenses follow the month picked, label and lines alike', async ({ page, backend, appUrl }) => {
  await openSignedIn(page, backend, appUrl);
  const expenses = await openTile(page, CONNECTED, 'Расходы ТСЖ', 'Расходы ТСЖ');
  const bar = expenses.locator('.tolvi-period-bar');
  const lines = expenses.getByTestId('expense-line');
  await expect(lines.first()).toBeVisible();
  // Read from the page and not written down, because the month shown at the start changes with
  // time.
  const label = (await bar.innerText()).trim();
  // The lines of the month shown name it, as the demo backend writes them.
  await expect(lines.first()).toContainText(label.toLocaleLowerCase('ru-RU'));
  await expect(expenses.getByTestId('expense-share')).toHaveCount(5);
  await expect(expenses.getByTestId('expense-total')).toContainText('СУММА');

  await bar.click();
  const sheet = page.getByRole('dialog', { name: 'Выберите период' });
  await expect(sheet).toBeVisible();
  // A label such as "Март 2026" splits into the month's name and the year. The empty defaults
  // satisfy the type checker; a label without a year would give a wrong `expected` below and fail
  // there.
  const [monthName = '', year = ''] = label.split(' ');
  // The month just above the one the wheel stands on: back past January it is the year before's December.
  const column = sheet.locator('ion-picker-column[data-wheel="month"]');
  const options = column.locator('ion-picker-column-option');
  // The wheel and its options hold `value` as a property of the element, which a locator cannot
  // read as an attribute. Both sides are turned into strings so that `indexOf` can compare them.
  const standsOn = await column.evaluate((wheel) => String((wheel as unknown as { value: unknown }).value));
  const values = await options.evaluateAll((all) =>
    all.map((option) => String((option as unknown as { value: unknown }).value)),
  );
  // With the wheel on the option at index 5 this is the one at index 4. On the first option it
  // becomes `nth(-1)`, which Playwright takes as the last one, so the step wraps around.
  const before = options.nth(values.indexOf(standsOn) - 1);
  const earlier = (await before.innerText()).trim();
  await before.click();
  // From "Март 2026" the bar should read "Февраль 2026"; from "Январь 2026" it should read
  // "Декабрь 2025", the one case in which the year changes too.
  const expected = monthName === 'Январь' ? `${earlier} ${Number(year) - 1}` : `${earlier} ${year}`;
  await expect(bar).toHaveText(expected);
  await shot(page, 'expenses-picker');
  // Clicks near the corner because a click goes to an element's middle by default, where the sheet
  // may cover the barrier.
  await sheet.getByTestId('picker-barrier').click({ position: { x: 10, y: 10 } });
  await expect(sheet).toBeHidden();
  await expect(lines.first()).toContainText(expected.toLocaleLowerCase('ru-RU'));
  // The new month's lines must replace the old ones: a list that merely grew would still contain
  // the first label.
  await expect(lines.filter({ hasText: label.toLocaleLowerCase('ru-RU') })).toHaveCount(0);
  await shot(page, 'expenses');
});

test('the zone contacts open the dialler and WhatsApp with their numbers', async ({
  page,
  backend,
  appUrl,
}) => {
  // Has to come before `openSignedIn`, which opens the app: the listener must be there when the
  // page loads.
  const appLinks = await recordAppLinks(page);
  await openSignedIn(page, backend, appUrl);
  const info = await openTile(page, CONNECTED, 'Информация о ТСЖ', 'Информация о ТСЖ');
  await expect(info.getByText(CONNECTED, { exact: true })).toBeVisible();
  await expect(info.getByText('Первомайский район')).toBeVisible();
  await expect(info.getByText('г. Бишкек, пр. Чуй, 155')).toBeVisible();
  await shot(page, 'zone-info');

  // Several people have buttons with the same names, so a button is looked up within one person's
  // row.
  const person = (name: string) => info.getByTestId('zone-person').filter({ hasText: name });
  // Each tap hands one address to the system; the next tap waits for it.
  const taps: [string, string, string][] = [
    ['Абдыкадыров Нурлан', 'Позвонить', 'tel:+996555123456'],
    ['Абдыкадыров Нурлан', 'Написать', 'whatsapp://send?phone=%2B996555123456&text='],
    ['Осмонова Айгерим', 'Позвонить', 'tel:+996700654321'],
    ['Осмонова Айгерим', 'Написать', 'whatsapp://send?phone=%2B996700654321&text='],
    ['Аварийная служба', 'Написать', 'whatsapp://send?phone=%2B996312665544&text='],
  ];
  // The index ties each tap to its place in the recorded list: the third tap must produce
  // `links[2]`. A doubled or stray address would shift the later ones and fail the test.
  for (const [index, [name, button, address]] of taps.entries()) {
    // Headless Chromium drops pointer taps that follow a hand-over to another app, so the
    // button takes its click directly.
    await person(name).getByRole('button', { name: button }).dispatchEvent('click');
    // The address may arrive a little after the click; until then the entry is undefined and the
    // poll goes on. In the WhatsApp addresses the plus is written %2B, as a bare plus in a query
    // can be read as a space.
    await expect.poll(async () => (await appLinks())[index]).toBe(address);
  }
  // No number: writing does nothing.
  await person('Дворник').getByRole('button', { name: 'Написать' }).dispatchEvent('click');
  // An address that must not come cannot be waited for, so the test allows some time and then
  // checks that the list is still as long as the taps above made it.
  await quietFor(page, 300);
  expect(await appLinks()).toHaveLength(taps.length);
  await expect(info.getByRole('heading', { name: 'Информация о ТСЖ' })).toBeVisible();
});

test('the payment history lists the home’s payments by month under its address', async ({
  page,
  backend,
  appUrl,
}) => {
  await openSignedIn(page, backend, appUrl);
  const history = await openTile(page, CONNECTED, 'Оплата за ТСЖ', 'Оплата за ТСЖ');
  const months = history.getByTestId('history-month');
  await expect(months).toHaveCount(3);
  await expect(months.first().getByTestId('history-payment')).toHaveCount(2);
  await expect(history.locator('.tolvi-history__title').first()).toHaveText('пр. Чуй д. 155 кв. 312');
  // Covers the whole history, not one month: four amounts in the order shown, of which the first
  // month holds two. They are whole numbers without decimals.
  await expect(history.locator('.tolvi-history__amount')).toHaveText(['1500 c', '235 c', '1735 c', '2500 c']);
  await shot(page, 'history');
});

test('a home whose association is not connected says so on every page', async ({ page, backend, appUrl }) => {
  await openSignedIn(page, backend, appUrl);
  // The expenses are left out of this list because that page does not show the sentence; it shows
  // an empty table, checked after the loop.
  const pages: [string, string][] = [
    ['Баланс ТСЖ', 'Баланс ТСЖ'],
    ['Начисления ТСЖ', 'Начисления за ТСЖ'],
    ['Оплата за ТСЖ', 'Оплата за ТСЖ'],
  ];
  for (const [tile, heading] of pages) {
    const opened = await openTile(page, NOT_CONNECTED, tile, heading);
    await expect(opened.getByText(NOT_CONNECTED_LINE)).toBeVisible();
    // The balance page has a second view behind its switch, with wording of its own for a home
    // that is not connected.
    if (tile === 'Баланс ТСЖ') {
      await opened.getByRole('button', { name: 'Должники' }).click();
      await expect(opened.getByText('за оплату содержания вашего дома.', { exact: false })).toBeVisible();
      await shot(page, 'debtors-not-connected');
    }
    // Returns to the services tab, from which the next `openTile` can start.
    await closeTile(page, opened);
  }
  const expenses = await openTile(page, NOT_CONNECTED, 'Расходы ТСЖ', 'Расходы ТСЖ');
  // Without data the page shows one placeholder row with a zero share, its two parts joined in the
  // text, and a total of zero.
  await expect(expenses.getByTestId('expense-share')).toHaveText(['Нет данных0.0%']);
  await expect(expenses.getByTestId('expense-total')).toHaveText('СУММА0.00 с');
});

test('a balance request that fails says so, not that the home is not connected', async ({
  page,
  backend,
  appUrl,
}) => {
  await openSignedIn(page, backend, appUrl);
  // Both ways to fail are tried: an answer with an error status, and no answer at all. `as const`
  // keeps `mode` a literal type, which `Fault` requires.
  for (const fault of [
    { path: '/api/v3/zone/balances', mode: 'status', status: 500 },
    { path: '/api/v3/zone/balances', mode: 'reset' },
  ] as const) {
    await backend.faults([fault]);
    const opened = await openTile(page, CONNECTED, 'Баланс ТСЖ', 'Баланс ТСЖ');
    await expect(opened.getByText('Неизвестная ошибка')).toBeVisible();
    await expect(opened.getByText(NOT_CONNECTED_LINE)).toHaveCount(0);
    // Cleared before going back, so each round begins with a working backend and the fault under
    // test is the one just planted.
    await backend.clearFaults();
    await closeTile(page, opened);
  }
});

test('the receipt’s info icon opens the zone contacts of its home', async ({ page, backend, appUrl }) => {
  await openSignedIn(page, backend, appUrl);
  await openReceipt(page, 'Офис');
  await topPage(page).getByRole('button', { name: 'О доме' }).click();
  // The contacts open inside the accounts tab under a route of their own, not under the services
  // tab as they do from the hub.
  await expect(page).toHaveURL(/\/navbar\/accounts\/zoneInfo$/);
  await expect(topPage(page).getByText(CONNECTED, { exact: true })).toBeVisible();
});
