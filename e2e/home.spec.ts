/*
 * Drives the built app in a browser and compares what its home and services tabs draw with values
 * worked out here. Most of those values come from the snapshot answer the app itself received,
 * which newestHomes catches; titles, sums and colours are then derived from it in list order. A
 * test arms its listeners, routes and start-up faults first, since openHome signs in and starts
 * the loading that they must see. After that it moves between tabs with openTab and looks inside
 * one tab at a time.
 */
import type { Page } from '@playwright/test';
import { DEMO_HOMES, DEMO_USER_NAME, MANY_HOMES_COUNT, MANY_HOMES_PHONE } from '../server/seed_facts';
import type { DemoBackend } from './backend';
import { DEMO_PHONE, expect, newestHomes, openSignedIn, test, topPage } from './fixtures';

/** The home and services tabs against the demo seed, with the backend's faults for the error paths. */

const SHOTS = process.env.HOME_SHOTS;
const API_KEY_V4 = process.env.VITE_API_KEY_V4 ?? 'demo4a9ebeb470e9e799f0a17588c5e75e';
/**
 * Keeps its leading slash for the fault path and the route pattern; countSnapshots cuts the slash
 * off before it compares the end of a URL.
 */
const SNAPSHOTS = '/api/v4/home/comservices';

/**
 * Holds just the field sumDue reads. The amount is negative for an overpaid account.
 */
interface SeedAccount {
  k_oplate: number;
}
/**
 * The part of a snapshot's property that the expectations need. The answer is cast to this form
 * without a check, so a misspelt field would come out as undefined rather than fail to compile.
 */
interface SeedHome {
  home_uuid: string;
  home_name: string;
  home_type: string;
  address: string;
  dom_no: string;
  kv_no: string;
  comservice_data: SeedAccount[];
}

/**
 * The order matters: colourIndex gives the place in this list. The colour fills a property card on
 * the home tab and starts the gradient of a tile on the services tab.
 */
const BG_COLORS = [
  '#E1FDC6',
  '#FFD0A2',
  '#D1EAFC',
  '#E4EAFE',
  '#F1EEE0',
  '#E0EEF1',
  '#D8EBEF',
  '#C3E6FD',
  '#AFC6F4',
  '#FFD740',
  '#448AFF',
  '#18FFFF',
  '#69F0AE',
  '#EEFF41',
  '#E040FB',
];
/**
 * The gradient's second colour, at the same index as BG_COLORS, so the two lists must keep equal
 * length and order. From index 6 on both hold the same colours, which makes those tiles look flat.
 */
const GRADIENT_COLORS = [
  '#CDF4AF',
  '#FDA888',
  '#88D3FD',
  '#AFC6F4',
  '#E2E7BF',
  '#BFE0E7',
  '#D8EBEF',
  '#C3E6FD',
  '#AFC6F4',
  '#FFD740',
  '#448AFF',
  '#18FFFF',
  '#69F0AE',
  '#EEFF41',
  '#E040FB',
];

/** Property i of n takes colour i while they fit; past 15 the first keeps 0 and the rest cycle 1 to 14. */
const colourIndex = (i: number, n: number) => (n <= 15 || i === 0 ? i : ((i - 1) % 14) + 1);
/**
 * Writes a colour the way the browser reports it, so the strings can be compared: '#FFD0A2' gives
 * "rgb(255, 208, 162)".
 */
