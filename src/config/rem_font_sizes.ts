import type { Plugin } from 'postcss';

/** The root font size the stylesheets' pixel values are written against. */
const ROOT_PX = 16;
const TEXT_PROPERTIES = new Set(['font-size', 'line-height', 'font']);
const PIXELS = /(-?\d*\.?\d+)px\b/g;

/**
 * Rewrites the pixel text sizes of the app's stylesheets (font-size, line-height, font) into
 * rem, so that text follows the size the resident chose for the system or the browser, as
 * Ionic's own components do. Layout sizes stay in pixels. The stylesheets keep the design's
 * pixel values, which are easier to compare with it.
 */
export function remFontSizes(): Plugin {
  return {
    postcssPlugin: 'tolvi-rem-font-sizes',
    Declaration(declaration) {
      if (!TEXT_PROPERTIES.has(declaration.prop)) return;
      if (!declaration.source?.input.file || /node_modules/.test(declaration.source.input.file)) return;
      declaration.value = declaration.value.replace(PIXELS, (_match, px: string) => {
        const rem = Number(px) / ROOT_PX;
        return rem === 0 ? '0' : `${Number(rem.toFixed(4))}rem`;
      });
    },
  };
}
