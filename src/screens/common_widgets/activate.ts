import type { KeyboardEvent } from 'react';

/** Lets Enter and Space run a tappable block's action, as they do a button's. */
export function onActivate(action: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      action();
    }
  };
}
