import type { ClipboardEvent, FormEvent } from 'react';
import { pastedPhoneText } from './phone_field_rules';

/*
 * Capture-phase handlers for the element around the phone field. A paste or the browser's
 * autofill brings a whole number: it is read as one (`pastedPhoneText`) before the input mask
 * sees it, since the mask would add its digits to what the field holds, "+996" and all.
 * Typing keeps the field's own rules.
 */

/** Takes a pasted text as the whole number and gives the field's text to `onText`. */
export function pastePhone(event: ClipboardEvent<HTMLElement>, onText: (text: string) => void): void {
  event.preventDefault();
  onText(pastedPhoneText(event.clipboardData.getData('text/plain')));
}

function inputOf(target: EventTarget | null): HTMLInputElement | null {
  if (target instanceof HTMLInputElement) return target;
  return target instanceof Element ? target.querySelector('input') : null;
}

/** Reads a value the browser filled in as the whole number, before the mask handles it. */
export function autofillPhone(event: FormEvent<HTMLElement>): void {
  // Chrome's autofill sends an input event of no kind; Firefox's is a replacement text.
  const kind = (event.nativeEvent as Partial<InputEvent>).inputType;
  if (kind !== undefined && kind !== 'insertReplacementText') return;
  const input = inputOf(event.target);
  if (input) input.value = pastedPhoneText(input.value);
}
