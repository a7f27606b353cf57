/**
 * The page's template of preload links for a signed-out start (the build writes it into
 * `index.html`): the phone screen's script, styles and font faces, which the entry cannot name.
 */
export const SIGNED_OUT_PRELOADS = 'signed-out-preloads';

/**
 * Starts fetching what the page's template `id` links to, once: its links move into the
 * document's head, where the browser acts on them. Nothing is run; the script is evaluated
 * only when the app imports it. Without the template (a test, the development server) it
 * does nothing.
 */
export function startPreloads(id: string): void {
  const template = typeof document === 'undefined' ? null : document.getElementById(id);
  if (!(template instanceof HTMLTemplateElement)) return;
  template.remove();
  document.head.append(document.importNode(template.content, true));
}
