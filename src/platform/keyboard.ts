/** What receives the keyboard's events: the window in the app. */
export interface KeyboardWindow {
  readonly document: Pick<Document, 'activeElement'>;
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
  dispatchEvent(event: Event): boolean;
  requestAnimationFrame(callback: () => void): number;
}

const FIELD = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';

/**
 * Keeps the field being typed in on screen while the on-screen keyboard is open: whenever the
 * keyboard opens or the window shrinks under it, the focused field is scrolled into the middle
 * of what is left. In the browser build it also passes Ionic's own keyboard detection on as the
 * events the native keyboard plugin sends, so the tab bar steps aside for the keyboard there as
 * it does in the app. Returns the function that stops watching.
 */
export function watchKeyboard(win: KeyboardWindow, native: boolean): () => void {
  const reveal = () => {
    win.requestAnimationFrame(() => {
      const focused = win.document.activeElement;
      if (focused instanceof HTMLElement && focused.matches(FIELD)) {
        focused.scrollIntoView({ block: 'center', inline: 'nearest' });
      }
    });
  };
  const opened = (event: Event) => {
    if (!native) {
      const detail = event instanceof CustomEvent ? event.detail : undefined;
      win.dispatchEvent(new CustomEvent('keyboardWillShow', { detail }));
    }
    reveal();
  };
  const closed = () => {
    if (!native) win.dispatchEvent(new CustomEvent('keyboardWillHide'));
  };
  win.addEventListener('ionKeyboardDidShow', opened);
  win.addEventListener('ionKeyboardDidHide', closed);
  win.addEventListener('resize', reveal);
  return () => {
    win.removeEventListener('ionKeyboardDidShow', opened);
    win.removeEventListener('ionKeyboardDidHide', closed);
    win.removeEventListener('resize', reveal);
  };
}
