/*
 * Walks the Balance.kg payment through a real page, from the pay button over the number, source
 * and code pages to the outcome, then compares what the backend recorded with what was entered.
 * The helpers run in a fixed order: openNewestReceipt starts from the home tab, startPayment needs
 * an open receipt or account screen, and enterWallet and enterCode need their own wallet page on
 * top. Tests that need a failing or slow backend arm the fault before the request it should hit.
 * Expected amounts come from the bills fixture or from what the test types.
 */
import type { Page } from '@playwright/test';
import { DEMO_WALLET, DEMO_WALLET_CODE, UNKNOWN_WALLET, WALLET_CLOSED_HOME } from '../server/seed_facts';
import { chooseBalanceKg, expect, openSignedIn, pressBack, test, topPage } from './fixtures';

/**
 * Folder for the screenshots. With the variable unset or empty, shot does nothing and the tests
 * check the same things.
 */
const SHOTS = process.env.PAY_SHOTS;
const WRONG_CODE = 'Вы ввели неверный одноразовый пароль для подтверждения платежного поручения';

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * The body stays raw text, so a test can parse it and still see in which order the members were
 * sent.
 */
interface Recorded {
  path: string;
  body: string;
}

/** The payment requests the demo backend received, in order. */
async function recorded(backendUrl: string): Promise<Recorded[]> {
  // The path is joined without a slash of its own, so backendUrl has to end in one.
  const response = await fetch(`${backendUrl}__dev/pay/requests`);
  return ((await response.json()) as { requests: Recorded[] }).requests;
}

/** Opens the newest receipt of the property at `address` on the accounts tab. */
async function openNewestReceipt(page: Page, address: string) {
  // Waiting for the home tab keeps the click on the accounts tab from racing a navigation that is
  // still under way.
  await expect(page).toHaveURL(/\/navbar\/home$/);
  await page.locator('ion-tab-button[tab="accounts"]').click();
  // The search stays inside the first section, because the same address may have a card in a
  // further section too.
  const newest = topPage(page).locator('section').first();
  await newest.getByTestId('house-info-card').filter({ hasText: address }).click();
  await expect(page).toHaveURL(/\/navbar\/accounts\/receipt$/);
  // The URL can change before the page transition has ended. Once the accounts page is hidden, the
  // receipt alone is left to act on.
  await expect(page.locator('.tolvi-account-page')).toBeHidden();
}

/**
 * The pattern also admits a minus, so a negative amount still finds the button and fails on its
 * text, not as a missing element.
 */
const payButton = (page: Page) => topPage(page).getByRole('button', { name: /^Оплатить -?\d+\.\d\d с$/ });
const dialog = (page: Page) => page.getByRole('dialog', { name: 'Оплатить через' });

/** Pay button, Balance.kg tile: lands on the wallet number page. */
async function startPayment(page: Page) {
  await payButton(page).click();
  await chooseBalanceKg(page);
  await expect(page).toHaveURL(/\/pay\/wallet$/);
  await expect(dialog(page)).toBeHidden();
}

/**
 * Ionic keeps the pages below in the DOM, so the fields are looked up on the top page, where an
 * older wallet page cannot match.
 */
const numberField = (page: Page) => topPage(page).getByLabel('Номер кошелька');
const codeField = (page: Page) => topPage(page).getByLabel('Код из смс');

/**
 * Types key by key instead of filling, so the field formats the number as it grows. It returns
 * right after the tap on "Далее"; the caller checks which page or dialog follows.
 */
async function enterWallet(page: Page, digits: string) {
  await numberField(page).click();
  await numberField(page).pressSequentially(digits);
  await topPage(page).getByRole('button', { name: 'Далее' }).click();
}

/**
 * Fill replaces what the field holds, so this can be called again after a refused code.
 */
async function enterCode(page: Page, code: string) {
  await codeField(page).fill(code);
  await topPage(page).getByRole('button', { name: 'Подтвердить' }).click();
}

