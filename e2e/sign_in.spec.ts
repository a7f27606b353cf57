/*
 * Signs in to the app in a browser by phone number and SMS code, reading the codes back from the
 * demo backend, and checks the refusals, the sign-out, the countdown, the request limit and the
 * sign-up form. The helpers follow the order of the screens: phone number, consent where it is
 * asked, code, home tab; signInAs chains them. A stored contract of 'read' makes the consent drop
 * out. Seeded values, request routes, init scripts and the controlled clock are set up before
 * openPhoneScreen loads the page.
 */
import type { Page } from '@playwright/test';
import { DEMO_PHONE, MANY_HOMES_PHONE } from '../server/seed_facts';
import type { DemoBackend } from './backend';
import { expect, seedStore, storeKey, test, topPage } from './fixtures';
import type { StoreKey } from './store_keys';

const SEND = 'Получить  СМС-пароль';
/** The development build's demo code (.env.test). */
const DEMO_CODE = '123456';
const LIMIT_MESSAGE = 'Превышен лимит отправок смс-сообщений, попробуйте через 12 часов';

/**
 * The full name is worked out here and passed as an argument, because the inner function runs in
 * the browser and cannot see this module: 'phone' is read as 'CapacitorStorage.phone'. An absent
 * key gives null. It is a single read without retries, so callers first wait for the screen that
 * follows the write.
 */
const stored = (page: Page, key: StoreKey) =>
  page.evaluate((name) => localStorage.getItem(name), storeKey(key));

/** The code the backend was last asked to send to `phone`, once the request has arrived. */
async function sentCode(backend: DemoBackend, phone: string): Promise<string> {
  // smsCode rejects while no code has gone to the number; the catch turns that into an empty
  // string, so the poll goes on instead of failing.
  await expect.poll(() => backend.smsCode(phone).catch(() => ''), { timeout: 10_000 }).not.toBe('');
  return backend.smsCode(phone);
}

async function openPhoneScreen(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await expect(page).toHaveURL(/\/loginsms$/);
  await expect(topPage(page).getByText('Войдите по номеру')).toBeVisible();
}

async function typePhone(page: Page, nineDigits: string): Promise<void> {
  const field = topPage(page).getByLabel('Номер телефона');
  await field.click();
  await field.pressSequentially(nineDigits);
  // The nine digits go in without the country code and come out grouped: 700123456 must read +996
  // 700 12 34 56. Waiting for this means the last key has been taken in before a code is
  // requested.
  await expect(field).toHaveValue(
    `+996 ${nineDigits.slice(0, 3)} ${nineDigits.slice(3, 5)} ${nineDigits.slice(5, 7)} ${nineDigits.slice(7)}`,
  );
}

async function requestCode(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: SEND }).click();
}

async function acceptConsent(page: Page): Promise<void> {
  const consent = topPage(page);
  await expect(consent.getByText('Соглашение')).toBeVisible();
  await expect(consent.getByRole('button', { name: 'Продолжить' })).toBeDisabled();
  await consent.locator('ion-toggle').click();
  await consent.getByRole('button', { name: 'Продолжить' }).click();
}

/**
 * Can be called again after a refused code, since fill replaces what the field holds.
 */
async function enterCode(page: Page, code: string): Promise<void> {
  const screen = topPage(page);
  await expect(screen.getByText('полученный код')).toBeVisible();
  await screen.getByLabel('Код из SMS').fill(code);
  await screen.getByRole('button', { name: 'Войти' }).click();
}

async function expectSignedIn(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/navbar\/home$/, { timeout: 15_000 });
  expect(await stored(page, 'api_token')).toBeTruthy();
}

/**
 * `code` is a function so that the lookup starts once the code screen is up, not when the
 * arguments are built. `consent` says whether the consent screen is expected: with false, its
 * appearance would make the wait for the countdown fail.
 */
async function signInAs(page: Page, phone: string, code: () => Promise<string>, consent: boolean) {
  await typePhone(page, phone);
  await requestCode(page);
  if (consent) await acceptConsent(page);
  await expect(topPage(page).getByText(/SMS придет в течении:\d+ сек\./)).toBeVisible();
  await enterCode(page, await code());
  await expectSignedIn(page);
}

