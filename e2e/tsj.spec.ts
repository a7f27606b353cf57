/*
 * Walks the app in a browser as a signed-in user and checks what each tap leads to. Every test
 * starts with openSignedIn and goes from the home strip or the services tab to the hub, then
 * deeper. After a step that changes the page, topPage is called again to get the page now in
 * front. Listeners and the window.open stub must be set up before sign-in, or they miss what
 * happens while the app loads. Checks that something is absent come after a check that the page is
 * drawn, or after a pause, since absence alone passes at once on an empty page.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openSignedIn, quietFor, test, topPage } from './fixtures';

/** The association: the hub, news and articles, surveys with votes, and removal from the hub. */

const SHOTS = process.env.TSJ_SHOTS;

/**
 * Does nothing when TSJ_SHOTS is unset or empty. The picture is written and not compared with
 * anything, so a changed look fails no test; reusing a name overwrites the earlier file.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Every address the app asked the browser to open in a new tab. */
async function recordOpenedLinks(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the stub is in
  // place when the app first calls window.open. It also means that a reload starts again with an
  // empty list. The function is sent to the browser as text and cannot use variables of this
  // module.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { __opened: opened });
    // Returning null is what a browser does when it blocks a pop-up: no tab opens and no outside
    // address is loaded. String() turns a URL object into plain text, so the list can be compared
    // with literals.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}
/**
 * Reads the list once, without the retries of a locator check, so the tap under test must already
 * have had its effect.
 */
const openedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/**
 * Waits for the pressed «ТСЖ» button, so the caller receives a hub that is open on its first
 * section.
 */
async function openHubFromHome(page: Page): Promise<Locator> {
  await page.getByTestId('pay-info-strip').getByText('ТСЖ «Токтогула-125»').click();
  const hub = topPage(page);
  await expect(hub.getByRole('button', { name: 'ТСЖ', pressed: true })).toBeVisible();
  return hub;
}

/**
 * Waits for a tile of the second section, because the hub stays the same page when its section
 * changes and only the content shows that the switch is done.
 */
async function openImportant(page: Page): Promise<Locator> {
  const hub = await openHubFromHome(page);
  await hub.getByRole('button', { name: 'Важное' }).click();
  await expect(hub.getByText('Опросы')).toBeVisible();
  return hub;
}

test.describe('the association hub', () => {
  test('opens from the home strip: finance tiles hidden for the account, the second page, the requests notice', async ({
    page,
    backend,
    appUrl,
  }) => {
    await openSignedIn(page, backend, appUrl);
    const hub = await openHubFromHome(page);
    // The title is awaited first: the zero counts below would also pass on a hub that has not been
    // drawn yet.
    await expect(hub.locator('ion-title')).toHaveText('ТСЖ «Токтогула-125»');
    // "1077…": no balance, no expenses.
    await expect(hub.getByText('Баланс ТСЖ')).toHaveCount(0);
    await expect(hub.getByText('Расходы ТСЖ')).toHaveCount(0);
    for (const title of ['Начисления ТСЖ', 'Оплата за ТСЖ', 'Информация о ТСЖ', 'Удалить объект']) {
      await expect(hub.getByText(title, { exact: true })).toBeVisible();
    }
    await shot(page, 'hub_tsj');
    await hub.getByRole('button', { name: 'Важное' }).click();
    await expect(hub.getByRole('button', { name: 'Важное', pressed: true })).toBeVisible();
    await expect(hub.locator('ion-title')).toHaveText('ТСЖ «Токтогула-125»');
    await expect(hub.getByText('Скоро')).toBeVisible();
    await shot(page, 'hub_important');
    await hub.getByText('Заявки').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Функционал на стадии разработки и будет доступен в скором времени.');
    await dialog.getByRole('button', { name: 'ОК' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Closing the notice must leave the user on the hub's second section, not on some other page.
    await expect(topPage(page).getByText('Заявки')).toBeVisible();
  });

  test('opens from the services tab with every tile, and "Нет" keeps the property', async ({
    page,
    backend,
    appUrl,
  }) => {
    const removals: string[] = [];
    // Registered before sign-in, so it sees the requests of the whole test and not only those
    // after the question.
    page.on('request', (request) => {
      if (request.url().includes('user/delete')) removals.push(request.url());
    });
    await openSignedIn(page, backend, appUrl);
    await page.getByRole('tab', { name: 'Объекты' }).click();
    await topPage(page).getByTestId('service-tile').filter({ hasText: 'ТСЖ «Чуй-155»' }).click();
    const hub = topPage(page);
    await expect(hub.locator('ion-title')).toHaveText('ТСЖ «Чуй-155»');
    await expect(hub.getByText('Баланс ТСЖ')).toBeVisible();
    await expect(hub.getByText('Расходы ТСЖ')).toBeVisible();
    await hub.getByText('Удалить объект').click();
    const question = page.getByRole('dialog');
    await expect(question).toContainText('Вы действительно хотите удалить Офис?');
    await shot(page, 'hub_delete_question');
    await question.getByRole('button', { name: 'Нет' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The array check below does not retry. Without this pause, a removal request sent a moment
    // after «Нет» would go unnoticed.
    await quietFor(page, 300);
    expect(removals).toEqual([]);
    await expect(topPage(page).getByText('Удалить объект')).toBeVisible();
  });
});

test.describe('news', () => {
  test('the home feed: association messages first, general articles by day, a message whole with its link', async ({
    page,
    backend,
    appUrl,
  }) => {
    await recordOpenedLinks(page);
    await openSignedIn(page, backend, appUrl);
    const home = topPage(page);
    await expect(home.getByRole('heading', { name: 'Новости', exact: true })).toBeVisible();
    await expect(home.getByRole('button', { name: 'Новости ТСЖ', pressed: true })).toBeVisible();
    // This message is the marker for the switch: seen here under «Новости ТСЖ», it must be gone
    // once «Общие» is chosen.
    await expect(home.getByText('Система Tolvi')).toBeVisible();
    const message = home.getByText('Отключение холодной воды 22 декабря');
    await message.scrollIntoViewIfNeeded();
    await shot(page, 'feed_tsj');
    await home.getByRole('button', { name: 'Общие' }).click();
    await expect(home.getByText('Система Tolvi')).toHaveCount(0);
    // Grouped by day in the order of the list: 15 December holds the first and the third article.
    const days = home.locator('.tolvi-news-day__date');
    // Given an array, toHaveText checks the number and order of the headings too. A second «15
    // ДЕКАБРЯ 2026» for the third article would make three headings and fail.
    await expect(days).toHaveText(['15 ДЕКАБРЯ 2026', '14 ДЕКАБРЯ 2026']);
    await shot(page, 'feed_general');

    await home.getByRole('button', { name: 'Новости ТСЖ' }).click();
    await home.getByText('Отключение холодной воды 22 декабря').click();
    const detail = topPage(page);
    await expect(detail.getByRole('heading', { name: 'Отключение холодной воды 22 декабря' })).toBeVisible();
    await expect(detail.getByText('ДОМКОМ')).toBeVisible();
    await expect(detail.getByText('18.12.2026  09:07')).toBeVisible();
    await shot(page, 'news_tsj_detail');
    // The tapped link opens its own address, not the last one of the body.
    await detail.getByRole('link', { name: 'сайте ТСЖ' }).click();
    expect(await openedLinks(page)).toEqual(['https://toktogula125.example.kg/water']);
  });

  test('the news page of one home, a general article whole, and a hostile body that runs nothing', async ({
    page,
    backend,
    appUrl,
  }) => {
    await recordOpenedLinks(page);
    await openSignedIn(page, backend, appUrl);
    const hub = await openImportant(page);
    await hub.getByText('Новости', { exact: true }).click();
    const news = topPage(page);
    await expect(news.getByRole('heading', { name: 'Новости' })).toBeVisible();
    await expect(news.locator('.tolvi-news-widget')).toHaveCount(3);
    await shot(page, 'news_page');

    await news.getByText('Проверка счётчиков').click();
    const hostile = topPage(page);
    // The harmless sentence proves that the body is rendered, which gives the zero counts that
    // follow their meaning.
    await expect(hostile.getByText('Показания счётчиков снимаем до 25 числа.')).toBeVisible();
    const body = hostile.locator('.tolvi-html');
    await expect(body.locator('script, iframe, [style], [onerror], .tolvi-injected')).toHaveCount(0);
    await expect(body.locator('a[href^="javascript"]')).toHaveCount(0);
    await hostile.getByText('Подробнее').click();
    // Gives a delayed script or handler time to act before the page global and the list of opened
    // links are each read once.
    await quietFor(page, 300);
    expect(
      await page.evaluate(() => (window as unknown as { __tolviHostile?: string }).__tolviHostile),
    ).toBeUndefined();
    expect(await openedLinks(page)).toEqual([]);
    // The back control is looked up both as a button by its name and as the toolkit's element.
    // Both lookups can match at the same time, and click refuses more than one match, hence
    // first().
    await hostile
      .getByRole('button', { name: 'back' })
      .or(hostile.locator('ion-back-button'))
      .first()
      .click();

    await expect(news.getByRole('button', { name: 'Общие' })).toBeVisible();
    await news.getByRole('button', { name: 'Общие' }).click();
    await news.getByText('Тарифы на воду с 1 января').click();
    const article = topPage(page);
    await expect(article.getByText('15.12.2026  10:00')).toBeVisible();
    await article.getByRole('link', { name: 'Бишкекводоканала' }).click();
    // The list has been kept since sign-in, so a single entry also confirms that the earlier
    // article opened nothing.
    expect(await openedLinks(page)).toEqual(['https://vodokanal.example.kg/tarify']);
  });
});

test.describe('surveys', () => {
  test('a vote in an open survey is saved, counted, and the survey then takes no second vote', async ({
    page,
    backend,
    appUrl,
    demoNow,
  }) => {
    // The demo's open survey closes 26 days after the backend's today.
    const now = demoNow();
    // The day is added as a calendar field, and Date carries any overflow into the next month or
    // year: 18 December 2026 gives day 44, which becomes 13 January 2027 and is shown as
    // "13.01.2027".
    const closes = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 26);
    const closesText = closes.toLocaleDateString('ru-RU', {
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
    });
    await openSignedIn(page, backend, appUrl);
    const hub = await openImportant(page);
    await hub.getByText('Опросы').click();
    const quiz = topPage(page);
    const card = quiz.locator('.tolvi-quiz-card').filter({ hasText: 'Ремонт детской площадки' });
    // The mark is seen before the vote so that its absence after the vote means something.
    await expect(card.getByRole('img', { name: 'Вы ещё не голосовали' })).toBeVisible();
    await expect(quiz.getByText(`до ${closesText}`)).toBeVisible();
    await shot(page, 'quiz_open');
    await card.click();

    const detail = topPage(page);
    await expect(detail.getByText('Выберите один из вариантов:')).toBeVisible();
    await detail.getByRole('button', { name: 'Да, поддерживаю' }).click();
    const saved = page.getByRole('dialog');
    await expect(saved).toContainText('Данные успешно');
    await shot(page, 'quiz_saved');
    await saved.getByRole('button', { name: 'Ок' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The prompt belongs to the voting page. Once it is gone, the page in front is the list, and
    // the lookup below can take it.
    await expect(topPage(page).getByText('Выберите один из вариантов:')).toHaveCount(0);

    const list = topPage(page);
    const voted = list.locator('.tolvi-quiz-card').filter({ hasText: 'Ремонт детской площадки' });
    await expect(voted.getByRole('img', { name: 'Вы ещё не голосовали' })).toHaveCount(0);
    await voted.click();
    const again = topPage(page);
    const chosen = again.locator('.tolvi-quiz-variant', { hasText: 'Да, поддерживаю' });
    // Reopening the survey shows that the choice was kept after its page was left: the variant is
    // both marked and disabled.
    await expect(chosen).toHaveAttribute('data-selected', 'true');
    await expect(chosen).toHaveAttribute('aria-disabled', 'true');
    await again.getByRole('button', { name: 'Закрыть' }).click();

    await topPage(page).getByRole('button', { name: 'Завершенные' }).click();
    const closed = topPage(page).locator('.tolvi-quiz-card').filter({ hasText: 'Время уборки подъездов' });
    // The results are matched in order, one pattern per variant. Shares like these come from two
    // votes, one and none out of three: 2/3 is 66.7%, 1/3 is 33.3%, 0/3 is 0.0%.
    await expect(closed.getByTestId('quiz-result')).toHaveText([
      /Утром.*66\.7%/,
      /Днём.*33\.3%/,
      /Вечером.*0\.0%/,
    ]);
    // One bar fewer than there are results: a variant can be listed without a bar, and here
    // «Вечером» has no share to draw.
    await expect(closed.getByTestId('quiz-bar')).toHaveCount(2);
    await shot(page, 'quiz_closed');
  });
});

test.describe('removal from the hub', () => {
  test('from the home strip, before the services tab was ever opened: told, hub closed, gone from every tab', async ({
    page,
    backend,
    appUrl,
  }) => {
    await openSignedIn(page, backend, appUrl);
    const hub = await openHubFromHome(page);
    await hub.getByText('Удалить объект').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Да' }).click();
    await expect(page.getByText('Вы успешно удалили привязку квартиры')).toBeVisible();
    // Waits for the hub to leave the front, so that the next lookup finds the home page.
    await expect(topPage(page).getByText('Удалить объект')).toHaveCount(0);
    const home = topPage(page);
    // The strip itself must remain; its presence also shows that the home page is drawn before the
    // name is checked as missing.
    await expect(home.getByTestId('pay-info-strip')).toBeVisible();
    await expect(home.getByText('ТСЖ «Токтогула-125»')).toHaveCount(0);
    // This is the test's first visit to the tab, so its list is first shown after the removal and
    // must already lack the property.
    await page.getByRole('tab', { name: 'Объекты' }).click();
    await expect(topPage(page).getByTestId('service-tile')).toHaveCount(2);
    await expect(topPage(page).getByText('ТСЖ «Токтогула-125»')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Счета' }).click();
    await expect(topPage(page).getByText('Моя квартира')).toHaveCount(0);
  });
});
