/*
 * Walks the sign-in, tab, receipt and wallet pages in a browser and checks where each way of going
 * back ends: the page's arrow, the platform key and the browser's own history. The first tests
 * stay around the phone and code screens, and the rest go deeper from a signed-in start. Small
 * helpers each take one step and wait for its URL or visible result, so they chain in the order a
 * user would follow, each relying on the page the one before left on top. `journeys` describes
 * such chains as data, and the loop at the end turns each entry into a test.
 */
import type { Page } from '@playwright/test';
import { DEMO_WALLET, MANY_HOMES_PHONE, UNKNOWN_PHONE } from '../server/seed_facts';
import type { DemoBackend } from './backend';
import {
  chooseBalanceKg,
  expect,
  openSignedIn,
  pressBack,
  quietFor,
  seedStore,
  test,
  topPage,
} from './fixtures';

const SEND = 'Получить  СМС-пароль';

/**
 * A lookup that rejects counts as an empty string, so polling goes on until a code exists or ten
 * seconds pass. Any non-empty answer ends the wait, so this suits a number with no earlier code.
 */
async function sentCode(backend: DemoBackend, phone: string): Promise<string> {
  await expect.poll(() => backend.smsCode(phone).catch(() => ''), { timeout: 10_000 }).not.toBe('');
  return backend.smsCode(phone);
}

async function typePhone(page: Page, nineDigits: string): Promise<void> {
  const field = topPage(page).getByLabel('Номер телефона');
  await field.click();
  await field.press('End');
  // A complete number after the prefix takes twelve characters, nine digits and three spaces, so
  // twelve presses from the end clear it even where a press removes only a space.
  for (let i = 0; i < 12; i += 1) await field.press('Backspace');
  await field.pressSequentially(nineDigits);
  // Waits for the field's own grouping and proves the prefix outlived the clearing: 700123456 must
  // read +996 700 12 34 56.
  await expect(field).toHaveValue(
    `+996 ${nineDigits.slice(0, 3)} ${nineDigits.slice(3, 5)} ${nineDigits.slice(5, 7)} ${nineDigits.slice(7)}`,
  );
}

/** Opens the code screen for `nineDigits` on a fresh start, the consent given; the code sent. */
async function openCodeScreen(
  page: Page,
  appUrl: string,
  backend: DemoBackend,
  nineDigits: string,
): Promise<string> {
  // The store is filled before the page loads, so the app starts with the consent and the Russian
  // locale in place; the lookups below go by Russian labels.
  await seedStore(page, { contract: 'read', locale: 'ru' });
  await page.goto(appUrl);
  await expect(page).toHaveURL(/\/loginsms$/);
  await typePhone(page, nineDigits);
  await topPage(page).getByRole('button', { name: SEND }).click();
  await expect(page).toHaveURL(/\/loginsms\/code$/);
  return sentCode(backend, nineDigits);
}

/**
 * Returns straight after the press without judging the outcome, because callers use it both for a
 * code that must be refused and for one that must sign in.
 */
async function enterCode(page: Page, code: string): Promise<void> {
  const field = topPage(page).getByLabel('Код из SMS');
  await field.fill(code);
  await topPage(page).getByRole('button', { name: 'Войти' }).click();
}

