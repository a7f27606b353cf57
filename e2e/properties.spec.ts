/*
 * Walks through adding, attaching and removing a property in a real Chromium and checks the
 * outcome on the page and, for the attached account, on the demo backend. The tests sign in with
 * `openSignedIn`; those that add by form first empty the demo user's list over the API, because
 * the invitation they tap needs a user without properties. The scan tests take no `page` fixture:
 * the camera picture is a launch argument, so `withFakeCamera` starts a browser for it and hands
 * its page to the test body. The video file therefore has to be written before that call.
 */
import { copyFileSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Locator, type Page } from '@playwright/test';
import type { DemoBackend } from './backend';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { DEMO_PHONE, expect, openSignedIn, quietFor, test, topPage } from './fixtures';
import { writePlainVideo, writeQrVideo } from './receipt_qr';
import { shiftedDateScript } from './test_clock';

/**
 * Changing the user's properties: adding one by kind, organisation and account, by the QR
 * code of a receipt, attaching a further account, and removing one.
 */

const API_KEY_V4 = process.env.VITE_API_KEY_V4 ?? 'demo4a9ebeb470e9e799f0a17588c5e75e';
/** The demo user's properties in the seed. */
const DEMO_HOMES = {
  toktogula: '5464311c-e5b5-4f5c-8472-87c882114b86',
  dzhal: '8019bea1-3eac-4d61-8c4f-332ef7c40952',
  chui: '66900cc5-08af-46c2-8cdc-e2764f93c866',
};
/**
 * The photo of a receipt of the seeded property on ул. Киевская: its QR code reads six
 * characters of the receipt's own, then the property's account ("TLV0013011009518").
 */
const KIEVSKAYA_RECEIPT_PICTURE = resolve(import.meta.dirname, 'pictures', 'receipt_qr.jpg');

/**
 * `path` is joined to the backend's URL with nothing between them, so callers pass it without a
 * leading slash. The response comes back whatever its status; checking it is the caller's job.
 */
async function api(backend: DemoBackend, path: string, body: Record<string, unknown>): Promise<Response> {
  return fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    body: JSON.stringify(body),
  });
}

/** Takes every property from the demo user, so the app invites to add one. */
async function unlinkAll(backend: DemoBackend): Promise<void> {
  const { token } = await backend.login(DEMO_PHONE);
  // The deletes run one after another, and a refused one fails the test here rather than later,
  // when the invitation would be missing. A property added to the seed for this user has to be
  // listed in `DEMO_HOMES` too.
  for (const home of Object.values(DEMO_HOMES)) {
    const response = await api(backend, 'api/v4/home/comservice/user/delete', {
      home_uuid: home,
      api_key: API_KEY_V4,
      api_token: token,
    });
    expect(response.status).toBe(200);
  }
}

/** The accounts of the newest snapshot of one of the demo user's properties. */
async function accountsOf(backend: DemoBackend, homeUuid: string): Promise<string[]> {
  const { token } = await backend.login(DEMO_PHONE);
  const response = await api(backend, 'api/v4/home/comservices', {
    api_token: token,
    api_key: API_KEY_V4,
    sub: 0,
    state: 'Бишкек',
  });
  // The cast is not checked at run time; an answer of another shape shows up as an error or an
  // empty list on the line below.
  const body = (await response.json()) as {
    data: Array<{ home_uuid: string; comservice_data: Array<{ account: string }> }>;
  };
  // A property missing from the answer gives an empty list, not an error, so a caller's
  // `toContain` fails with `[]` as the received value.
  return body.data.find((home) => home.home_uuid === homeUuid)?.comservice_data.map((a) => a.account) ?? [];
}

/** Opens a page that only its route name reaches. */
async function openRoute(page: Page, path: string): Promise<void> {
  // `pushState` changes the address without firing `popstate`, so the event is sent by hand for
  // the router to notice. The app stays loaded, which a `goto` would not allow. The callback runs
  // in the page and can't see `path`, hence the argument.
  await page.evaluate((target) => {
    window.history.pushState({ direction: 'none' }, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: { direction: 'none' } }));
  }, path);
}

/**
 * Role names match by substring unless `exact` is set, so a longer label holding the same word
 * could match as well. Waiting for the list to leave keeps the next call from finding the options
 * of this one.
 */