/** Moves the browser's history to `path` the way its back and forward buttons do. */
async function popTo(page: Page, path: string): Promise<void> {
  // pushState changes the address without firing an event, so popstate is sent by hand for the app
  // to follow.
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/**
 * No screen opens the sign-up form: it is reached by its address alone. The app starts every
 * visit at the splash screen, so the test walks the history there first: a history step from
 * the phone screen lands back on the splash screen, and from that first page the address opens.
 */
async function openSignUpForm(page: Page, appUrl: string): Promise<void> {
  await openPhoneScreen(page, appUrl);
  await popTo(page, '/splash');
  await expect(page.getByTestId('splash')).toBeVisible();
  await popTo(page, '/signup');
  await expect(page).toHaveURL(/\/signup$/);
}

test('while the number is typed, the rest of the sign-in road loads', async ({ page, appUrl }) => {
  await openPhoneScreen(page, appUrl);
  // Resource timing lists what the page has loaded. The pattern allows for the suffix in a built
  // name, so /assets/contract_screen-Ab12.js counts; one script for each of the three names gives
  // the 3 expected below.
  const fetched = () =>
    page.evaluate(
      () =>
        performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname)
          .filter((path) => /\/(contract_screen|login_sms_code_screen|signup_screen)-[^/]*\.js$/.test(path))
          .length,
    );
  // Nothing has been asked of the backend yet; the consent, code and sign-up pages are there.
  await expect.poll(fetched, { timeout: 10_000 }).toBe(3);
});

// The font is judged inside the page when the title appears, because a check made from the test
// would come later, when the font may have loaded anyway. The route and the init script must be
// registered before the page loads.
test('the phone screen is drawn in its own font from its first frame', async ({ page, appUrl }) => {
  // Its chunk comes late, as on a slow network; the faces it draws with come meanwhile.
  await page.route(/\/assets\/login_sms_screen-[^/]*\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 500));
    await route.continue();
  });
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector('.sign-in-title')) return;
      seen.disconnect();
      // Whether the title's face is there when the title is first laid out.
      (window as { titleFaceReady?: boolean }).titleFaceReady = document.fonts.check(
        '800 24px Manrope',
        'Войдите',
      );
    });
    // An init script runs before the document has a body, so there is nothing to observe until
    // this event.
    document.addEventListener('DOMContentLoaded', () =>
      seen.observe(document.body, { childList: true, subtree: true }),
    );
  });
  await openPhoneScreen(page, appUrl);
  expect(await page.evaluate(() => (window as { titleFaceReady?: boolean }).titleFaceReady)).toBe(true);
});

test("a signed-out start fetches the phone screen while the screens' script is still on its way", async ({
  page,
  appUrl,
}) => {
  // The app's own script is held back until the phone screen's chunk has been asked for: a
  // start that asked for it only from a drawn page would never show the phone screen.
  let phoneScreenAsked: () => void = () => undefined;
  // A promise runs its executor at once, so the real resolver has replaced the empty function
  // before a route can call it.
  const asked = new Promise<void>((resolve) => (phoneScreenAsked = resolve));
  await page.route(/\/assets\/login_sms_screen-[^/]*\.js$/, async (route) => {
    phoneScreenAsked();
    await route.continue();
  });
  await page.route(/\/assets\/app_root-[^/]*\.js$/, async (route) => {
    await asked;
    await route.continue();
  });
  await openPhoneScreen(page, appUrl);
  // Its faces came with it, before the screen needed them.
  expect(await page.evaluate(() => document.fonts.check('800 24px Manrope', 'Войдите'))).toBe(true);
});

test('a registered number signs in with the code it was sent, the consent asked once', async ({
  page,
  appUrl,
  backend,
}) => {
  await openPhoneScreen(page, appUrl);
  await signInAs(page, MANY_HOMES_PHONE, () => sentCode(backend, MANY_HOMES_PHONE), true);
  // The number is stored in its national form: a zero before the nine digits, without +996.
  expect(await stored(page, 'phone')).toBe(`0${MANY_HOMES_PHONE}`);
  expect(await stored(page, 'contract')).toBe('read');
  expect(await stored(page, 'api_date')).toBeTruthy();
});

test('signing out from the profile tab forgets the token; signing in again skips the consent', async ({
  page,
  appUrl,
  backend,
}) => {
  await openPhoneScreen(page, appUrl);
  await signInAs(page, MANY_HOMES_PHONE, () => sentCode(backend, MANY_HOMES_PHONE), true);

  await page.getByRole('tab', { name: 'Профиль' }).click();
  const profile = topPage(page);
  await expect(profile.getByText('Фамилия Имя Отчество')).toBeVisible();
  await profile.getByRole('button', { name: 'ВЫХОД' }).click();
  const dialog = page.getByRole('dialog', { name: 'Выход' });
  await expect(dialog.getByText('Вы действительно хотите выйти из своей учетной записи?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Выйти' }).click();

  await expect(page).toHaveURL(/\/loginsms$/);
  await expect(topPage(page).getByText('Войдите по номеру')).toBeVisible();
  // The token and its date go while the consent mark stays, which is why the last sign-in passes
  // false.
  expect(await stored(page, 'api_token')).toBeNull();
  expect(await stored(page, 'api_date')).toBeNull();
  expect(await stored(page, 'contract')).toBe('read');

  await signInAs(page, MANY_HOMES_PHONE, () => sentCode(backend, MANY_HOMES_PHONE), false);
});

