/**
 * Ways for work that nobody waits for (writing a copy to the store, say) to stay out of the
 * way of what the resident sees: it starts once the screen has drawn, and gives the main
 * thread back between its steps.
 */
export interface Pauses {
  /** Resolves once the next frame has been painted and the browser has had time to spare. */
  afterPaint(): Promise<void>;
  /** Resolves in a task of its own, after whatever the browser has queued meanwhile. */
  nextTask(): Promise<void>;
}

/** How long the wait for a frame lasts at most: a page that is hidden draws none. */
const FRAME_AT_MOST_MS = 1000;
/** How long the wait for idle time lasts at most, on a main thread that is never idle. */
const IDLE_AT_MOST_MS = 500;

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Resolves once the main thread has time to spare, or after `atMostMs` on one that never has.
 * Where the browser tells no idle time (Safari, jsdom), after `fallbackMs`.
 */
export function idleTime(atMostMs: number = IDLE_AT_MOST_MS, fallbackMs = 0): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: atMostMs });
    else setTimeout(resolve, fallbackMs);
  });
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      resolve();
      return;
    }
    // A frame's callbacks run before its paint: the task after them comes after it.
    const fallback = setTimeout(resolve, FRAME_AT_MOST_MS);
    requestAnimationFrame(() => {
      clearTimeout(fallback);
      setTimeout(resolve, 0);
    });
  });
}

/** The browser's own pauses (jsdom's and Node's: timers where a page has no frames or idle time). */
export const browserPauses: Pauses = {
  afterPaint: async () => {
    await nextFrame();
    await idleTime();
  },
  nextTask,
};