const rgb = (hex: string) => {
  // The pairs of digits start after the "#", at 1, 3 and 5. An empty string gives NaN for each,
  // which equals no real colour, so an index past the lists fails the comparison.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};
/**
 * Two decimals, a comma and no grouping of thousands: 1234.5 gives "1234,50 c". A negative amount
 * keeps its minus sign.
 */
const money = (value: number) => `${value.toFixed(2).replace('.', ',')} c`;
/**
 * A property without a name is titled by its address, with the same word "Квартира" whatever its
 * home_type.
 */
const titleOf = (home: SeedHome) => (home.home_name === '' ? `Квартира на ${home.address}` : home.home_name);
/** A bill's total: the amounts due, an overpaid account taking nothing off. */
const sumDue = (home: SeedHome) =>
  home.comservice_data.reduce((sum, account) => sum + Math.max(account.k_oplate, 0), 0);

/**
 * Ionic keeps the pages of other tabs in the document, and the same test ids occur on several of
 * them. Looking inside one tab's page keeps the others out of the counts.
 */
const homeTab = (page: Page) => page.locator('.tolvi-home-page');
const servicesTab = (page: Page) => page.locator('.tolvi-services-page');

/** Counts the snapshot requests the app sends. */
function countSnapshots(page: Page): { count: number } {
  // An object rather than a number, so that the test holding it sees the count grow after this
  // function has returned.
  const counter = { count: 0 };
  // Counts at sending, so a request that later fails or is refused counts as well.
  page.on('request', (request) => {
    if (request.url().endsWith(SNAPSHOTS.slice(1))) counter.count += 1;
  });
  return counter;
}

/**
 * Returns once the address is the home tab's, which may be before the properties are drawn. A test
 * that reads the cards waits for them itself.
 */
async function openHome(page: Page, backend: DemoBackend, appUrl: string, phone = DEMO_PHONE) {
  await openSignedIn(page, backend, appUrl, phone);
  await expect(page).toHaveURL(/\/navbar\/home$/);
}

/**
 * The pattern ends at the tab's name, so a page opened inside the tab, such as a receipt, does not
 * pass for the tab itself.
 */
async function openTab(page: Page, tab: 'services' | 'profile' | 'accounts' | 'home') {
  await page.locator(`ion-tab-button[tab="${tab}"]`).click();
  await expect(page).toHaveURL(new RegExp(`/navbar/${tab}$`));
}

/**
 * Writes a picture only when HOME_SHOTS names a folder. Nothing is compared with it, so it has no
 * say in whether a test passes.
 */
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Takes every property from the demo user, so both tabs invite to add one. */
async function unlinkDemoHomes(backend: DemoBackend): Promise<void> {
  // This login is the test's own and leaves the app's storage alone. Call the function before
  // openHome, so that the app's first load already finds no property; the reset before the next
  // test brings them back.
  const { token } = await backend.login(DEMO_PHONE);
  for (const home of DEMO_HOMES) {
    // Goes from the test process straight to the backend, whose url already ends in a slash.
    const response = await fetch(`${backend.url}api/v4/home/comservice/user/delete`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      body: JSON.stringify({ home_uuid: home.homeUuid, api_key: API_KEY_V4, api_token: token }),
    });
    expect(response.status).toBe(200);
  }
}

/** The property cards of the home tab as title, sum due and colour. */
async function propertyCards(page: Page) {
  // Reads the cards present at this moment, without waiting or trying again, so the list must be
  // complete before the call. A missing title or sum becomes an empty string and shows up as a
  // difference.
  const cards = homeTab(page).getByTestId('house-info-card');
  return cards.evaluateAll((nodes) =>
    nodes.map((node) => ({
      title: node.querySelector('.tolvi-house-info-card__title')?.textContent ?? '',
      due: node.querySelector('.tolvi-house-info-card__due')?.textContent ?? '',
      colour: (node as HTMLElement).style.backgroundColor,
    })),
  );
}