test('the demo phone signs in with the demo code when no SMS went out', async ({ page, appUrl, backend }) => {
  // Makes the send request fail, so it has to be in force before the code is requested. The app
  // still reaches the code screen after reporting the lost connection.
  await backend.faults([{ path: '/api/v4/general/send_sms', mode: 'reset' }]);
  await seedStore(page, { contract: 'read', locale: 'ru' });
  await openPhoneScreen(page, appUrl);
  await typePhone(page, DEMO_PHONE);
  await requestCode(page);
  await expect(page.getByText('Нет интернет соединения')).toBeVisible();
  // The backend holds no code for this number, so the sign-in that follows can rest on DEMO_CODE
  // alone.
  await expect(backend.smsCode(DEMO_PHONE)).rejects.toThrow(/No code was sent/);
  await enterCode(page, DEMO_CODE);
  await expectSignedIn(page);
});

test('a wrong code is refused with a notice and the user may try again', async ({
  page,
  appUrl,
  backend,
}) => {
  await seedStore(page, { contract: 'read', locale: 'ru' });
  await openPhoneScreen(page, appUrl);
  await typePhone(page, MANY_HOMES_PHONE);
  await requestCode(page);
  const code = await sentCode(backend, MANY_HOMES_PHONE);
  // The wrong code has to differ from the real one, so 222222 is taken if the backend happened to
  // send 111111.
  const wrong = code === '111111' ? '222222' : '111111';
  await enterCode(page, wrong);
  await expect(page.getByText('Вы ввели неправильный код. Попробуйте заново!')).toBeVisible();
  await expect(page).toHaveURL(/\/loginsms\/code$/);
  await enterCode(page, code);
  await expectSignedIn(page);
});

test('the countdown ends in "Назад", which returns to the phone screen', async ({ page, appUrl }) => {
  // Installed before the page loads, so that the countdown's timers are created on the clock the
  // test can move.
  await page.clock.install();
  await seedStore(page, { contract: 'read', locale: 'ru' });
  await openPhoneScreen(page, appUrl);
  await typePhone(page, MANY_HOMES_PHONE);
  await requestCode(page);
  const code = topPage(page);
  // Time still flows on the installed clock, so a second may have passed before the text is read.
  await expect(code.getByText(/SMS придет в течении:(60|59) сек\./)).toBeVisible();
  await page.clock.runFor(61_000);
  await expect(code.getByText('Попробуйте заново!')).toBeVisible();
  await code.getByRole('button', { name: 'Назад' }).click();
  await expect(page).toHaveURL(/\/loginsms$/);
  await expect(topPage(page).getByLabel('Номер телефона')).toHaveValue('+996 555 20 03 00');
});

test('the fourth code request of a day is refused', async ({ page, appUrl, backend }) => {
  await page.clock.install();
  await seedStore(page, { contract: 'read', locale: 'ru' });
  await openPhoneScreen(page, appUrl);
  await typePhone(page, MANY_HOMES_PHONE);
  // Three requests go through. Each round runs the 60-second countdown out to get the button back
  // to the phone screen, which moves the page's clock on by about three minutes in total.
  for (let attempt = 1; attempt <= 3; attempt += 1) {
    await requestCode(page);
    await expect(page).toHaveURL(/\/loginsms\/code$/);
    await page.clock.runFor(61_000);
    await topPage(page).getByRole('button', { name: 'Назад' }).click();
    await expect(page).toHaveURL(/\/loginsms$/);
  }
  // Taken after the third request: if it is unchanged after the refusal, the fourth request
  // brought no new code.
  const codeBefore = await backend.smsCode(MANY_HOMES_PHONE);
  await requestCode(page);
  await expect(page.getByText(LIMIT_MESSAGE)).toBeVisible();
  await expect(page).toHaveURL(/\/loginsms$/);
  // The refused request is counted too, so the counter stands at 4 and not at 3.
  expect(await stored(page, 'limitCount')).toBe('4');
  expect(await backend.smsCode(MANY_HOMES_PHONE)).toBe(codeBefore);
});

test('the sign-up form rejects nine digits and an empty address', async ({ page, appUrl }) => {
  await openSignUpForm(page, appUrl);
  const form = topPage(page);
  await expect(form.getByText('Регистрация').first()).toBeVisible();
  await form.getByLabel('Имя').fill('Айгуль');
  // Nine digits without the country code, which the sign-in field accepts, are not enough here.
  // The address is left empty, so one submit has to bring up both messages.
  await form.getByLabel('Номер телефона').fill('700123456');
  await form.getByRole('button', { name: 'Регистрация' }).click();
  await expect(form.getByText('Enter valid phone number')).toBeVisible();
  await expect(form.getByText('Поле адрес пустой')).toBeVisible();
  await expect(page).toHaveURL(/\/signup$/);
});
