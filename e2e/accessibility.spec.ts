import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { DEMO_WALLET } from '../server/seed_facts';
import type { DemoBackend } from './backend';
import { chooseBalanceKg, expect, openSignedIn, test, topPage } from './fixtures';

/**
 * The main screens as a screen reader, a small phone and an open keyboard meet them: no
 * serious or critical accessibility finding, nothing cut or wider than the screen at
 * 360 × 640, and the focused field in view above the keyboard.
 */

interface Context {
  page: Page;
  backend: DemoBackend;
  appUrl: string;
}

const SHOTS = process.env.A11Y_SHOTS;

async function phoneScreen({ page, appUrl }: Context): Promise<void> {
  await page.goto(appUrl);
  await expect(page).toHaveURL(/\/loginsms$/);
  await expect(topPage(page).getByText('Войдите по номеру')).toBeVisible();
}

async function codeScreen(context: Context): Promise<void> {
  const { page } = context;
  await phoneScreen(context);
  const field = topPage(page).getByLabel('Номер телефона');
  await field.click();
  await field.pressSequentially('700123456');
  await topPage(page).getByRole('button', { name: 'Получить  СМС-пароль' }).click();
  const consent = topPage(page);
  await expect(consent.getByText('Соглашение')).toBeVisible();
  await consent.locator('ion-toggle').click();
  await consent.getByRole('button', { name: 'Продолжить' }).click();
  await expect(topPage(page).getByLabel('Код из SMS')).toBeVisible();
}

function tab(name: 'home' | 'accounts' | 'services' | 'profile') {
  return async ({ page, backend, appUrl }: Context): Promise<void> => {
    await openSignedIn(page, backend, appUrl);
    await expect(page).toHaveURL(/\/navbar\/home$/);
    await page.locator(`ion-tab-button[tab="${name}"]`).click();
    await expect(page).toHaveURL(new RegExp(`/navbar/${name}$`));
    await settled(page);
  };
}

async function myPayments(context: Context): Promise<void> {
  const { page } = context;
  await tab('accounts')(context);
  await topPage(page).getByRole('button', { name: 'Мои платежи' }).click();
  await expect(page).toHaveURL(/\/navbar\/accounts\/myPayments$/);
  await expect(topPage(page).getByTestId('my-payments-month').first()).toBeVisible();
}

async function receipt(context: Context): Promise<void> {
  const { page } = context;
  await tab('accounts')(context);
  await topPage(page).locator('section').first().getByTestId('house-info-card').first().click();
  await expect(page).toHaveURL(/\/navbar\/accounts\/receipt$/);
  await expect(topPage(page).getByTestId('receipt-total')).toBeVisible();
}

