// @vitest-environment node
import postcss from 'postcss';
import { remFontSizes } from './rem_font_sizes';

/**
 * The plugin skips declarations without a source file, so `from` must be given; the default stands
 * for one of the app's own stylesheets.
 */
const convert = async (css: string, from = '/app/src/screens/home/home.css') =>
  (await postcss([remFontSizes()]).process(css, { from })).css;

describe('remFontSizes', () => {
  // Each pixel value is divided by 16: 22 / 16 = 1.375, and in the shorthand 14 / 16 = 0.875 and
  // 20 / 16 = 1.25.
  it.each([
    ['.a { font-size: 22px; }', '.a { font-size: 1.375rem; }'],
    ['.a { line-height: 20px; }', '.a { line-height: 1.25rem; }'],
    ['.a { font: 600 14px/20px Manrope; }', '.a { font: 600 0.875rem/1.25rem Manrope; }'],
    ['.a { font-size: calc(12px + 0.5vw); }', '.a { font-size: calc(0.75rem + 0.5vw); }'],
    // Layout stays in pixels, and so do values already relative.
    ['.a { width: 22px; padding: 16px; }', '.a { width: 22px; padding: 16px; }'],
    ['.a { font-size: 1.2em; line-height: 1.4; }', '.a { font-size: 1.2em; line-height: 1.4; }'],
  ])('%s', async (css, expected) => {
    expect(await convert(css)).toBe(expected);
  });

  it("leaves the libraries' stylesheets as they are", async () => {
    // Under an app path this would become 0.8125rem; the node_modules part of the path prevents
    // it.
    const css = '.b { font-size: 13px; }';
    expect(await convert(css, '/app/node_modules/@ionic/react/css/core.css')).toBe(css);
  });
});