test('the demo user sees the association cards, the scan and the property list of the newest month', async ({
  page,
  backend,
  appUrl,
}) => {
  // Starts listening before the app opens, because the answer comes during start-up. It is awaited
  // only after openHome: awaited here, it would wait for a request nobody has sent.
  const sent = newestHomes<SeedHome>(page);
  await openHome(page, backend, appUrl);
  const homes = await sent;
  // The comparisons by index below rest on this: place i in the answer is place i in the seed.
  expect(homes.map((home) => home.home_uuid)).toEqual(DEMO_HOMES.map((home) => home.homeUuid));

  // One page per property; turning to a page shows its card and makes its mark the opaque one.
  const strip = homeTab(page).getByTestId('pay-info-strip');
  await expect(strip.getByRole('group')).toHaveCount(DEMO_HOMES.length);
  for (const [index, seed] of DEMO_HOMES.entries()) {
    // A page is as wide as the strip, so page 2 of a strip 360 wide begins at 720.
    await strip.evaluate((node, at) => node.scrollTo({ left: node.clientWidth * at }), index);
    await expect(homeTab(page).getByRole('tab').nth(index)).toHaveAttribute('aria-selected', 'true');
    const card = strip.getByRole('group').nth(index).getByTestId('house-pay-info-card');
    await expect(card).toBeInViewport();
    await expect(card).toContainText(seed.companyName);
    await expect(card).toContainText(seed.fullAddress);
    await expect(card).toContainText(seed.homeAccount);
    const caption =
      seed.zoneStatus === 0 ? [] : [seed.homeBalance < 0 ? 'ДОЛГ ЗА ТСЖ:' : 'ПЕРЕПЛАТА ЗА ТСЖ:'];
    // A list given to toHaveText must match in length too, so the empty one asserts that a
    // property with zoneStatus 0 has no caption. A balance of exactly 0 falls under "ПЕРЕПЛАТА",
    // since only a negative one is a debt.
    await expect(card.getByText(/ЗА ТСЖ:$/)).toHaveText(caption);
    // The amount keeps its sign beside the debt caption: a balance of -120.5 is expected as
    // "-120,50 c".
    if (seed.zoneStatus !== 0) await expect(card).toContainText(money(seed.homeBalance));
  }
  await strip.evaluate((node) => node.scrollTo({ left: 0 }));
  await expect(homeTab(page).getByRole('tab').first()).toHaveAttribute('aria-selected', 'true');
  await expect(homeTab(page).getByRole('tab')).toHaveCount(DEMO_HOMES.length);
  await expect(
    homeTab(page).getByRole('button', { name: /^Cканировать QR-код единой квитанции$/ }),
  ).toBeVisible();
  await expect(homeTab(page).getByRole('heading', { name: 'Счета за коммунальные услуги' })).toBeVisible();

  expect(await propertyCards(page)).toEqual(
    homes.map((home, i) => ({
      title: titleOf(home),
      due: money(sumDue(home)),
      colour: rgb(BG_COLORS[i] ?? ''),
    })),
  );
  // Holds while the demo user has at most four properties: the list opens with four, and the
  // button brings the rest.
  await expect(homeTab(page).getByText(/^Показать еще/)).toHaveCount(0);
  await shot(page, 'home-demo');

  // A property card opens its receipt in the home tab.
  await homeTab(page).getByTestId('house-info-card').first().click();
  await expect(page).toHaveURL(/\/navbar\/home\/receipt$/);
  await expect(topPage(page).getByTestId('receipt-total')).toBeVisible();
});

test('the demo user sees the services tab grouped by kind, in the seed colours', async ({
  page,
  backend,
  appUrl,
}) => {
  const sent = newestHomes<SeedHome>(page);
  await openHome(page, backend, appUrl);
  const homes = await sent;
  await openTab(page, 'services');
  const tab = servicesTab(page);
  await expect(tab.getByText('Выберите адрес')).toBeVisible();

  // Groups in the order each kind first comes, tiles in list order.
  const kinds = [...new Set(homes.map((home) => home.home_type))];
  const headings = tab.getByRole('heading', { level: 2 });
  // Checks number and order of the headings at once, which lets the loop below pair section g with
  // kind g.
  await expect(headings).toHaveText(
    kinds.map((kind) => (kind === 'home' ? 'Квартиры и дома' : 'Офисы и нежилые помещения')),
  );
  for (const [g, kind] of kinds.entries()) {
    const tiles = tab.locator('section').nth(g).getByTestId('service-tile');
    const members = homes.filter((home) => home.home_type === kind);
    await expect(tiles).toHaveCount(members.length);
    for (const [t, home] of members.entries()) {
      // The colour follows the place in the whole list, not in the group: an office that is third
      // in the answer takes colour 2 even as the first tile of its section. indexOf finds it
      // because filter keeps the same objects.
      const index = colourIndex(homes.indexOf(home), homes.length);
      // The company's name is not among the fields declared for the answer, so it is looked up in
      // the seed by uuid.
      const seed = DEMO_HOMES.find((h) => h.homeUuid === home.home_uuid);
      const tile = tiles.nth(t);
      await expect(tile).toContainText(seed?.companyName ?? '');
      await expect(tile).toContainText(`${home.address} д. ${home.dom_no} кв. ${home.kv_no}`);
      // The computed style names no direction, as top to bottom is the default of a linear
      // gradient.
      await expect(tile).toHaveCSS(
        'background-image',
        `linear-gradient(${rgb(BG_COLORS[index] ?? '')}, ${rgb(GRADIENT_COLORS[index] ?? '')})`,
      );
    }
  }
  await expect(tab.locator('.tolvi-button-add')).toBeVisible();
  await expect(tab.getByTestId('service-empty')).toHaveCount(0);
  await shot(page, 'services-demo');

  // The orange button opens the add-property screen inside the tab.
  await tab.locator('.tolvi-button-add').click();
  await expect(page).toHaveURL(/\/navbar\/services\/newObject$/);
});