test('a resident pays the newest receipt from the demo wallet', async ({ page, backend, appUrl, bills }) => {
  await openSignedIn(page, backend, appUrl);
  await openNewestReceipt(page, 'ул. Токтогула д. 125 кв. 34');
  // The overpaid account is ticked too and outweighs the rest: nothing is offered, and a tap says
  // to untick it. The water bill alone.
  await expect(payButton(page)).toHaveText('Оплатить 0.00 с');
  await payButton(page).click();
  await expect(page.getByRole('dialog').getByText(/^Переплата по отмеченному счёту/)).toBeVisible();
  await page.getByRole('button', { name: 'ОК', exact: true }).click();
  await topPage(page).getByRole('button', { name: 'Снять выбор' }).click();
  await topPage(page).getByRole('checkbox', { name: 'Бишкекводоканал' }).check();
  await shot(page, 'receipt');
  // The expected sum is taken from the fixture, not from the page, so a wrong figure on the button
  // is caught. The same two account numbers must come back in the invoice below.
  const water = bills.due('1077000125034', '0125034-1');
  const amount = water.toFixed(2);
  await expect(payButton(page)).toHaveText(`Оплатить ${amount} с`);
  await payButton(page).click();
  await expect(dialog(page).getByRole('heading', { name: 'Оплатить через' })).toBeVisible();
  await shot(page, 'services');
  await chooseBalanceKg(page);
  await expect(page).toHaveURL(/\/pay\/wallet$/);

  await numberField(page).click();
  await numberField(page).pressSequentially(DEMO_WALLET.typed);
  await expect(numberField(page)).toHaveValue(DEMO_WALLET.display);
  await shot(page, 'wallet-number');
  await topPage(page).getByRole('button', { name: 'Далее' }).click();

  await expect(topPage(page).getByRole('heading', { name: 'Выберите источник средств' })).toBeVisible();
  await shot(page, 'source');
  await topPage(page).getByRole('radio', { name: 'Кошелёк' }).click();
  await topPage(page).getByRole('button', { name: 'Далее' }).click();

  await expect(topPage(page).getByRole('heading', { name: 'Введите код из смс' })).toBeVisible();
  // A refused code must leave the page usable. The second code belongs to the same payment, hence
  // two verify requests below but one payment request.
  await enterCode(page, '0000');
  await expect(topPage(page).getByText(WRONG_CODE)).toBeVisible();
  await shot(page, 'wrong-code');
  await enterCode(page, DEMO_WALLET_CODE);
  await expect(topPage(page).getByText('Платёж принят и проводится. Спасибо!')).toBeVisible();
  await shot(page, 'success');
  await topPage(page).getByRole('button', { name: 'Ок' }).click();
  await expect(page).toHaveURL(/\/navbar\/accounts\/receipt$/);
  await expect(payButton(page)).toBeVisible();

  // What the backend received: every member in its order, the accounts as one JSON text.
  const requests = await recorded(backend.url);
  // Comparing the whole list fixes the order and the count, so a repeated invoice or an extra call
  // fails here.
  expect(requests.map((r) => r.path)).toEqual([
    '/api/v4/invoice/create',
    '/api/v4/balancekg/auth',
    '/api/v4/balancekg/request-token',
    '/api/v4/balancekg/payment',
    '/api/v4/balancekg/payment/verify',
    '/api/v4/balancekg/payment/verify',
  ]);
  const bodies = requests.map((r) => JSON.parse(r.body) as Record<string, unknown>);
  // The names follow the order of the paths above. The fallbacks to an empty object below make a
  // missing body fail as an empty key list instead of a thrown error.
  const [invoice, auth, token, otp, wrong, right] = bodies;
  // Object.keys gives names like these in the order of the JSON text, so this checks the order of
  // the members, which toMatchObject would ignore.
  expect(Object.keys(invoice ?? {})).toEqual([
    'api_token',
    'api_key',
    'token',
    'month',
    'year',
    'sum',
    'source',
    'account',
    'details',
  ]);
  expect(invoice).toMatchObject({
    token: invoice?.api_token,
    sum: amount,
    source: 'balancekg',
    account: '1077000125034',
  });
  // The details are JSON text inside the JSON body, and the total is a plain number there: a bill
  // of 150.5 gives "total":150.5, while sum carries the text "150.50".
  expect(invoice?.details).toBe(`[{"comservice":"12","com_account":"0125034-1","total":${water}}]`);
  expect(Object.keys(auth ?? {})).toEqual(['api_token', 'api_key']);
  expect(Object.keys(token ?? {})).toEqual(['api_token', 'api_key', 'auth_token', 'amount', 'requisite']);
  expect(Object.keys(otp ?? {})).toEqual([
    'api_token',
    'api_key',
    'payment_token',
    'amount',
    'requisite',
    'payer',
  ]);
  expect(otp).toMatchObject({ amount, payer: DEMO_WALLET.payer, requisite: token?.requisite });
  expect(Object.keys(right ?? {})).toEqual([
    'api_token',
    'api_key',
    'payment_token',
    'one_time_password',
    'payment_method',
  ]);
  // DOS is what the "Кошелёк" choice sends; the preselected "Баланс" sends BEELINE, as a later
  // test shows.
  expect(wrong).toMatchObject({ one_time_password: '0000', payment_method: 'DOS' });
  expect(right).toMatchObject({ one_time_password: DEMO_WALLET_CODE, payment_method: 'DOS' });
  // A set of size one means that all the requests carried the same api_token.
  expect(new Set(bodies.map((body) => body.api_token)).size).toBe(1);

  // A new payment starts on an empty number (the water bill is paid now: another account).
  await topPage(page).getByRole('button', { name: 'Снять выбор' }).click();
  await topPage(page).getByRole('checkbox', { name: 'Северэлектро' }).check();
  await startPayment(page);
  await expect(numberField(page)).toHaveValue('');
});

