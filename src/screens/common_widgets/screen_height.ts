import { useSyncExternalStore } from 'react';

// Reading the window's height makes the browser lay the page out first; read in the middle of
// drawing a page, that costs a layout each time. So it is read once, before any page is drawn,
// and again only when the window changes size (when the layout is fresh anyway).
let height = typeof window === 'undefined' ? 0 : window.innerHeight;
const listeners = new Set<() => void>();

if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => {
    height = window.innerHeight;
    for (const listener of listeners) listener();
  });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const currentHeight = () => height;

/** The window's height in points, without a layout on each draw; views redraw when it changes. */
export function useScreenHeight(): number {
  return useSyncExternalStore(subscribe, currentHeight, currentHeight);
}
