import { type RefObject, useEffect, useRef } from 'react';
import { pastedPhoneText } from './phone_field_rules';

// Insertions other than a paste that bring text from elsewhere rather than a typed key: a
// drop, an autofill or keyboard suggestion (some keyboards send it as typed text, all at once).
const WHOLE_INSERTIONS = new Set(['insertFromDrop', 'insertReplacementText', 'insertText']);

function inputOf(event: Event): HTMLInputElement | null {
  const target = event.composedPath()[0];
  return target instanceof HTMLInputElement ? target : null;
}

/**
 * Reads a number pasted, dropped or filled in by the browser or the keyboard as one whole
 * number (`pastedPhoneText`), before the input mask sees it: the mask would add its digits
 * to what the field holds, "+996" and all. Typing, a character at a time, keeps the field's
 * own rules. `onText` gets the field's new text.
 *
 * A paste is taken at the insertion it leads to, not at the paste itself: the paste event
 * goes on as the browser sends it (a page that cancels pastes reads, to the browser's own
 * checks, as one that forbids them), and only the insertion of the text is replaced.
 */
export function useWholeNumberEntry(
  field: RefObject<HTMLElement | null>,
  onText: (text: string) => void,
): void {
  const latest = useRef(onText);
  useEffect(() => {
    latest.current = onText;
  });
  useEffect(() => {
    const host = field.current;
    if (!host) return;
    // The text of the paste under way, for an insertion that does not carry it.
    let pasted: string | undefined;
    const take = (event: Event, text: string) => {
      event.preventDefault();
      event.stopPropagation();
      latest.current(pastedPhoneText(text));
    };
    const onPaste = (event: Event) => {
      pasted = (event as ClipboardEvent).clipboardData?.getData('text/plain');
    };
    const onBeforeInput = (event: Event) => {
      const { inputType, data } = event as InputEvent;
      if (inputType === 'insertFromPaste') {
        const text = data ?? pasted ?? '';
        pasted = undefined;
        take(event, text);
      } else if (WHOLE_INSERTIONS.has(inputType) && data !== null && data.length > 1) {
        take(event, data);
      }
    };
    const onInput = (event: Event) => {
      // Chrome's autofill sends no beforeinput, only an input event of no kind.
      if ((event as Partial<InputEvent>).inputType !== undefined) return;
      const input = inputOf(event);
      if (input) input.value = pastedPhoneText(input.value);
    };
    host.addEventListener('paste', onPaste, true);
    host.addEventListener('beforeinput', onBeforeInput, true);
    host.addEventListener('input', onInput, true);
    return () => {
      host.removeEventListener('paste', onPaste, true);
      host.removeEventListener('beforeinput', onBeforeInput, true);
      host.removeEventListener('input', onInput, true);
    };
  }, [field]);
}
