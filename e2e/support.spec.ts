/*
 * Checks how a user reaches support and how push messages open screens. Messages written in the
 * app are read back from the demo backend, links to other apps are caught in the page, and pushes
 * travel the other way, from the backend to a banner whose tap leads to a screen. A test that
 * looks at links calls catchLinks before the page loads; one that pushes first waits until the
 * start cover is gone and the page's device listens.
 */
import type { Page } from '@playwright/test';
import { DEMO_HOMES, DEMO_PHONE } from '../server/seed_facts';
import { expect, openSignedIn, test, topPage } from './fixtures';

const THANKS = 'Спасибо за обращение, наши специалисты с Вами свяжутся!';

/** Keeps the addresses the app hands to other apps (WhatsApp, the dialler) instead of launching them. */
async function catchLinks(page: Page): Promise<void> {
  // As an init script, the listener is in place before the app's own scripts run. The list lives
  // on window, so it starts anew with each page load.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedLinks: opened });
    window.addEventListener('tolvi:app-link', (event) => {
      opened.push((event as CustomEvent<string>).detail);
      // The event is cancelled to tell the app that the link has been dealt with.
      event.preventDefault();
    });
  });
}

const openedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);

async function writeToSupport(page: Page, text: string): Promise<void> {
  const support = topPage(page);
  await expect(support.getByRole('heading', { name: 'Центр поддержки' })).toBeVisible();
  await support.getByLabel('Напишите нам').fill(text);
  await support.getByRole('button', { name: 'Отправить' }).click();
  await expect(page.getByText(THANKS)).toBeVisible();
  // The notice is closed and seen to go, so that it does not cover what the caller clicks next.
  await page.getByRole('button', { name: 'Ок' }).click();
  await expect(page.getByText(THANKS)).toBeHidden();
}

test('a user who only typed a number writes to support from the phone screen', async ({
  page,
  appUrl,
  backend,
}) => {
  await page.goto(appUrl);
  await expect(page).toHaveURL(/\/loginsms$/);
  const field = topPage(page).getByLabel('Номер телефона');
  await field.click();
  await field.pressSequentially('555123456');
  await topPage(page)
    .getByRole('button', { name: /Центр справки и/ })
    .click();
  // Above the sign-in screens, not inside a tab shell the user has no access to.
  await expect(page).toHaveURL(new URL('/support', appUrl).href);
  await writeToSupport(page, 'Не приходит СМС');
  // The list is compared whole, so a message sent twice would fail. Without a sign-in it goes out
  // on the new_user channel, with the nine digits typed on the phone screen.
  expect(await backend.supportMessages()).toEqual([
    expect.objectContaining({ channel: 'new_user', phone: '555123456', text: 'Не приходит СМС' }),
  ]);
  // Back on the phone screen, the number is still there.
  await topPage(page).getByRole('button', { name: 'Назад' }).click();
  await expect(topPage(page).getByLabel('Номер телефона')).toHaveValue('+996 555 12 34 56');
});

test('a signed-in user writes to support from the home tab', async ({ page, appUrl, backend }) => {
  await openSignedIn(page, backend, appUrl);
  await expect(page).toHaveURL(/\/navbar\/home$/, { timeout: 15_000 });
  await topPage(page)
    .getByRole('button', { name: /Центр справки и/ })
    .click();
  await expect(page).toHaveURL(/\/navbar\/home\/support$/);
  await writeToSupport(page, 'Нет горячей воды');
  // After a sign-in the same form sends on the user channel, with the account's phone in place of
  // a typed one.
  expect(await backend.supportMessages()).toEqual([
    expect.objectContaining({ channel: 'user', phone: DEMO_PHONE, text: 'Нет горячей воды' }),
  ]);
});

test('WhatsApp opens from the receipts shortcut and from a phone row', async ({ page, appUrl, backend }) => {
  await catchLinks(page);
  await openSignedIn(page, backend, appUrl);
  await expect(page).toHaveURL(/\/navbar\/home$/, { timeout: 15_000 });
  await page.getByRole('tab', { name: 'Счета' }).click();
  await topPage(page)
    .getByRole('button', { name: /квитанции, что делать/ })
    .click();
  // The link may be recorded a moment after the click, hence the poll. %2B is the encoded plus
  // sign of the international number: 0700112233 loses its zero and becomes +996700112233.
  await expect
    .poll(() => openedLinks(page))
    .toEqual([
      `whatsapp://send?phone=%2B996700112233&text=${encodeURIComponent('Здравствуйте, мне не поступили квитанции, что делать?')}`,
    ]);

  await page.getByRole('tab', { name: 'Объекты' }).click();
  await topPage(page)
    .getByRole('button', { name: /Центр справки и/ })
    .click();
  await expect(page).toHaveURL(/\/navbar\/services\/support$/);
  await topPage(page).getByRole('button', { name: 'WhatsApp 0700112233' }).click();
  await topPage(page).getByRole('button', { name: 'Позвонить 0 312 90 09 00' }).click();
  // The list has grown since the first check, so its first entry is matched by scheme alone. The
  // dialled number is converted in the same way: 0 312 90 09 00 loses its zero and spaces and
  // becomes +996312900900.
  await expect
    .poll(() => openedLinks(page))
    .toEqual([
      expect.stringMatching(/^whatsapp:/),
      `whatsapp://send?phone=%2B996700112233&text=${encodeURIComponent('Здравствуйте?')}`,
      'tel:+996312900900',
    ]);
});

