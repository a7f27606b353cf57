// Draws the native projects' and the web app's launcher icons, the Android notification icon and the splash
// screens from the logo's house mark. Run from the project root after changing the mark:
// node assets/source/render_native_icons.mjs
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const res = join(root, 'android/app/src/main/res');
const xcassets = join(root, 'ios/App/App/Assets.xcassets');
const web = join(root, 'public/icons');

const GREEN = '#0B9637';

const BODY = 'M13 2.6 23.6 11.4V21a3 3 0 0 1-3 3H5.4a3 3 0 0 1-3-3v-9.6Z';
const FACE = (colour) => `
  <path d="M8.6 15.6q4.4 4.2 8.8 0" fill="none" stroke="${colour}" stroke-width="2.2" stroke-linecap="round"/>
  <circle cx="9.6" cy="11.6" r="1.3" fill="${colour}"/>
  <circle cx="16.4" cy="11.6" r="1.3" fill="${colour}"/>`;

// The house with its smile from assets/svg_icon/svg_icon.svg, on a 26 × 26 grid.
const house = (body, face) => `
  <path d="${BODY}" fill="${body}" stroke="${body}" stroke-width="2" stroke-linejoin="round"/>${FACE(face)}`;

/** The mark centred on a square of `size`, taking `share` of it, over `background` (none: transparent). */
function square(size, share, background, body = GREEN, face = '#FFFFFF', round = false) {
  const mark = size * share;
  const scale = mark / 26;
  const offset = (size - mark) / 2;
  const fill = background
    ? round
      ? `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${background}"/>`
      : `<rect width="${size}" height="${size}" fill="${background}"/>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${fill}
    <g transform="translate(${offset} ${offset}) scale(${scale})">${house(body, face)}</g></svg>`;
}

/** The notification icon: Android draws only its shape, so the face is cut out of a white house. */
function silhouette(size) {
  const scale = (size * 0.84) / 26;
  const offset = size * 0.08;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
    <defs><mask id="face" maskUnits="userSpaceOnUse"><rect x="-2" y="-2" width="30" height="30" fill="#fff"/>${FACE('#000')}</mask></defs>
    <g transform="translate(${offset} ${offset}) scale(${scale})">
      <path d="${BODY}" fill="#fff" stroke="#fff" stroke-width="2" stroke-linejoin="round" mask="url(#face)"/>
    </g></svg>`;
}

function splash(width, height) {
  const mark = Math.min(width, height) * 0.28;
  const scale = mark / 26;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <rect width="${width}" height="${height}" fill="#FFFFFF"/>
    <g transform="translate(${(width - mark) / 2} ${(height - mark) / 2}) scale(${scale})">${house(GREEN, '#FFFFFF')}</g></svg>`;
}

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const splashes = {
  '': [480, 320],
  'land-mdpi': [480, 320],
  'land-hdpi': [800, 480],
  'land-xhdpi': [1280, 720],
  'land-xxhdpi': [1600, 960],
  'land-xxxhdpi': [1920, 1280],
  'port-mdpi': [320, 480],
  'port-hdpi': [480, 800],
  'port-xhdpi': [720, 1280],
  'port-xxhdpi': [960, 1600],
  'port-xxxhdpi': [1280, 1920],
};

/** [file, svg, transparent] */
const outputs = [];
for (const [density, factor] of Object.entries(densities)) {
  const dir = join(res, `mipmap-${density}`);
  outputs.push([join(dir, 'ic_launcher.png'), square(48 * factor, 0.7, '#FFFFFF'), true]);
  outputs.push([join(dir, 'ic_launcher_round.png'), square(48 * factor, 0.6, '#FFFFFF', GREEN, '#FFFFFF', true), true]);
  // Adaptive icons show the middle 72 of 108 units; the mark stays inside it.
  outputs.push([join(dir, 'ic_launcher_foreground.png'), square(108 * factor, 0.42, undefined), true]);
  outputs.push([join(dir, 'launcher_icon.png'), silhouette(24 * factor), true]);
}
for (const [qualifier, [width, height]] of Object.entries(splashes)) {
  const dir = join(res, qualifier ? `drawable-${qualifier}` : 'drawable');
  outputs.push([join(dir, 'splash.png'), splash(width, height), false]);
}
// The App Store icon has no transparency.
outputs.push([join(xcassets, 'AppIcon.appiconset/AppIcon-512@2x.png'), square(1024, 0.7, '#FFFFFF'), false]);
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  outputs.push([join(xcassets, 'Splash.imageset', name), splash(2732, 2732), false]);
}

// The installable web app: regular icons, a maskable one (the mark inside the safe circle) and the iOS home-screen icon.
outputs.push([join(web, 'icon-192.png'), square(192, 0.7, '#FFFFFF'), false]);
outputs.push([join(web, 'icon-512.png'), square(512, 0.7, '#FFFFFF'), false]);
outputs.push([join(web, 'maskable-512.png'), square(512, 0.5, '#FFFFFF'), false]);
outputs.push([join(web, 'apple-touch-icon.png'), square(180, 0.7, '#FFFFFF'), false]);

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--no-sandbox', '--disable-gpu'],
});
try {
  const tab = await (await browser.newContext()).newPage();
  for (const [file, svg, transparent] of outputs) {
    const width = Number(/width="([\d.]+)"/.exec(svg)?.[1]);
    const height = Number(/height="([\d.]+)"/.exec(svg)?.[1]);
    await tab.setViewportSize({ width: Math.round(width), height: Math.round(height) });
    await tab.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${svg.replace('<svg', '<svg style="display:block"')}</body></html>`,
    );
    mkdirSync(dirname(file), { recursive: true });
    await tab.locator('svg').screenshot({ path: file, omitBackground: transparent });
    console.log(`${file.slice(root.length + 1)} (${width}×${height})`);
  }
} finally {
  await browser.close();
}
