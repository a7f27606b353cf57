import { type ReactNode, startTransition, useEffect, useLayoutEffect, useState } from 'react';

/** Parts mounted and not drawn yet. */
let partsLeft = 0;

/** How many parts on screen are still to be drawn: a test waits for none before it looks. */
export function partsLeftToDraw(): number {
  return partsLeft;
}

/**
 * A part of a page drawn just after the rest, as a transition of its own: the page's first
 * frame comes one long task sooner, and the part's drawing is done in slices after it. For
 * what lies below the top of a page, so nothing already drawn moves when it comes.
 */
export function DrawnNext({ children }: { children: ReactNode }) {
  const [drawn, setDrawn] = useState(false);
  // Counted in the commit that mounts it, before anything can see the page without it.
  useLayoutEffect(() => {
    if (drawn) return;
    partsLeft += 1;
    return () => {
      partsLeft -= 1;
    };
  }, [drawn]);
  useEffect(() => startTransition(() => setDrawn(true)), []);
  return drawn ? children : null;
}