test.describe('push notifications', () => {
  async function openAndWaitForChannel(
    page: Page,
    appUrl: string,
    backend: Parameters<typeof openSignedIn>[1],
  ) {
    await openSignedIn(page, backend, appUrl);
    await expect(page).toHaveURL(/\/navbar\/home$/, { timeout: 15_000 });
    // The tab shell listens once its homes are in: it may open earlier, under the splash's cover.
    await expect(page.locator('.tolvi-start-cover')).toHaveCount(0, { timeout: 15_000 });
    await expect(page.getByRole('tab', { name: 'Профиль' })).toBeVisible();
  }

  // The probe carries no notification and shows no banner, so it can be repeated until push
  // returns more than 0. The real body is then sent once, and its own result is checked as well.
  async function pushUntilHeard(
    backend: Parameters<typeof openSignedIn>[1],
    body: Parameters<typeof backend.push>[0],
  ) {
    // The app opens its stream at start and registers its device token with the sign-in
    // renewal: wait until this page's device listens.
    await expect.poll(() => backend.push({ phone: DEMO_PHONE, data: {} })).toBeGreaterThan(0);
    expect(await backend.push(body)).toBeGreaterThan(0);
  }

  test('a "payment" push shows a banner whose tap opens that home\'s payment history', async ({
    page,
    appUrl,
    backend,
  }) => {
    await openAndWaitForChannel(page, appUrl, backend);
    await page.getByRole('tab', { name: 'Профиль' }).click();
    await pushUntilHeard(backend, {
      phone: DEMO_PHONE,
      notification: { title: 'Оплата принята', body: 'Взнос за содержание дома' },
      data: { type: 'payment', home_uuid: DEMO_HOMES[0].homeUuid },
    });
    // The banner is a button named by the title and the body, joined with a full stop and a space.
    const banner = page.getByRole('button', { name: 'Оплата принята. Взнос за содержание дома' });
    await expect(banner).toBeVisible();
    await banner.click();
    await expect(banner).toBeHidden();
    // Above the tab shell, without its tab bar.
    await expect(page).toHaveURL(/\/above\/history$/);
    const history = topPage(page);
    await expect(history.getByText('Оплата за ТСЖ')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Профиль' })).toBeHidden();
    // The payments of that home, asked with its own token.
    await expect(history.getByTestId('history-payment').first()).toContainText(DEMO_HOMES[0].fullAddress);
  });

  test('a push without an Android part shows nothing', async ({ page, appUrl, backend }) => {
    await openAndWaitForChannel(page, appUrl, backend);
    // Counts every banner put on the page, also one replaced by a later one.
    await page.evaluate(() => {
      const shownBanners: string[] = [];
      Object.assign(window, { shownBanners });
      // Without subtree, the observer reports direct children of body, so a banner is noticed when
      // it is put straight there. The final check also shows that the watch works, as the second
      // banner must be in the list.
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes)
            if (node instanceof HTMLElement && node.classList.contains('tolvi-push-banner'))
              shownBanners.push(node.textContent ?? '');
      }).observe(document.body, { childList: true });
    });
    // The push marked android: false still has to reach the device, since pushUntilHeard wants a
    // result above 0; what is tested is that the app then ignores it.
    await pushUntilHeard(backend, {
      phone: DEMO_PHONE,
      notification: { title: 'Новое сообщение', body: 'iPhone', android: false },
      data: { type: 'message', home_uuid: DEMO_HOMES[0].homeUuid },
    });
    // Pushes arrive in order: once the next one shows, the first one has been passed over.
    await backend.push({ phone: DEMO_PHONE, notification: { title: 'Второе', body: 'Android' }, data: {} });
    await expect(page.locator('.tolvi-push-banner')).toHaveText('ВтороеAndroid');
    // textContent joins title and body with nothing between them, which gives ВтороеAndroid. A
    // single entry means that neither the iPhone push nor the probes put up a banner.
    expect(await page.evaluate(() => (window as unknown as { shownBanners: string[] }).shownBanners)).toEqual(
      ['ВтороеAndroid'],
    );
    await expect(page).toHaveURL(/\/navbar\/home$/);
  });

  test('a "message" push opens that zone\'s news', async ({ page, appUrl, backend }) => {
    await openAndWaitForChannel(page, appUrl, backend);
    await pushUntilHeard(backend, {
      phone: DEMO_PHONE,
      notification: { title: 'ТСЖ «Токтогула-125»', body: 'Отключение воды' },
      data: { type: 'message', home_uuid: '641be1f6-e1fe-4413-a439-9bcc9ccedccc' },
    });
    await page.getByRole('button', { name: 'ТСЖ «Токтогула-125». Отключение воды' }).click();
    await expect(page).toHaveURL(/\/above\/news$/);
    const news = topPage(page);
    await expect(news.getByText('Новости ТСЖ')).toBeVisible();
    // That zone's messages, and not the other association's.
    await expect(news.getByText('Отключение холодной воды 22 декабря')).toBeVisible();
    // A count of 0 would also pass on a page still loading, so this check comes after that zone's
    // own message is visible.
    await expect(news.getByText('Уборка снега с парковки')).toHaveCount(0);
  });
});
