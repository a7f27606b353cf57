/**
 * Runs in the page before the app: notes the moment the home tab's content is first on
 * screen (the frame after it entered the document at a visible size), in milliseconds since
 * navigation start, as `window.__homeDrawnAt`.
 */
export function installHomeDrawnProbe(selector: string): void {
  const target = window as unknown as { __homeDrawnAt?: number };
  const visible = () => {
    const element = document.querySelector(selector);
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.height > 0 && box.width > 0 && !element.closest('.ion-page-hidden');
  };
  let noted = false;
  const note = () => {
    if (noted || !visible()) return;
    noted = true;
    observer.disconnect();
    // The second frame callback runs after the frame that shows the content was painted.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        target.__homeDrawnAt = performance.now();
      }),
    );
  };
  const observer = new MutationObserver(note);
  observer.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['class'],
  });
}