test('a user with many properties sees four more on each "Показать еще", in colours that wrap past 15', async ({
  page,
  backend,
  appUrl,
}) => {
  const sent = newestHomes<SeedHome>(page);
  await openHome(page, backend, appUrl, MANY_HOMES_PHONE);
  const homes = await sent;
  expect(homes).toHaveLength(MANY_HOMES_COUNT);

  const more = homeTab(page).getByRole('button', { name: /^Показать еще/ });
  // Each round checks the list before its click, so the last click, at 16, must bring the
  // remainder. That fits a seed of 17 to 20 properties; another size needs other steps here.
  for (const shown of [4, 8, 12, 16]) {
    await expect(homeTab(page).getByTestId('house-info-card')).toHaveCount(shown);
    // The label tells how many the next click adds, which is fewer than four at the end: with 18
    // properties and 16 shown it reads 2.
    await expect(more).toHaveText(`Показать еще ${Math.min(4, MANY_HOMES_COUNT - shown)}`);
    await more.click();
  }
  await expect(more).toHaveCount(0);
  // Place 15 is the first past the colours: (15 - 1) % 14 + 1 = 1. Colour 0 stays with the first
  // property alone.
  expect(await propertyCards(page)).toEqual(
    homes.map((home, i) => ({
      title: titleOf(home),
      due: money(sumDue(home)),
      colour: rgb(BG_COLORS[colourIndex(i, homes.length)] ?? ''),
    })),
  );
  // The 16th property takes the colours of the second.
  expect((await propertyCards(page))[15]?.colour).toBe(rgb('#FFD0A2'));

  await openTab(page, 'services');
  const offices = homes.filter((home) => home.home_type !== 'home').length;
  await expect(servicesTab(page).getByRole('heading', { level: 2 })).toHaveText([
    'Квартиры и дома',
    'Офисы и нежилые помещения',
  ]);
  await expect(servicesTab(page).locator('section').nth(1).getByTestId('service-tile')).toHaveCount(offices);
  await shot(page, 'services-many');
});

test('a user without properties is invited to add one on both tabs', async ({ page, backend, appUrl }) => {
  // Must come before the app opens, or its first load would still bring the properties.
  await unlinkDemoHomes(backend);
  await openHome(page, backend, appUrl);
  await expect(homeTab(page).getByText('Добавьте свой адрес')).toBeVisible();
  await expect(homeTab(page).getByRole('heading', { name: 'Счета за коммунальные услуги' })).toBeVisible();
  await expect(homeTab(page).getByTestId('house-info-card')).toHaveCount(0);
  await expect(homeTab(page).getByTestId('house-pay-info-card')).toHaveCount(0);
  await shot(page, 'home-empty');

  await openTab(page, 'services');
  const empty = servicesTab(page).getByTestId('service-empty');
  await expect(empty).toContainText('Добавьте адрес');
  await expect(empty.getByRole('button', { name: 'Добавить адрес' })).toBeVisible();
  await expect(servicesTab(page).locator('.tolvi-button-add')).toHaveCSS('background-color', rgb('#DA4912'));
  await shot(page, 'services-empty');
  await empty.getByRole('button', { name: 'Добавить адрес' }).click();
  await expect(page).toHaveURL(/\/navbar\/services\/newObject$/);
});

test('pulling the home tab down loads the properties again', async ({ page, backend, appUrl }) => {
  const snapshots = countSnapshots(page);
  await openHome(page, backend, appUrl);
  await expect(homeTab(page).getByTestId('house-info-card')).toHaveCount(DEMO_HOMES.length);
  // One load sends four snapshot requests, one for the newest month and three for older ones. The
  // later count of 8 is this load plus one more.
  expect(snapshots.count).toBe(4);

  const content = homeTab(page).locator('ion-content');
  const box = await content.boundingBox();
  if (!box) throw new Error('the home tab has no content box');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  // Twenty moves of 15 pixels drag the page down by 300, giving the pull gesture a run of moves to
  // follow instead of one jump.
  for (let step = 1; step <= 20; step++) await page.mouse.move(x, box.y + 40 + step * 15);
  await page.mouse.up();

  await expect.poll(() => snapshots.count).toBe(8);
  await expect(homeTab(page).getByTestId('house-info-card')).toHaveCount(DEMO_HOMES.length);
});

test('a city chosen in the app bar reloads the properties, the same city too', async ({
  page,
  backend,
  appUrl,
}) => {
  const snapshots = countSnapshots(page);
  await openHome(page, backend, appUrl);
  await expect(homeTab(page).getByTestId('house-info-card')).toHaveCount(DEMO_HOMES.length);
  await homeTab(page).getByRole('button', { name: 'Бишкек' }).click();
  await shot(page, 'home-city');
  await page.getByRole('option', { name: 'Бишкек' }).click();
  // Choosing the city already set must still send four more requests, so 4 becomes 8.
  await expect.poll(() => snapshots.count).toBe(8);
  await expect(homeTab(page).getByTestId('house-info-card')).toHaveCount(DEMO_HOMES.length);
});