test('a property Balance.kg does not serve is refused at authorisation', async ({
  page,
  backend,
  appUrl,
}) => {
  await openSignedIn(page, backend, appUrl);
  await openNewestReceipt(page, WALLET_CLOSED_HOME.fullAddress);
  await startPayment(page);
  // The number is the good demo wallet, so the refusal comes from the property and not from the
  // number.
  await enterWallet(page, DEMO_WALLET.typed);
  await expect(page.getByRole('dialog').getByText(WALLET_CLOSED_HOME.message)).toBeVisible();
  await shot(page, 'auth-refused');
  await page.getByRole('button', { name: 'Понятно' }).click();
  await expect(page).toHaveURL(/\/pay\/wallet$/);
});

test('a number that is no wallet is refused when the code is asked for', async ({
  page,
  backend,
  appUrl,
}) => {
  await openSignedIn(page, backend, appUrl);
  await openNewestReceipt(page, 'пр. Чуй');
  await startPayment(page);
  // An unknown number gets as far as the source page; it is turned down by the next "Далее", which
  // asks for the code.
  await enterWallet(page, UNKNOWN_WALLET.typed);
  await expect(topPage(page).getByRole('heading', { name: 'Выберите источник средств' })).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Далее' }).click();
  await expect(topPage(page).getByText('Кошелёк Balance.kg с таким номером не найден')).toBeVisible();
  await shot(page, 'no-wallet');
  await topPage(page).getByRole('button', { name: 'Понятно' }).click();
  await expect(page).toHaveURL(/\/pay\/wallet$/);
  // The number must still be there to correct. The pattern groups nine digits as 3-2-2-2, so
  // 700123456 would read "+996 700 12 34 56"; with another count of digits it would not match and
  // the text would stay ungrouped.
  await expect(numberField(page)).toHaveValue(
    `+996 ${UNKNOWN_WALLET.typed.replace(/^(\d{3})(\d{2})(\d{2})(\d{2})$/, '$1 $2 $3 $4')}`,
  );
});

test('an invoice the backend fails shows "Неизвестная ошибка" and opens nothing', async ({
  page,
  backend,
  appUrl,
}) => {
  // Armed before the sign-in, and for one request only: the first invoice gets the 500.
  await backend.faults([{ path: '/api/v4/invoice/create', mode: 'status', status: 500, times: 1 }]);
  await openSignedIn(page, backend, appUrl);
  await openNewestReceipt(page, WALLET_CLOSED_HOME.fullAddress);
  await payButton(page).click();
  await chooseBalanceKg(page);
  await expect(page.getByRole('dialog').getByText('Неизвестная ошибка', { exact: true })).toBeVisible();
  await expect(dialog(page)).toBeHidden();
  await expect(page).toHaveURL(/\/navbar\/accounts\/receipt$/);
});

