import type { Page } from 'playwright-core';

/** The console line by which the page reports the moment, followed by the milliseconds. */
const DRAWN_LINE = '__homeDrawnAt ';

/**
 * A script for the page, run before the app: it notes the moment the content at `selector` is
 * first on screen and uncovered, in milliseconds since navigation start, as `window.__homeDrawnAt`, and says
 * it on the console (see `homeDrawnAt`). It costs
 * the app next to nothing until then: it looks only when the document changes, and once a
 * frame only from the moment the content exists until it shows. The time noted is that of
 * the frame after the one that first shows the content, which has been painted by then.
 *
 * Kept as source text: a function handed to the page would carry the helpers that the
 * TypeScript loader adds to it, which the page does not have.
 */
export function homeDrawnProbe(selector: string): string {
  return `(() => {
  const selector = ${JSON.stringify(selector)};
  let polling = false;
  let noted = false;
  const shown = (element) => {
    if (element.closest('.ion-page-hidden, .ion-page-invisible')) return false;
    const box = element.getBoundingClientRect();
    if (!(box.height > 0 && box.width > 0 && box.top < window.innerHeight)) return false;
    // Not under anything else (the splash laid over the shell): the top of the content is what a
    // tap there would reach.
    const hit = document.elementFromPoint(box.left + box.width / 2, Math.max(box.top, 0) + 4);
    return hit !== null && (element.contains(hit) || hit.contains(element));
  };
  const look = () => {
    const element = document.querySelector(selector);
    if (!element) {
      polling = false;
      return;
    }
    if (shown(element)) {
      noted = true;
      observer.disconnect();
      requestAnimationFrame(() => {
        window.__homeDrawnAt = performance.now();
        console.debug(${JSON.stringify(DRAWN_LINE)} + window.__homeDrawnAt);
      });
      return;
    }
    requestAnimationFrame(look);
  };
  const observer = new MutationObserver(() => {
    if (noted || polling || !document.querySelector(selector)) return;
    polling = true;
    requestAnimationFrame(look);
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;
}

/**
 * The moment the probe notes, as the page says it on the console. Call it before the page
 * opens the app. Listening costs the page nothing, where polling it (`waitForFunction`) would
 * run Playwright's helper scripts in the page while the app starts, on the app's main thread.
 */
export function homeDrawnAt(page: Page, timeoutMs: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      page.off('console', onConsole);
      reject(new Error(`The home tab was not drawn within ${timeoutMs} ms`));
    }, timeoutMs);
    const onConsole = (message: { text(): string }) => {
      const text = message.text();
      if (!text.startsWith(DRAWN_LINE)) return;
      clearTimeout(timer);
      page.off('console', onConsole);
      resolve(Number(text.slice(DRAWN_LINE.length)));
    };
    page.on('console', onConsole);
  });
}
