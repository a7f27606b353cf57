import { act } from '@testing-library/react';

type BackHandler = (processNextHandler: () => void) => void;

/**
 * Sends the platform back key the way Ionic does: the handler with the highest priority runs,
 * and each may pass the press on to the next. Returns how many handlers were registered.
 */
export function pressBackKey(): number {
  const handlers: { priority: number; handler: BackHandler }[] = [];
  const event = new CustomEvent('ionBackButton', {
    detail: { register: (priority: number, handler: BackHandler) => handlers.push({ priority, handler }) },
  });
  act(() => {
    document.dispatchEvent(event);
    const ordered = handlers.sort((a, b) => b.priority - a.priority);
    const run = (index: number) => ordered[index]?.handler(() => run(index + 1));
    run(0);
  });
  return handlers.length;
}