test('a code sent to one number never signs in another, and a failed resend leaves no valid code', async ({
  page,
  appUrl,
  backend,
}) => {
  // The fake clock has to be in place before the app loads, so that the countdown's timers run on
  // it and `runFor` can move them.
  await page.clock.install();
  const first = await openCodeScreen(page, appUrl, backend, UNKNOWN_PHONE);
  await topPage(page).getByLabel('Код из SMS').fill(first);
  // The countdown starts at 60, so 61 seconds carry it past its end without a real wait.
  await page.clock.runFor(61_000);
  await topPage(page).getByRole('button', { name: 'Назад' }).click();
  await expect(page).toHaveURL(/\/loginsms$/);

  // Set only now, because the first number needed a real code; from here the send request answers
  // 500 and the second number gets none.
  await backend.faults([{ path: '/api/v4/general/send_sms', mode: 'status', status: 500 }]);
  await typePhone(page, MANY_HOMES_PHONE);
  await topPage(page).getByRole('button', { name: SEND }).click();
  await expect(page).toHaveURL(/\/loginsms\/code$/);
  const code = topPage(page);
  // Either value means a countdown that has just begun; 59 allows for one tick before the check
  // looks.
  await expect(code.getByText(/SMS придет в течении:(60|59) сек\./)).toBeVisible();
  await expect(code.getByLabel('Код из SMS')).toHaveValue('');
  await enterCode(page, first);
  await expect(page.getByText('Вы ввели неправильный код. Попробуйте заново!')).toBeVisible();
  // The URL check passes on its first match, so page time is moved on first to let a late sign-in
  // show itself.
  await page.clock.runFor(2_000);
  await expect(page).toHaveURL(/\/loginsms\/code$/);
});

// Each delay registers its own test, and the delay in the title keeps the titles distinct, as
// Playwright requires.
for (const wait of [0, 100, 250, 400, 600]) {
  test(`back ${wait} ms after the phone and code screens appear leaves the user there`, async ({
    page,
    appUrl,
  }) => {
    await seedStore(page, { contract: 'read', locale: 'ru' });
    await page.goto(appUrl);
    await page.waitForURL(/\/loginsms$/);
    // The timing is the point: the key comes this long after the page appeared.
    await page.waitForTimeout(wait);
    await pressBack(page);
    // Nothing is expected to happen here, and the URL check would pass at once; the pause gives an
    // unwanted navigation time to appear.
    await quietFor(page, 700);
    await expect(page).toHaveURL(/\/loginsms$/);
    await expect(topPage(page).getByText('Войдите по номеру')).toBeVisible();

    await typePhone(page, MANY_HOMES_PHONE);
    await topPage(page).getByRole('button', { name: SEND }).click();
    await page.waitForURL(/\/loginsms\/code$/);
    // The timing is the point: the key comes this long after the page appeared.
    await page.waitForTimeout(wait);
    await pressBack(page);
    await quietFor(page, 700);
    await expect(page).toHaveURL(/\/loginsms\/code$/);
    await expect(topPage(page).getByText(/SMS придет в течении/)).toBeVisible();
  });
}

test("the browser's own back button leaves neither the phone screen nor a signed-out app", async ({
  page,
  appUrl,
  backend,
}) => {
  await openSignedIn(page, backend, appUrl);
  await expect(page).toHaveURL(/\/navbar\/home$/);
  await page.getByRole('tab', { name: 'Профиль' }).click();
  await topPage(page).getByRole('button', { name: 'ВЫХОД' }).click();
  await page.getByRole('dialog', { name: 'Выход' }).getByRole('button', { name: 'Выйти' }).click();
  await expect(page).toHaveURL(/\/loginsms$/);

  // Two steps, since the first could be absorbed while the second still reached a signed-in page
  // further back in the history.
  for (let i = 0; i < 2; i += 1) {
    await page.goBack();
    await quietFor(page, 500);
    await expect(page).toHaveURL(/\/loginsms$/);
  }
  await expect(topPage(page).getByText('Войдите по номеру')).toBeVisible();
  // Searched in the whole page rather than the top one, so tabs still mounted underneath would
  // fail it too.
  await expect(page.getByRole('tab', { name: 'Профиль' })).toHaveCount(0);
});

