import type { ReactNode } from 'react';
import '../theme/overlays.css';

/**
 * Modal dialogs shown from anywhere (screens, state listeners, callbacks). `OverlayHost` draws
 * them above everything else, newest on top; each caller learns through the returned promise
 * when its dialog has closed, whichever way it was closed.
 */

export interface DialogOptions {
  /** Whether a tap on the dimmed background closes the dialog (it does unless told otherwise). */
  readonly barrierDismissible?: boolean;
  /** The dialog's accessible name, when its content has no heading to name it. */
  readonly label?: string;
}

export interface DialogEntry {
  readonly id: number;
  readonly render: (close: () => void) => ReactNode;
  readonly close: () => void;
  readonly options: DialogOptions;
  /** True while it fades away after closing. */
  readonly leaving: boolean;
}

/** How long a closing dialog takes to fade away. */
export const dialogExitDuration = 150;

type Listener = () => void;

let dialogs: readonly DialogEntry[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

/**
 * Shows a modal dialog whose content `render` builds; the content closes it by calling `close`.
 * The promise resolves as soon as the dialog closes (by `close`, the back key, Escape or a tap on
 * the background); its fade-out plays after that.
 */
export function showDialog(
  render: (close: () => void) => ReactNode,
  options: DialogOptions = {},
): Promise<void> {
  return new Promise<void>((resolve) => {
    const id = nextId++;
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      resolve();
      if (!dialogs.some((entry) => entry.id === id)) return;
      dialogs = dialogs.map((entry) => (entry.id === id ? { ...entry, leaving: true } : entry));
      notify();
      setTimeout(() => {
        if (!dialogs.some((entry) => entry.id === id)) return;
        dialogs = dialogs.filter((entry) => entry.id !== id);
        notify();
      }, dialogExitDuration);
    };
    dialogs = [...dialogs, { id, render, close, options, leaving: false }];
    notify();
  });
}

/** Closes the topmost open dialog; false when none is open. */
export function closeTopDialog(): boolean {
  const top = topDialog();
  if (!top) return false;
  top.close();
  return true;
}

/** Closes every open dialog at once, without fading (e.g. when the user signs out). */
export function closeAllDialogs(): void {
  const open = dialogs;
  if (open.length === 0) return;
  dialogs = [];
  notify();
  for (const entry of open) entry.close();
}

/** The topmost dialog that is not already closing. */
export function topDialog(): DialogEntry | undefined {
  return dialogs.filter((entry) => !entry.leaving).at(-1);
}

/** The dialogs on screen, bottom first. */
export function shownDialogs(): readonly DialogEntry[] {
  return dialogs;
}

export function subscribeDialogs(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The notice dialog: the message as its centred title and one green "ОК" button that closes it. */
export function FunctionalDialog({ message, onClose }: { message: string; onClose: () => void }) {
  return (
    <div className="tolvi-notice-dialog">
      <h2 className="tolvi-notice-dialog__title">{message}</h2>
      <button type="button" className="tolvi-notice-dialog__button" onClick={onClose}>
        ОК
      </button>
    </div>
  );
}

/** Shows the notice dialog with `message`; resolves when it closes. */
export function showFunctonalDialog(message: string): Promise<void> {
  return showDialog((close) => <FunctionalDialog message={message} onClose={close} />);
}
