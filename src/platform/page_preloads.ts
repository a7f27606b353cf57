/**
 * The page's templates of preload links for what a start draws once its sign-in check has
 * answered (the build writes them into `index.html`): the next screen's script, styles and font
 * faces, which the entry cannot name. Signed out, the phone screen's.
 */
export const SIGNED_OUT_PRELOADS = 'signed-out-preloads';
/** Signed in, the tab shell's. */
export const SIGNED_IN_PRELOADS = 'signed-in-preloads';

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