test("the browser's back on the code screen keeps it as it is, and a sign-in on its way still lands on the tabs", async ({
  page,
  appUrl,
  backend,
}) => {
  const code = await openCodeScreen(page, appUrl, backend, MANY_HOMES_PHONE);
  const field = topPage(page).getByLabel('Код из SMS');
  await field.fill(code);
  // Long enough for the countdown to have moved on: a new code screen would start again at 60.
  await expect(topPage(page).getByText(/SMS придет в течении:(5[0-7]|4\d) сек\./)).toBeVisible({
    timeout: 8_000,
  });

  await page.goBack();
  await quietFor(page, 500);
  await expect(page).toHaveURL(/\/loginsms\/code$/);
  await expect(topPage(page).getByLabel('Код из SMS')).toHaveValue(code);
  // The code still in the field and a countdown that has not restarted together show that this is
  // the same screen, not a rebuilt one.
  await expect(topPage(page).getByText(/SMS придет в течении:(60|59) сек\./)).toHaveCount(0);

  // Holding the login answer for 1.5 seconds keeps the request under way while the next step back
  // happens; a quick answer could land before it.
  await backend.faults([{ path: '/api/v4/user/login', mode: 'delay', ms: 1500, times: 1 }]);
  await topPage(page).getByRole('button', { name: 'Войти' }).click();
  await page.goBack();
  await expect(page).toHaveURL(/\/navbar\/home$/, { timeout: 10_000 });
});

test("the browser's back with a dialog open closes the dialog and leaves the page where it is", async ({
  page,
  appUrl,
  backend,
}) => {
  await openSignedIn(page, backend, appUrl);
  await openReceiptFrom(page, 'accounts', CHUI);
  await openAccount(page);
  await topPage(page)
    .getByRole('button', { name: /^Оплатить -?\d+\.\d\d с$/ })
    .click();
  const services = page.getByRole('dialog', { name: 'Оплатить через' });
  await expect(services).toBeVisible();

  await page.goBack();
  await expect(services).toHaveCount(0);
  await quietFor(page, 500);
  await expect(page).toHaveURL(/\/receipt\/account$/);
  await expect(topPage(page).getByRole('checkbox', { name: 'Оплатить другую сумму:' })).toBeVisible();

  // With no dialog open, the browser's back steps back as ever.
  await page.goBack();
  await expect(page).toHaveURL(/\/navbar\/accounts\/receipt$/);
  await expect(topPage(page).getByTestId('receipt-total')).toBeVisible();
});

test("after a sign-in, the browser's back leaves the tabs as they are: the sign-in road behind them is gone", async ({
  page,
  appUrl,
  backend,
}) => {
  // The inner call runs first: it opens the code screen and yields the code that is then entered
  // there.
  await enterCode(page, await openCodeScreen(page, appUrl, backend, MANY_HOMES_PHONE));
  await expect(page).toHaveURL(/\/navbar\/home$/);
  const cards = page.locator('.tolvi-home-page').getByTestId('house-info-card');
  await expect(cards).toHaveCount(4);
  await page.getByRole('button', { name: /^Показать еще/ }).click();
  await expect(cards).toHaveCount(8);

  await page.goBack();
  await quietFor(page, 500);
  await expect(page).toHaveURL(/\/navbar\/home$/);
  // The same tabs, not new ones: what was opened stays open.
  await expect(cards).toHaveCount(8);
});

type Back = 'arrow' | 'key';

/** Steps back one page, by the page's back arrow or by the platform back key. */
async function back(page: Page, how: Back): Promise<void> {
  const top = topPage(page);
  // Read before the step, as the closing check waits for the address to differ from it. Two
  // neighbouring pages sharing one URL would therefore fail here.
  const from = page.url();
  if (how === 'key') await pressBack(page);
  else {
    // Pages draw their arrow in different ways, so three forms are accepted; searching within the
    // top page keeps an arrow underneath from being picked.
    await top
      .locator('ion-back-button, button[aria-label="Назад"], .tolvi-account-payment-app-bar__close')
      .first()
      .click();
  }
  await expect(page).not.toHaveURL(from);
}

