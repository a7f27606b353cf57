/**
 * The app's snack bar: a short message at the bottom of the screen that goes away by itself.
 * Requests made while one is showing wait in a queue and follow one another, newest last.
 * `OverlayHost` draws the bar; this module owns the queue and the timers, so the bar works the
 * same from any screen, state listener or callback.
 */

/** How long a snack bar stays before it leaves. */
export const snackBarDuration = 2000;
/** How long its leaving slide takes before the next one shows. */
export const snackBarExitDuration = 250;

export interface SnackBarEntry {
  readonly id: number;
  readonly message: string;
  /** True while it slides away at the end of its time. */
  readonly leaving: boolean;
}

type Listener = () => void;

let queue: SnackBarEntry[] = [];
let timer: ReturnType<typeof setTimeout> | undefined;
let nextId = 1;
const listeners = new Set<Listener>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

function clearTimer(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
}

function startShown(): void {
  clearTimer();
  if (queue.length === 0) return;
  timer = setTimeout(leaveShown, snackBarDuration);
}

function leaveShown(): void {
  const [shown, ...waiting] = queue;
  if (!shown) return;
  queue = [{ ...shown, leaving: true }, ...waiting];
  timer = setTimeout(removeShown, snackBarExitDuration);
  notify();
}

function removeShown(): void {
  queue = queue.slice(1);
  startShown();
  notify();
}

/** Shows `message` in a snack bar at the bottom of the screen for two seconds. */
export function showSnackBar(message: string): void {
  queue = [...queue, { id: nextId++, message, leaving: false }];
  if (queue.length === 1) startShown();
  notify();
}

/** Removes the shown snack bar and every waiting one at once. */
export function hideSnackBars(): void {
  clearTimer();
  if (queue.length === 0) return;
  queue = [];
  notify();
}

/** Removes the shown snack bar now (the user swiped it away); the next one follows. */
export function dismissSnackBar(id: number): void {
  if (queue[0]?.id !== id) return;
  clearTimer();
  removeShown();
}

/** The snack bar on screen, if any. */
export function shownSnackBar(): SnackBarEntry | undefined {
  return queue[0];
}

export function subscribeSnackBars(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
