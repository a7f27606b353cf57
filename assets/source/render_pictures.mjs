// Draws the app's raster pictures from the SVG drawings in this folder, at three times their
// size in points so they stay sharp on dense screens. Run from the project root after changing
// a drawing: node assets/source/render_pictures.mjs
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Both folders come from the script's own location, so sources, targets and the font resolve the
 * same from any working directory.
 */
const assets = join(here, '..');
const scale = 3;

/** Drawing in this folder → picture under assets/. */
const pictures = [
  ['frame.svg', 'image/frame.png'],
  ['bigHome.svg', 'image/bigHome.png'],
  ['smyle_save.svg', 'image/smyle_save.png'],
  ['smyle_thanks.svg', 'image/smyle_thanks.png'],
  ['smail_ios.svg', 'image/smail_ios.jpg'],
  ['homePhone.svg', 'image/homePhone.png'],
  ['phoneLock.svg', 'image/phoneLock.png'],
  ['group.svg', 'image/group.png'],
  ['group2.svg', 'image/group2.png'],
  ['add_address_icon.svg', 'image/add_address_icon.png'],
  ['add_account.svg', 'image/add_account.png'],
  ['green.svg', 'image/green.png'],
  ['message.svg', 'image/message.png'],
  ['balance.svg', 'image/balance.png'],
  ['spending.svg', 'image/spending.png'],
  ['accrual.svg', 'image/accrual.png'],
  ['payments.svg', 'image/payments.png'],
  ['zone_info.svg', 'image/zone_info.png'],
  ['news.svg', 'image/news.png'],
  ['survey.svg', 'image/survey.png'],
  ['application.svg', 'image/application.png'],
  ['pay_balancekg.svg', 'image/payments/balancekg.png'],
  ['pay_balance_kg.svg', 'image/payments/balance_kg.png'],
  ['pay_mbank.svg', 'image/payments/mbank.png'],
  ['pay_odengi.svg', 'image/payments/odengi.png'],
  ['pay_elsom.svg', 'image/payments/elsom.png'],
  ['pay_optima.svg', 'image/payments/optima.png'],
];

const fontFile = join(assets, '..', 'node_modules/@fontsource/manrope/files/manrope-latin-800-normal.woff2');
/**
 * A page filled through `setContent` has no folder to load a relative file from, so the font
 * travels inside it as base64.
 */
const font = readFileSync(fontFile).toString('base64');
/**
 * The drawing is inlined because an SVG shown through `<img>` could not use the page's Manrope.
 */
const page = (svg) => `<!doctype html><html><head><style>
@font-face { font-family: Manrope; font-weight: 800; src: url(data:font/woff2;base64,${font}) format('woff2'); }
html, body { margin: 0; background: transparent; }
svg { display: block; }
</style></head><body>${svg}</body></html>`;

/**
 * `playwright-core` brings no browser of its own, so an installed one must be named.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--no-sandbox', '--disable-gpu'],
});
try {
  // The pixel ratio is fixed per context; viewport sizes below stay in points.
  const context = await browser.newContext({ deviceScaleFactor: scale });
  const tab = await context.newPage();
  for (const [source, target] of pictures) {
    const svg = readFileSync(join(here, source), 'utf8');
    // The first match in the text counts, so the root element needs whole-number sizes ahead of
    // any `stroke-width`; `width="24.5"` does not match and gives NaN.
    const width = Number(/width="(\d+)"/.exec(svg)?.[1]);
    const height = Number(/height="(\d+)"/.exec(svg)?.[1]);
    await tab.setViewportSize({ width, height });
    await tab.setContent(page(svg));
    // Without this wait the screenshot could catch text before Manrope has loaded.
    await tab.evaluate(() => document.fonts.ready);
    const jpeg = target.endsWith('.jpg');
    // The locator must match exactly one `svg`, so a nested one would throw. JPEG has no alpha
    // channel, and `quality` is not accepted for PNG.
    await tab.locator('svg').screenshot({
      path: join(assets, target),
      type: jpeg ? 'jpeg' : 'png',
      ...(jpeg ? { quality: 92 } : { omitBackground: true }),
    });
    // Pixels, not points: a 120×80 drawing is logged as 360×240.
    console.log(`${target} (${width * scale}×${height * scale})`);
  }
} finally {
  // Also runs when a drawing fails; pictures written before it stay.
  await browser.close();
}