const TOKTOGULA = 'ул. Токтогула д. 125 кв. 34';
/** A property whose receipt has something to pay. */
const CHUI = 'пр. Чуй';

async function openReceiptFrom(page: Page, tab: 'home' | 'accounts', address = TOKTOGULA): Promise<void> {
  await page.locator(`ion-tab-button[tab="${tab}"]`).click();
  // The home list is found by its page class, the accounts list as the first section of the top
  // page. One address may match several cards, hence the `first()` below.
  const list = tab === 'home' ? page.locator('.tolvi-home-page') : topPage(page).locator('section').first();
  await list.getByTestId('house-info-card').filter({ hasText: address }).first().click();
  await expect(page).toHaveURL(new RegExp(`/navbar/${tab}/receipt$`));
  await expect(topPage(page).getByTestId('receipt-total')).toBeVisible();
}

/** The receipt with every service unticked. */
async function untickAll(page: Page): Promise<void> {
  // A click toggles, so the box must be ticked beforehand; starting from a clear one, this would
  // tick it and the next check would fail.
  await topPage(page).getByRole('checkbox', { name: 'Все службы' }).click();
  await expect(topPage(page).getByRole('checkbox', { name: 'Все службы' })).not.toBeChecked();
}

/**
 * A ticked box shows that the earlier unticking was not kept, and unticking it again proves the
 * page answers to taps.
 */
async function expectFreshReceipt(page: Page): Promise<void> {
  await expect(topPage(page).getByRole('checkbox', { name: 'Все службы' })).toBeChecked();
  await untickAll(page);
}

async function openAccount(page: Page): Promise<void> {
  await topPage(page).getByTestId('account-card').filter({ hasText: 'Северэлектро' }).click();
  await expect(page).toHaveURL(/\/receipt\/account$/);
  await expect(topPage(page).getByRole('checkbox', { name: 'Оплатить другую сумму:' })).toBeVisible();
}

/**
 * Works from the receipt and from the account page alike, since the pattern takes any amount with
 * two decimals, a negative one included.
 */
async function openWallet(page: Page): Promise<void> {
  await topPage(page)
    .getByRole('button', { name: /^Оплатить -?\d+\.\d\d с$/ })
    .click();
  await chooseBalanceKg(page);
  await expect(page).toHaveURL(/\/pay\/wallet$/);
  await expect(topPage(page).getByLabel('Номер кошелька')).toBeVisible();
}

/**
 * Keys are added to what the field holds, so it must be empty at the start. The typed form and the
 * displayed form differ, and the check compares the latter.
 */
async function typeWallet(page: Page): Promise<void> {
  const field = topPage(page).getByLabel('Номер кошелька');
  await field.click();
  await field.pressSequentially(DEMO_WALLET.typed);
  await expect(field).toHaveValue(DEMO_WALLET.display);
}

/**
 * Needs the wallet number already entered; the source of funds is chosen between the two presses.
 */
async function openVerify(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Далее' }).click();
  await topPage(page).getByRole('radio', { name: 'Кошелёк' }).click();
  await topPage(page).getByRole('button', { name: 'Далее' }).click();
  await expect(page).toHaveURL(/\/verify$/);
  await expect(topPage(page).getByLabel('Код из смс')).toBeVisible();
}

/**
 * One round trip: start, open, change, the pages above, the steps back, then open again and check
 * for freshness.
 */
interface ReopenJourney {
  readonly name: string;
  /** Opens the page that will be left and opened again, from where the journey starts. */
  readonly start: (page: Page) => Promise<void>;
  /** Opens the page, and changes what it shows. */
  readonly open: (page: Page) => Promise<void>;
  /**
   * Must leave a mark that `expectFresh` would notice if it survived, or the journey proves
   * nothing.
   */
  readonly change: (page: Page) => Promise<void>;
  /** The pages opened above it. */
  readonly above: readonly ((page: Page) => Promise<void>)[];
  /** How each page is left, the top one first; one more than the pages above. */
  readonly backs: readonly Back[];
  readonly expectFresh: (page: Page) => Promise<void>;
}

