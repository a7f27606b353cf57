/**
 * Marks the box drawn around a text field (its well, padding and border): a tap on it belongs to
 * the field. On a phone the tap that focuses a field can end on that box instead of the input,
 * when the field moves under the finger as the keyboard opens.
 */
export const FIELD_BOX = { 'data-text-field': '' } as const;

const FIELD = 'ion-input, ion-textarea, input, textarea, label, [data-text-field]';

/** Hides the keyboard when a tap lands outside the text fields. */
export function hideKeyboardOutsideFields(event: { target: EventTarget | null }): void {
  const target = event.target;
  if (target instanceof Element && target.closest(FIELD)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
