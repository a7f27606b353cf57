import { type RefObject, useEffect } from 'react';

/** The country code every number in a phone field begins with. */
const CODE = '+996';

/**
 * The selection an input may act on in a phone field's text, or undefined to leave it as it is.
 * Digits go after "+996": a caret inside the code goes to the end of the text (where digits are
 * added and removed), and a selection that reaches into the code keeps only its part after it.
 * A backspace right after the code would take the code's last digit, so it acts at the end too.
 */
export function selectionOutsideCode(
  text: string,
  start: number,
  end: number,
  deleting: boolean,
): readonly [number, number] | undefined {
  if (!text.startsWith(CODE)) return undefined;
  const after = CODE.length;
  if (start === end) {
    return start < after || (deleting && start === after) ? [text.length, text.length] : undefined;
  }
  if (start >= after) return undefined;
  return end <= after ? [text.length, text.length] : [after, end];
}

/**
 * Moves a caret or selection out of the field's "+996" before each input is applied, so typed
 * digits land after the code wherever the tap or click put the caret and however soon the typing
 * follows. Listens on the field's host in the capture phase, ahead of the input mask, which reads
 * the selection when it formats the input.
 */
export function useCaretAfterCode(field: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const host = field.current;
    if (!host) return;
    const onBeforeInput = (event: Event) => {
      const input = event.composedPath()[0];
      if (!(input instanceof HTMLInputElement)) return;
      const { selectionStart, selectionEnd } = input;
      if (selectionStart === null || selectionEnd === null) return;
      const deleting = (event as InputEvent).inputType.startsWith('delete');
      const moved = selectionOutsideCode(input.value, selectionStart, selectionEnd, deleting);
      if (moved) input.setSelectionRange(moved[0], moved[1]);
    };
    host.addEventListener('beforeinput', onBeforeInput, true);
    return () => host.removeEventListener('beforeinput', onBeforeInput, true);
  }, [field]);
}