// Each check also uses the page: a page drawn beneath the one left behind looks there but takes
// no tap.
const freshWallet = async (page: Page) => {
  await expect(topPage(page).getByLabel('Номер кошелька')).toHaveValue('');
  await typeWallet(page);
};

const journeys: readonly ReopenJourney[] = [
  {
    name: 'receipt, wallet, confirmation: back by key and arrow, pay again',
    start: (page) => openReceiptFrom(page, 'accounts', CHUI),
    open: openWallet,
    change: typeWallet,
    above: [openVerify],
    backs: ['key', 'arrow'],
    expectFresh: freshWallet,
  },
  {
    name: 'receipt, wallet, confirmation: back by arrows, pay again',
    start: (page) => openReceiptFrom(page, 'accounts', CHUI),
    open: openWallet,
    change: typeWallet,
    above: [openVerify],
    backs: ['arrow', 'arrow'],
    expectFresh: freshWallet,
  },
  {
    name: 'home, receipt, account payment: back by arrows, the receipt again',
    // Signing in already ends on the home tab, so there is nowhere to go first.
    start: async () => undefined,
    open: (page) => openReceiptFrom(page, 'home'),
    change: untickAll,
    above: [openAccount],
    backs: ['arrow', 'arrow'],
    expectFresh: expectFreshReceipt,
  },
  {
    name: 'receipt, account payment, wallet, confirmation: back by key thrice, the account again',
    // The steps back run from confirmation to wallet, from wallet to account and from account to
    // receipt: three for the two entries in `above` plus the account page itself.
    start: (page) => openReceiptFrom(page, 'accounts'),
    open: openAccount,
    change: async (page) => {
      await topPage(page).getByRole('checkbox', { name: 'Оплатить другую сумму:' }).click();
      // The comma is taken as the decimal sign and the sum is padded to two places: 150,5 becomes
      // 150.50 on the button.
      await topPage(page).getByPlaceholder('Укажите сумму оплаты').fill('150,5');
      await expect(topPage(page).getByRole('button', { name: 'Оплатить 150.50 с' })).toBeVisible();
    },
    above: [
      openWallet,
      async (page) => {
        // The number is entered as part of this step because `openWallet` leaves its field empty
        // and the confirmation needs it.
        await typeWallet(page);
        await openVerify(page);
      },
    ],
    backs: ['key', 'key', 'key'],
    expectFresh: async (page) => {
      const other = topPage(page).getByRole('checkbox', { name: 'Оплатить другую сумму:' });
      await expect(other).not.toBeChecked();
      await other.click();
      await expect(other).toBeChecked();
    },
  },
];

for (const journey of journeys) {
  test(`a page opened again after going back through the pages above it is shown fresh: ${journey.name}`, async ({
    page,
    backend,
    appUrl,
  }) => {
    await openSignedIn(page, backend, appUrl);
    await expect(page).toHaveURL(/\/navbar\/home$/);
    await journey.start(page);
    const base = page.url();
    await journey.open(page);
    const reopened = page.url();
    await journey.change(page);
    for (const openAbove of journey.above) await openAbove(page);
    for (const how of journey.backs) await back(page, how);
    // A plain comparison without retries is enough, as `back` has already waited for each address
    // to change. A step that skipped a page would throw the count off and end elsewhere.
    expect(page.url()).toBe(base);

    await journey.open(page);
    expect(page.url()).toBe(reopened);
    await journey.expectFresh(page);
    // The page it was opened from is still there below it.
    await back(page, 'key');
    // Landing on the starting page after one step shows that the second opening was placed above
    // it and did not replace it.
    expect(page.url()).toBe(base);
    await expect(topPage(page)).toBeVisible();
  });
}
