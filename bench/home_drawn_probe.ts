/**
 * A script for the page, run before the app: it notes the moment the content at `selector` is
 * first on screen, in milliseconds since navigation start, as `window.__homeDrawnAt`. It looks
 * once a frame; the frame after the one that first shows the content has been painted by then.
 *
 * Kept as source text: a function handed to the page would carry the helpers that the
 * TypeScript loader adds to it, which the page does not have.
 */
export function homeDrawnProbe(selector: string): string {
  return `(() => {
  const selector = ${JSON.stringify(selector)};
  const visible = () => {
    const element = document.querySelector(selector);
    if (!element || element.closest('.ion-page-hidden, .ion-page-invisible')) return false;
    const box = element.getBoundingClientRect();
    return box.height > 0 && box.width > 0 && box.top < window.innerHeight;
  };
  const look = () => {
    if (visible()) {
      requestAnimationFrame(() => { window.__homeDrawnAt = performance.now(); });
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;
}