async function addProperty(context: Context): Promise<void> {
  const { page } = context;
  await tab('services')(context);
  await topPage(page).getByRole('button', { name: 'Добавить адрес' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Добавить недвижимость' })).toBeVisible();
}

/** The association hub of the home with every finance tile, from the services tab. */
async function hub(context: Context): Promise<void> {
  const { page } = context;
  await tab('services')(context);
  await topPage(page).getByTestId('service-tile').filter({ hasText: 'ТСЖ «Чуй-155»' }).click();
  await expect(topPage(page).getByRole('button', { name: 'ТСЖ', pressed: true })).toBeVisible();
}

/** The hub's second page, of the home whose association posts news and surveys, from the home tab. */
async function hubImportant(context: Context): Promise<void> {
  const { page } = context;
  await tab('home')(context);
  await page.getByTestId('pay-info-strip').getByText('ТСЖ «Токтогула-125»').click();
  await topPage(page).getByRole('button', { name: 'Важное' }).click();
  await expect(topPage(page).getByText('Опросы')).toBeVisible();
}

/** Opens the hub's tile titled `title` and waits for the page headed `heading`. */
function hubTile(title: string, heading: string, from: (context: Context) => Promise<void> = hub) {
  return async (context: Context): Promise<void> => {
    const { page } = context;
    await from(context);
    await topPage(page).getByText(title, { exact: true }).click();
    await expect(topPage(page).getByRole('heading', { name: heading })).toBeVisible();
    await settled(page);
  };
}

const newsList = hubTile('Новости', 'Новости', hubImportant);
const surveys = hubTile('Опросы', 'Опросы', hubImportant);
const balance = hubTile('Баланс ТСЖ', 'Баланс ТСЖ');
const expenses = hubTile('Расходы ТСЖ', 'Расходы ТСЖ');

/** Opens the news item titled `title` from the news list, on its switch's side `side`. */
function newsItem(side: 'Новости ТСЖ' | 'Общие', title: string) {
  return async (context: Context): Promise<void> => {
    const { page } = context;
    await newsList(context);
    await topPage(page).getByRole('button', { name: side }).click();
    await topPage(page).getByText(title).click();
    await expect(topPage(page).getByRole('heading', { name: title })).toBeVisible();
  };
}

async function closedSurveys(context: Context): Promise<void> {
  const { page } = context;
  await surveys(context);
  await topPage(page).getByRole('button', { name: 'Завершенные' }).click();
  await expect(topPage(page).getByTestId('quiz-result').first()).toBeVisible();
}

async function vote(context: Context): Promise<void> {
  const { page } = context;
  await surveys(context);
  await topPage(page).locator('.tolvi-quiz-card').filter({ hasText: 'Ремонт детской площадки' }).click();
  await expect(topPage(page).getByText('Выберите один из вариантов:')).toBeVisible();
}

async function debtors(context: Context): Promise<void> {
  const { page } = context;
  await balance(context);
  await topPage(page).getByRole('button', { name: 'Должники' }).click();
  await expect(topPage(page).getByTestId('debtor-row').first()).toBeVisible();
}

async function expensesPicker(context: Context): Promise<void> {
  const { page } = context;
  await expenses(context);
  await topPage(page).locator('.tolvi-period-bar').click();
  await expect(page.getByRole('dialog', { name: 'Выберите период' })).toBeVisible();
}

async function support(context: Context): Promise<void> {
  const { page } = context;
  await tab('home')(context);
  await topPage(page)
    .getByRole('button', { name: /Центр справки и/ })
    .click();
  await expect(topPage(page).getByRole('heading', { name: 'Центр поддержки' })).toBeVisible();
}

/** The payment's choice of service, over the receipt of a home the wallet serves. */
async function paymentServices(context: Context): Promise<void> {
  const { page } = context;
  await tab('accounts')(context);
  await topPage(page)
    .locator('section')
    .first()
    .getByTestId('house-info-card')
    .filter({ hasText: 'пр. Чуй' })
    .click();
  await topPage(page)
    .getByRole('button', { name: /^Оплатить -?\d+\.\d\d с$/ })
    .click();
  await expect(page.getByRole('dialog', { name: 'Оплатить через' })).toBeVisible();
}

async function walletNumber(context: Context): Promise<void> {
  const { page } = context;
  await paymentServices(context);
  await chooseBalanceKg(page);
  await expect(page).toHaveURL(/\/pay\/wallet$/);
  await expect(topPage(page).getByLabel('Номер кошелька')).toBeVisible();
}

async function walletSource(context: Context): Promise<void> {
  const { page } = context;
  await walletNumber(context);
  const field = topPage(page).getByLabel('Номер кошелька');
  await field.click();
  await field.pressSequentially(DEMO_WALLET.typed);
  await topPage(page).getByRole('button', { name: 'Далее' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Выберите источник средств' })).toBeVisible();
}

async function walletCode(context: Context): Promise<void> {
  const { page } = context;
  await walletSource(context);
  await topPage(page).getByRole('button', { name: 'Далее' }).click();
  await expect(page).toHaveURL(/\/pay\/verify$/);
  await expect(topPage(page).getByRole('heading', { name: 'Введите код из смс' })).toBeVisible();
}

/** The sign-out question, open over the profile tab. */
async function signOutQuestion(context: Context): Promise<void> {
  const { page } = context;
  await tab('profile')(context);
  await topPage(page).getByRole('button', { name: 'ВЫХОД' }).click();
  await expect(page.getByRole('dialog', { name: 'Выход' })).toBeVisible();
}

/** The offline screen with its way on, after its notice is closed. */
async function offlineScreen({ page, appUrl }: Context): Promise<void> {
  await page.route('**/ping', (route) => route.abort('internetdisconnected'));
  await page.goto(appUrl);
  const notice = page.getByRole('dialog');
  await notice.getByRole('button', { name: 'ЗАКРЫТЬ' }).click();
  await expect(notice).toHaveCount(0);
  await expect(page.getByTestId('offline').getByRole('button', { name: 'Повторить' })).toBeVisible();
}

/** A page whose request failed: the failure's sentence and "Повторить" (the accruals, the backend down). */
async function failedPage(context: Context): Promise<void> {
  const { page, backend } = context;
  await backend.faults([{ path: '//api/v3/credit/list', mode: 'status', status: 500 }]);
  await hubTile('Начисления ТСЖ', 'Начисления за ТСЖ')(context);
  await expect(topPage(page).getByRole('button', { name: 'Повторить' })).toBeVisible();
}

/**
 * The screens checked, one line each: a name and how a resident gets there. A new screen is
 * checked by adding its line.
 */
const SCREENS: ReadonlyArray<readonly [string, (context: Context) => Promise<void>]> = [
  ['phone screen', phoneScreen],
  ['offline screen', offlineScreen],
  ['code screen', codeScreen],
  ['home tab', tab('home')],
  ['accounts tab', tab('accounts')],
  ['services tab', tab('services')],
  ['profile tab', tab('profile')],
  ['sign-out question', signOutQuestion],
  ['receipt', receipt],
  ['my payments', myPayments],
  ['add property', addProperty],
  ['association hub', hub],
  ['association hub, second page', hubImportant],
  ['news list', newsList],
  ['association message', newsItem('Новости ТСЖ', 'Отключение холодной воды 22 декабря')],
  ['general article', newsItem('Общие', 'Тарифы на воду с 1 января')],
  ['open surveys', surveys],
  ['closed surveys', closedSurveys],
  ['vote page', vote],
  ['balance', balance],
  ['debtors', debtors],
  ['accruals', hubTile('Начисления ТСЖ', 'Начисления за ТСЖ')],
  ['expenses', expenses],
  ['expenses, month picker open', expensesPicker],
  ['zone info', hubTile('Информация о ТСЖ', 'Информация о ТСЖ')],
  ['payment history', hubTile('Оплата за ТСЖ', 'Оплата за ТСЖ')],
  ['a page that failed', failedPage],
  ['support', support],
  ['payment services', paymentServices],
  ['wallet number', walletNumber],
  ['wallet source', walletSource],
  ['wallet code', walletCode],
];

/**
 * A button name with no Russian word in it, unless it is the name of a service (with its number)
 * or a number alone (a year on a wheel), which read the same in every language.
 */
const UNNAMED_IN_RUSSIAN =
  /^(?!(?:Balance\.kg|MBank|O!Dengi|Elsom|Optima|WhatsApp|Telegram)(?: [\d ]+)?$|\d[\d ]*$)[^А-Яа-яЁё]*$/;

/** Waits for the page transition to end and the content to load. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('.ion-page.ion-page-invisible')).toHaveCount(0);
  await expect(topPage(page).locator('ion-spinner:visible')).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready);
  // A sheet or dialog sliding in is measured where it comes to rest.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * What is cut or breaks badly on the shown page and on a dialog or sheet open over it: text cut
 * short or squeezed, digit runs split over lines, sideways overflow.
 */
function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const pages = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')];
    const shown = pages[pages.length - 1];
    const overlays = [
      ...document.querySelectorAll('[role="dialog"], ion-modal, ion-popover, ion-alert'),
    ].filter(
      (overlay) => !shown?.contains(overlay) && !overlay.parentElement?.closest('[role="dialog"], ion-modal'),
    );
    const roots = [...(shown ? [shown] : []), ...overlays];
    const width = document.documentElement.clientWidth;
    const describe = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? `.${el.className.split(' ')[0]}` : ''} "${(el.textContent ?? '').trim().slice(0, 40)}"`;
    const visible = (el: Element) => {
      const rect = el.getBoundingClientRect();
      return rect.width > 0 && rect.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    /** Inside a sideways-scrolling strip (a carousel), whose pages lie beyond the edge on purpose. */
    const inStrip = (el: Element, root: Element) => {
      for (let up = el.parentElement; up && up !== root; up = up.parentElement) {
        if (/auto|scroll/.test(getComputedStyle(up).overflowX)) return true;
      }
      return false;
    };
    const pen = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
    const walk = (node: ParentNode, root: Element) => {
      for (const el of node.querySelectorAll('*')) {
        if (el.shadowRoot) walk(el.shadowRoot, root);
        if (!visible(el)) continue;
        const style = getComputedStyle(el);
        const rect = el.getBoundingClientRect();
        if (rect.right > width + 1 && !inStrip(el, root))
          faults.push(`wider than the screen: ${describe(el)}`);
        const clips = style.overflowX === 'hidden' || style.overflowX === 'clip';
        if (!clips && style.textOverflow !== 'ellipsis') continue;
        // Text of its own, or text slotted into a shadow part (an Ionic toolbar title); an
        // element slotted there is measured by itself.
        const text = [...el.childNodes]
          .map((n) =>
            n instanceof HTMLSlotElement
              ? n
                  .assignedNodes({ flatten: true })
                  .map((a) => (a.nodeType === Node.TEXT_NODE ? a.textContent : ''))
                  .join('')
              : n.nodeType === Node.TEXT_NODE
                ? n.textContent
                : '',
          )
          .join('')
          .trim();
        if (!text) continue;
        // Chromium does not count text cut by an ellipsis in scrollWidth: measure one-line text itself.
        const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        pen.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        // Tightened or widened letters take the room they are drawn in.
        pen.letterSpacing = style.letterSpacing === 'normal' ? '0px' : style.letterSpacing;
        const oneLine = /nowrap|pre/.test(style.whiteSpace);
        if (el.scrollWidth > el.clientWidth + 1 || (oneLine && pen.measureText(text).width > room + 1)) {
          faults.push(`text cut: ${describe(el)}`);
        }
        // Squeezed below its lines' height (a box that does not grow with larger text), unless
        // it is meant to show so many lines: a list may shorten what it lists, but a dialog's
        // own words are read whole. A line's glyphs may stand out of a line height below their
        // font's by a pixel or two, which hides nothing: a third of a line does.
        const clipsHeight = style.overflowY === 'hidden' || style.overflowY === 'clip';
        const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
        const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
        if (clipsHeight && (!clamped || root !== shown) && el.scrollHeight - el.clientHeight > line / 3) {
          faults.push(`text cut below: ${describe(el)}`);
        }
      }
    };
    for (const root of roots) {
      walk(root, root);
      // A run of digits (an account, a sum) read as one word must stay on one line.
      const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = texts.nextNode(); node; node = texts.nextNode()) {
        for (const match of (node.textContent ?? '').matchAll(/\d[\d-]{4,}\d/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const tops = new Set(
            [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
          );
          if (tops.size > 1) faults.push(`digits split over lines: "${match[0]}"`);
        }
      }
    }
    return [...new Set(faults)];
  });
}

test.describe('accessibility', () => {
  for (const [name, open] of SCREENS) {
    test(`${name}: no serious or critical finding`, async ({ page, backend, appUrl }) => {
      await open({ page, backend, appUrl });
      await settled(page);
      const { violations } = await new AxeBuilder({ page })
        .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
        .analyze();
      const serious = violations
        .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
        .map((violation) => ({
          rule: violation.id,
          help: violation.help,
          nodes: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
        }));
      expect(serious).toEqual([]);
      // The document is marked with the language of its texts, also after a first start's Kyrgyz locale.
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('ru');
      // Every button, an icon-only one too, is named in Russian for screen readers.
      await expect(page.getByRole('button', { name: UNNAMED_IN_RUSSIAN })).toHaveCount(0);
    });
  }
});

/** The controls on the shown page and on a dialog over it that are smaller than 24 × 24 to tap. */
function smallControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')];
    const roots = [pages[pages.length - 1], ...document.querySelectorAll('[role="dialog"]')];
    const small: string[] = [];
    for (const root of roots) {
      for (const el of root?.querySelectorAll('button, a[href], [role="button"], ion-toggle') ?? []) {
        const rect = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        if (rect.width === 0 || rect.height === 0 || style.visibility === 'hidden') continue;
        // A link within a sentence is as tall as its line.
        if (style.display === 'inline') continue;
        if (rect.width < 24 || rect.height < 24) {
          const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 30);
          small.push(`${el.tagName.toLowerCase()} "${name}": ${rect.width} × ${rect.height}`);
        }
      }
    }
    return [...new Set(small)];
  });
}

test.describe('a small phone, 360 × 640', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  for (const [name, open] of SCREENS) {
    test(`${name}: nothing cut, split or wider than the screen`, async ({ page, backend, appUrl }) => {
      await open({ page, backend, appUrl });
      await settled(page);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name.replace(/\W+/g, '_')}.png` });
      expect(await layoutFaults(page)).toEqual([]);
      expect(await smallControls(page), 'controls smaller than 24 × 24').toEqual([]);
    });

    test(`${name}: with the font size at 125 %, nothing cut or wider than the screen`, async ({
      page,
      backend,
      appUrl,
    }) => {
      await open({ page, backend, appUrl });
      await settled(page);
      await page.evaluate(() => {
        document.documentElement.style.fontSize = '20px';
      });
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name.replace(/\W+/g, '_')}_125.png` });
      expect(await layoutFaults(page)).toEqual([]);
    });
  }
});

/**
 * The texts on screen, the shown page's and those of a dialog or sheet over it, whose size stays
 * the same when the root font size (the resident's system or browser setting) grows from 16 to 20
 * pixels.
 */
function fixedTextSizes(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')];
    const roots = [
      pages[pages.length - 1],
      ...document.querySelectorAll('ion-modal, ion-popover, ion-alert'),
    ];
    const texts: Element[] = [];
    const walk = (node: ParentNode) => {
      for (const el of node.querySelectorAll('*')) {
        if (el.shadowRoot) walk(el.shadowRoot);
        const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
        const rect = el.getBoundingClientRect();
        if (own && rect.width > 0 && rect.height > 0) texts.push(el);
      }
    };
    for (const root of roots) if (root) walk(root);
    const sizes = () => texts.map((el) => parseFloat(getComputedStyle(el).fontSize));
    const before = sizes();
    const html = document.documentElement;
    html.style.fontSize = '20px';
    const after = sizes();
    html.style.fontSize = '';
    return [
      ...new Set(
        texts
          .filter((_, i) => after[i] === before[i])
          .map(
            (el) =>
              `${el.tagName.toLowerCase()}.${el.className} "${(el.textContent ?? '').trim().slice(0, 30)}"`,
          ),
      ),
    ];
  });
}

test.describe('a larger font size', () => {
  for (const [name, open] of SCREENS) {
    test(`${name}: every text grows with the root font size`, async ({ page, backend, appUrl }) => {
      await open({ page, backend, appUrl });
      await settled(page);
      expect(await fixedTextSizes(page)).toEqual([]);
    });
  }
});

/** The screens with a field to type in, and that field's label. */
const FIELDS: ReadonlyArray<readonly [string, (context: Context) => Promise<void>, string]> = [
  ['phone screen', phoneScreen, 'Номер телефона'],
  ['code screen', codeScreen, 'Код из SMS'],
  ['add property', addProperty, 'Лицевой счет услуги:'],
  ['support', support, 'Напишите нам'],
  ['wallet number', walletNumber, 'Номер кошелька'],
  ['wallet code', walletCode, 'Код из смс'],
];

test.describe('the on-screen keyboard open on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  for (const [name, open, label] of FIELDS) {
    test(`${name}: the field typed in stays in view, above the keyboard and the tab bar`, async ({
      page,
      backend,
      appUrl,
    }) => {
      await open({ page, backend, appUrl });
      await settled(page);
      const field = topPage(page).getByLabel(label);
      await field.focus();
      // The keyboard takes the lower half of the screen: the app's window shrinks above it.
      await page.setViewportSize({ width: 360, height: 340 });
      await expect
        .poll(() =>
          field.evaluate((element) => {
            const rect = element.getBoundingClientRect();
            const onTop = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
            const host = element.closest('ion-input') ?? element;
            return (
              document.activeElement === element &&
              rect.top >= 0 &&
              rect.bottom <= window.innerHeight &&
              onTop !== null &&
              (host.contains(onTop) || onTop.contains(element))
            );
          }),
        )
        .toBe(true);
    });
  }
});

test('the one-time code field is offered only the SMS code, and the keyboard neither learns nor corrects it', async ({
  page,
  backend,
  appUrl,
}) => {
  await codeScreen({ page, backend, appUrl });
  const input = topPage(page).getByLabel('Код из SMS');
  await expect(input).toHaveAttribute('autocomplete', 'one-time-code');
  await expect(input).toHaveAttribute('autocorrect', 'off');
  await expect(input).toHaveAttribute('autocapitalize', 'off');
  await expect(input).toHaveAttribute('spellcheck', 'false');
});