test('a newest snapshot the backend refuses in its own answer leaves that month out', async ({
  page,
  backend,
  appUrl,
}) => {
  // The backend's own refusal, served with status 200: only that reads as a month without properties.
  let first = true;
  // Counts on the app asking for the newest month first: that request gets the refusal, and the
  // others go on to the backend.
  await page.route(`**${SNAPSHOTS}`, async (route) => {
    if (!first) return route.fallback();
    // Cleared before the answer is awaited, so a snapshot request arriving meanwhile is not
    // refused too.
    first = false;
    await route.fulfill({ json: { status: 'ERR', code: 404, message: 'Нет данных за месяц' } });
  });
  await openHome(page, backend, appUrl);
  // No property in the newest month: the tabs invite to add one, the older months stay.
  await expect(homeTab(page).getByText('Добавьте свой адрес')).toBeVisible();
  await expect(homeTab(page).getByTestId('house-info-card')).toHaveCount(0);
  await openTab(page, 'services');
  await expect(servicesTab(page).getByTestId('service-empty')).toBeVisible();
  await openTab(page, 'accounts');
  // Four months were asked for and one was refused, which leaves three sections.
  await expect(topPage(page).locator('section')).toHaveCount(3);
});

test('a refused profile leaves the profile lines empty, the properties shown', async ({
  page,
  backend,
  appUrl,
}) => {
  await backend.faults([{ path: '//api/v3/user/profile', mode: 'status', status: 500 }]);
  await openHome(page, backend, appUrl);
  await expect(homeTab(page).getByTestId('house-info-card')).toHaveCount(DEMO_HOMES.length);
  await openTab(page, 'profile');
  const values = topPage(page).locator('.profile-item__value');
  // allTextContents does not wait, so the lines must be on screen first. This also rules out an
  // empty list matching an empty expectation below.
  await expect(values.first()).toBeVisible();
  // An empty line holds a non-breaking space. The expected list takes its length from the page, so
  // the number of profile lines is not fixed here.
  expect(await values.allTextContents()).toEqual(
    Array.from({ length: await values.count() }, () => '\u00a0'),
  );
  await expect(topPage(page).getByText(DEMO_USER_NAME)).toHaveCount(0);
});

test('an HTML error page in place of a snapshot keeps the properties on every tab and says what failed', async ({
  page,
  backend,
  appUrl,
}) => {
  await openHome(page, backend, appUrl);
  await expect(homeTab(page).getByTestId('house-info-card')).toHaveCount(DEMO_HOMES.length);
  // Set after a good load, so there are properties to keep. Choosing the city then sends the
  // requests that meet the error page.
  await backend.faults([{ path: SNAPSHOTS, mode: 'html', status: 502 }]);
  await homeTab(page).getByRole('button', { name: 'Бишкек' }).click();
  await page.getByRole('option', { name: 'Бишкек' }).click();
  const failed = 'Сервер не смог ответить. Попробуйте позже.';
  await expect(homeTab(page).getByText(failed)).toBeVisible();
  await expect(homeTab(page).getByTestId('house-info-card')).toHaveCount(DEMO_HOMES.length);
  // A failed load must not look like an account without properties, unlike the backend's own
  // refusal with status 200, which does empty the month.
  await expect(homeTab(page).getByText('Добавьте свой адрес')).toHaveCount(0);
  await shot(page, 'home-error');
  await openTab(page, 'services');
  await expect(servicesTab(page).getByText(failed)).toBeVisible();
  await expect(servicesTab(page).getByTestId('service-tile')).not.toHaveCount(0);
  await openTab(page, 'accounts');
  await expect(topPage(page).getByText(failed)).toBeVisible();
  await expect(topPage(page).getByTestId('house-info-card')).not.toHaveCount(0);

  // The fault has no limit of times, so it must go before "Повторить" is pressed, or the retry
  // would meet it again.
  await backend.clearFaults();
  await topPage(page).getByRole('button', { name: 'Повторить' }).click();
  await expect(topPage(page).getByText(failed)).toHaveCount(0);
  await expect(topPage(page).getByTestId('house-info-card')).not.toHaveCount(0);
});