test('the wallet pages start fresh after back: no old number, source or code', async ({
  page,
  backend,
  appUrl,
}) => {
  await openSignedIn(page, backend, appUrl);
  await openNewestReceipt(page, 'пр. Чуй');
  await startPayment(page);
  await enterWallet(page, DEMO_WALLET.typed);
  await topPage(page).getByRole('radio', { name: 'Кошелёк' }).click();
  await topPage(page).getByRole('button', { name: 'Далее' }).click();
  // Half a code is left behind on purpose, so that a field which kept its old value would show it
  // on the second visit.
  await codeField(page).fill('12');

  // Back past both pages, by the back key and by the arrow (the number stays while only the page
  // above it closes).
  await pressBack(page);
  await expect(page).toHaveURL(/\/pay\/wallet$/);
  await expect(numberField(page)).toHaveValue(DEMO_WALLET.display);
  await topPage(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/navbar\/accounts\/receipt$/);

  await startPayment(page);
  await expect(numberField(page)).toHaveValue('');
  await enterWallet(page, DEMO_WALLET.typed);
  // "Кошелёк" was picked the first time, so finding "Баланс" checked proves that the source was
  // reset.
  await expect(topPage(page).getByRole('radio', { name: 'Баланс' })).toHaveAttribute('aria-checked', 'true');
  await topPage(page).getByRole('button', { name: 'Далее' }).click();
  await expect(codeField(page)).toHaveValue('');
  await enterCode(page, DEMO_WALLET_CODE);
  await expect(topPage(page).getByText('Платёж принят и проводится. Спасибо!')).toBeVisible();
  const methods = (await recorded(backend.url))
    .filter((r) => r.path.endsWith('/verify'))
    .map((r) => JSON.parse(r.body) as { payment_method: string });
  // One entry shows that the abandoned half code was not sent, and BEELINE that the fresh source
  // was used.
  expect(methods.map((m) => m.payment_method)).toEqual(['BEELINE']);
});

test('an account screen pays its one account with the amount typed', async ({ page, backend, appUrl }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await openSignedIn(page, backend, appUrl);
  await openNewestReceipt(page, 'ул. Токтогула д. 125 кв. 34');
  await topPage(page).getByTestId('account-card').filter({ hasText: 'Северэлектро' }).click();
  await expect(page).toHaveURL(/\/receipt\/account$/);
  await topPage(page).getByRole('checkbox', { name: 'Оплатить другую сумму:' }).click();
  // The comma counts as the decimal separator: "150,5" shows as 150.50 on the button, and goes out
  // as the sum "150.50" and the total 150.5.
  await topPage(page).getByPlaceholder('Укажите сумму оплаты').fill('150,5');
  await expect(payButton(page)).toHaveText('Оплатить 150.50 с');
  await shot(page, 'account-360');
  await startPayment(page);
  await shot(page, 'wallet-360');
  // startPayment has waited for the wallet page, so the invoice is already recorded when the list
  // is read.
  const [invoice] = await recorded(backend.url);
  const body = JSON.parse(invoice?.body ?? '{}') as Record<string, unknown>;
  expect(body).toMatchObject({
    sum: '150.50',
    details: '[{"comservice":"17","com_account":"1705512340","total":150.5}]',
  });
});

test('taps on Balance.kg while its invoice is on the way send no second invoice', async ({
  page,
  backend,
  appUrl,
}) => {
  // The 800 ms keep the dialog and its tile in place long enough for the repeated clicks.
  await backend.faults([{ path: '/api/v4/invoice/create', mode: 'delay', ms: 800, times: 1 }]);
  await openSignedIn(page, backend, appUrl);
  await openNewestReceipt(page, WALLET_CLOSED_HOME.fullAddress);
  await payButton(page).click();
  const tile = dialog(page).getByRole('button', { name: 'Balance.kg' });
  for (let i = 0; i < 3; i++) await tile.click();
  await expect(page).toHaveURL(/\/pay\/wallet$/);
  // Each extra navigation would stack another wallet page, which the URL alone would not reveal.
  await expect(page.locator('.tolvi-wallet-page')).toHaveCount(1);
  expect((await recorded(backend.url)).map((r) => r.path)).toEqual(['/api/v4/invoice/create']);
});

test('a wallet number pasted whole reads as that number', async ({ page, backend, appUrl, context }) => {
  // Chromium lets the page use the clipboard here only with these permissions.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openSignedIn(page, backend, appUrl);
  await openNewestReceipt(page, 'пр. Чуй');
  await startPayment(page);
  await numberField(page).click();
  // The pasted text has a leading 0 and mixed separators. The field must drop them and show the
  // same number as the typed digits do.
  await page.evaluate((text) => navigator.clipboard.writeText(text), '0700 12-34-56');
  await page.keyboard.press('ControlOrMeta+V');
  await expect(numberField(page)).toHaveValue(DEMO_WALLET.display);
  await expect(topPage(page).getByRole('button', { name: 'Далее' })).toHaveAttribute(
    'aria-disabled',
    'false',
  );
});
