import { type ReactNode, startTransition, useEffect, useState } from 'react';

/**
 * A part of a page drawn just after the rest, as a transition of its own: the page's first
 * frame comes one long task sooner, and the part's drawing is done in slices after it. For
 * what lies below the top of a page, so nothing already drawn moves when it comes.
 */
export function DrawnNext({ children }: { children: ReactNode }) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => startTransition(() => setDrawn(true)), []);
  return drawn ? children : null;
}