async function chooseFromMenu(page: Page, menu: Locator, label: string): Promise<void> {
  await menu.click();
  await page.getByRole('listbox').getByRole('option', { name: label, exact: true }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

/**
 * Needs a user without properties, see `unlinkAll`. Both waits make sure the form is the page on
 * top before its locator is handed out; the locator itself is resolved again at every use.
 */
async function openAddProperty(page: Page): Promise<Locator> {
  await page.getByText('Добавьте свой адрес').click();
  const form = topPage(page);
  await expect(form.getByRole('heading', { name: 'Добавить недвижимость' })).toBeVisible();
  await expect(form.getByText('Выберите вид услуги:')).toBeVisible();
  return form;
}

/**
 * Both menus carry the same accessible name, so only their order tells them apart: 0 is the kind
 * of service, 1 the organisation. Saving is left to the caller.
 */
async function fillProperty(page: Page, form: Locator, account: string): Promise<void> {
  const menus = form.getByRole('combobox', { name: 'Вид услуги' });
  await chooseFromMenu(page, menus.nth(0), 'Вода');
  await chooseFromMenu(page, menus.nth(1), 'Бишкекводоканал');
  await form.getByLabel('Лицевой счет услуги:').fill(account);
}

test.describe('adding a property', () => {
  test('by kind, organisation and account: the save dialog, the return, the new property', async ({
    page,
    backend,
    appUrl,
  }) => {
    // Comes before the sign-in, so the home data the page loads is already empty.
    await unlinkAll(backend);
    await openSignedIn(page, backend, appUrl);
    const form = await openAddProperty(page);
    const save = form.getByRole('button', { name: 'Сохранить' });
    // Checked on the empty form and again once all three fields are filled, which shows that the
    // button follows the contents.
    await expect(save).toBeDisabled();
    await fillProperty(page, form, '0125034-1');
    await expect(save).toBeEnabled();
    await save.click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Данные успешно');
    await dialog.getByRole('button', { name: 'Ок' }).click();
    // A count of zero means the form has left the document, not merely that another page covers
    // it.
    await expect(page.getByRole('heading', { name: 'Добавить недвижимость' })).toHaveCount(0);
    await expect(topPage(page).getByText('Моя квартира').first()).toBeVisible();
    await expect(topPage(page).getByText('Добавьте свой адрес')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Объекты' }).click();
    // The three seeded properties were removed above, so the single tile can only be the new one.
    await expect(topPage(page).getByTestId('service-tile')).toHaveCount(1);
    await expect(topPage(page).getByTestId('service-tile')).toContainText('ТСЖ «Токтогула-125»');
  });

  test('an unknown account shows the backend message and the form keeps its contents', async ({
    page,
    backend,
    appUrl,
  }) => {
    await unlinkAll(backend);
    await openSignedIn(page, backend, appUrl);
    const form = await openAddProperty(page);
    await fillProperty(page, form, '9999999-9');
    await form.getByRole('button', { name: 'Сохранить' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Лицевой счет не найден. Проверьте номер и выбранную службу');
    await dialog.getByRole('button', { name: 'Понятно' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The menus are looked up again after the dialog has closed: the two choices and the account
    // must still stand and saving must still be possible, so that a mistyped number can be
    // corrected without starting over.
    const menus = form.getByRole('combobox', { name: 'Вид услуги' });
    await expect(menus.nth(0)).toHaveValue('Вода');
    await expect(menus.nth(1)).toHaveValue('Бишкекводоканал');
    await expect(form.getByLabel('Лицевой счет услуги:')).toHaveValue('9999999-9');
    await expect(form.getByRole('button', { name: 'Сохранить' })).toBeEnabled();
  });
});

test.describe('attaching an account', () => {
  // No page of the app opens this route (it is reached by its name only), so the browser opens
  // it straight from the address; closing it again is covered by the page's own tests.
  test('through "/newAccountScreen": the save dialog and the account on the backend', async ({
    page,
    backend,
    appUrl,
  }) => {
    await openSignedIn(page, backend, appUrl);
    // The route is pushed only after the start has reached the home tab; earlier, the start's own
    // navigation could replace it.
    await expect(page).toHaveURL(/\/navbar\/home$/);
    await openRoute(page, '/newAccountScreen');
    const form = topPage(page);
    await expect(form.getByRole('heading', { name: 'Новый лицевой счёт' })).toBeVisible();
    // `selectOption` works on native select elements, unlike the comboboxes of the add form, which
    // `chooseFromMenu` handles.
    await form.getByLabel('Выберите вид услуги').selectOption({ label: 'Отопление и горячая вода' });
    await form.getByLabel('Адрес:').selectOption({ label: 'ул. Токтогула д. 125 кв. 34' });
    const save = form.getByRole('button', { name: 'Сохранить' });
    await form.getByLabel('Лицевой счет услуги:').fill('3125034');
    // Typing the account is not enough to enable saving; the Enter below commits it.
    await expect(save).toBeDisabled();
    await form.getByLabel('Лицевой счет услуги:').press('Enter');
    await expect(save).toBeEnabled();
    await save.click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Данные успешно');
    // Read once, without polling: the success dialog is already showing, so the backend has
    // answered the save.
    expect(await accountsOf(backend, DEMO_HOMES.toktogula)).toContain('3125034');
    await dialog.getByRole('button', { name: 'Ок' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('removing a property', () => {
  // Stops at the confirmation and checks no result, so both the success and the failure test can
  // use it. `first()` is there because the title may stand on the page more than once.
  async function askToRemove(page: Page, title: string): Promise<void> {
    await page.getByRole('tab', { name: 'Объекты' }).click();
    await topPage(page).getByText(title).first().click();
    await topPage(page).getByText('Удалить объект').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Да' }).click();
  }

  test('a success tells so, closes the hub and the property is gone', async ({ page, backend, appUrl }) => {
    await openSignedIn(page, backend, appUrl);
    await askToRemove(page, 'ТСЖ «Чуй-155»');
    await expect(page.getByText('Вы успешно удалили привязку квартиры')).toBeVisible();
    await expect(topPage(page).getByText('Удалить объект')).toHaveCount(0);
    // Three seeded properties less the removed one.
    await expect(topPage(page).getByTestId('service-tile')).toHaveCount(2);
    await expect(topPage(page).getByText('ТСЖ «Чуй-155»')).toHaveCount(0);
  });

  test('two failures in a row tell so once, and the hub stays open', async ({ page, backend, appUrl }) => {
    // Two failures cover both attempts of this test. They are set before the sign-in, well ahead
    // of the first delete request.
    await backend.faults([
      { path: '/api/v4/home/comservice/user/delete', mode: 'status', status: 500, times: 2 },
    ]);
    await openSignedIn(page, backend, appUrl);
    await askToRemove(page, 'ТСЖ «Чуй-155»');
    const failure = page.getByText('Невозможно удалить привязку квартиры. Попробуйте позже');
    await expect(failure).toBeVisible();
    // The first message has to be gone before the second attempt; otherwise the checks below could
    // not tell a leftover from a repeated message.
    await expect(failure).toHaveCount(0, { timeout: 5000 });
    await topPage(page).getByText('Удалить объект').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Да' }).click();
    // The second, equal failure is not told again.
    await expect(failure).toHaveCount(0);
    // The check above may pass before the second answer has arrived. After this pause, a message
    // that came late would be on the page and fail the next check.
    await quietFor(page, 1000);
    await expect(failure).toHaveCount(0);
    await expect(topPage(page).getByText('Удалить объект')).toBeVisible();
  });
});

/**
 * Runs `body` on a phone-sized page of a browser of its own whose fake camera plays `video`
 * in a loop, with the camera permission granted.
 */
async function withFakeCamera(
  video: string,
  clockOffset: number,
  body: (page: Page) => Promise<void>,
): Promise<void> {
  // The video is fixed for the life of the browser process, so another picture needs another
  // launch. The fake UI flag answers the camera prompt, which no test could tap.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  // The same window as the config's desktop project: 390 by 844 at scale 2, with touch.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'ru-RU',
    timezoneId: 'Asia/Bishkek',
    permissions: ['camera'],
  });
  // Init scripts apply to documents loaded after they are added, so this comes before the page is
  // opened. An offset of 0 needs no script.
  if (clockOffset !== 0) await context.addInitScript(shiftedDateScript(clockOffset));
  try {
    const page = await context.newPage();
    // Collected while the body runs and compared afterwards. If the body throws, this comparison
    // is skipped and the body's own error is the one reported.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await body(page);
    expect(errors, 'uncaught errors in the page').toEqual([]);
  } finally {
    // Runs on failure too, so a failed scan leaves no browser process behind.
    await context.close();
    await browser.close();
  }
}

const ARTIFACTS = resolve(import.meta.dirname, '.artifacts');

// `test.slow()` triples the time limit of this group, from the config's 45 seconds to 135.
test.describe('scanning a receipt', () => {
  // Each journey starts a browser of its own.
  test.slow();
  test('registers the property of the receipt and shows it after the reload', async ({
    backend,
    appUrl,
    clockOffset,
  }) => {
    // Chromium's fake camera plays a file of JPEG frames in a loop; one frame is this picture.
    const video = resolve(ARTIFACTS, 'receipt_qr.mjpeg');
    // `copyFileSync` does not create folders, so this must come first. The other two scans need no
    // such line because `writeVideo` makes the folder itself.
    mkdirSync(ARTIFACTS, { recursive: true });
    // Chromium tells the format of the camera file by its extension, so the JPEG has to be stored
    // as .mjpeg.
    copyFileSync(KIEVSKAYA_RECEIPT_PICTURE, video);
    await withFakeCamera(video, clockOffset, async (page) => {
      await openSignedIn(page, backend, appUrl);
      // Absent before the scan, so its appearance below is the work of the scan and not of the
      // seed.
      await expect(topPage(page).getByText('Квартира на ул. Киевская')).toHaveCount(0);
      await topPage(page)
        .getByText(/Cканировать QR-код/)
        .click();
      // Scanning, registering and reloading all happen within this wait, so it gets twice the
      // config's 10 seconds.
      await expect(topPage(page).getByText('Квартира на ул. Киевская').first()).toBeVisible({
        timeout: 20_000,
      });
      await expect(page.locator('.tolvi-qr-scanner')).toHaveCount(0);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  });

  test('cancelling the scan registers nothing', async ({ backend, appUrl, clockOffset }) => {
    const video = resolve(ARTIFACTS, 'no_code.y4m');
    // Every pixel has the same brightness, 200, so no code is found and the scanner stays open
    // until it is cancelled.
    writePlainVideo(video);
    await withFakeCamera(video, clockOffset, async (page) => {
      const registrations: string[] = [];
      // Attached before the sign-in, so a registration sent at any point of the journey is
      // recorded.
      page.on('request', (request) => {
        if (request.url().includes('comservice/check')) registrations.push(request.url());
      });
      await openSignedIn(page, backend, appUrl);
      await expect(topPage(page).getByText('Моя квартира').first()).toBeVisible();
      await topPage(page)
        .getByText(/Cканировать QR-код/)
        .click();
      const scanner = page.locator('.tolvi-qr-scanner');
      // The scanner must be showing its video before the cancel, or the test would not cover a
      // running scan.
      await expect(scanner.locator('video')).toHaveCount(1);
      await scanner.getByRole('button', { name: 'Отмена' }).click();
      await expect(scanner).toHaveCount(0);
      // The comparison with the plain array below does not retry, so a request sent late needs
      // this time to be recorded.
      await quietFor(page, 500);
      expect(registrations).toEqual([]);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(topPage(page).getByText('Квартира на ул. Киевская')).toHaveCount(0);
    });
  });

  test('a code without an account says the receipt was not read and sends nothing', async ({
    backend,
    appUrl,
    clockOffset,
  }) => {
    const video = resolve(ARTIFACTS, 'short_qr.y4m');
    // Six characters are just the receipt's own part, so nothing is left for the account; the full
    // code in the picture has 16, which leaves 10. Six bytes fit a 21-module code, 29 with the
    // quiet zone, drawn at floor(384 / 29) = 13 pixels a module.
    writeQrVideo(video, 'TLV001');
    await withFakeCamera(video, clockOffset, async (page) => {
      await openSignedIn(page, backend, appUrl);
      await topPage(page)
        .getByText(/Cканировать QR-код/)
        .click();
      const dialog = page.getByRole('dialog');
      await expect(dialog).toContainText('Не удалось распознать QR-код квитанции', { timeout: 20_000 });
      // Only this dialog: no registration was sent, so no answer of the backend is shown.
      await expect(dialog).toHaveCount(1);
      await dialog.getByRole('button', { name: 'Понятно' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  });
});
