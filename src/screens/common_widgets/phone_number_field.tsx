import { useMaskito } from '@maskito/react';
import { type ComponentRef, useEffect, useRef } from 'react';
import { IonInput } from '../elements/input';
import { FIELD_BOX } from './keyboard';
import { useCaretAfterCode } from './phone_caret';
import { isPhoneComplete, PHONE_HINT, PHONE_MASK, phoneFieldText } from './phone_field_rules';
import { useWholeNumberEntry } from './phone_paste';

type IonInputElement = ComponentRef<typeof IonInput>;

const maskElement = (host: HTMLElement) => (host as IonInputElement).getInputElement();

export interface PhoneNumberFieldProps {
  /** The field's accessible name. */
  readonly label: string;
  /** The field's text, as the last `onChange` gave it. */
  readonly value: string;
  /** Classes of the box around the field (its well and border) and of the field itself. */
  readonly boxClassName: string;
  readonly inputClassName: string;
  readonly autocomplete: 'tel' | 'off';
  /** The field's text after each change, with the country code kept in front and the mask applied. */
  readonly onChange: (text: string) => void;
  /** The keyboard's action key was pressed, with the field's text; the keyboard then closes. */
  readonly onSubmit?: (text: string) => void;
  /** An empty field shows the country code as soon as it takes the focus. */
  readonly codeOnFocus?: boolean;
  /** The field takes the focus when its page opens. */
  readonly focusOnOpen?: boolean;
}

/**
 * A Kyrgyz mobile number, "+996 XXX XX XX XX": the digits typed go after the country code
 * wherever the caret was put, a number pasted or filled in whole is read as that number, and a
 * complete number closes the keyboard.
 */
export function PhoneNumberField({
  label,
  value,
  boxClassName,
  inputClassName,
  autocomplete,
  onChange,
  onSubmit,
  codeOnFocus = false,
  focusOnOpen = false,
}: PhoneNumberFieldProps) {
  const field = useRef<IonInputElement | null>(null);
  // The text as of the last change, for handlers that run between renders.
  const current = useRef(value);
  const maskRef = useMaskito({ options: PHONE_MASK, elementPredicate: maskElement });

  useEffect(() => {
    if (!focusOnOpen) return;
    // Once the page's transition has begun.
    const timer = setTimeout(() => void field.current?.setFocus(), 150);
    return () => clearTimeout(timer);
  }, [focusOnOpen]);

  const change = (typed: string) => {
    const next = phoneFieldText(typed);
    current.current = next;
    onChange(next);
    const host = field.current;
    if (!host) return;
    // The rules may give back what the field held before the change: put it back in the input too.
    host.value = next;
    void host.getInputElement().then((input) => {
      if (input.value !== next) input.value = next;
      if (isPhoneComplete(next)) {
        input.blur();
      } else {
        if (document.activeElement !== input) input.focus();
        input.setSelectionRange(next.length, next.length);
      }
    });
  };

  useWholeNumberEntry(field, change);
  useCaretAfterCode(field);

  // Digits are added and removed at the end only: a tap inside the number shows the caret there
  // once the browser has placed it (typing before then is kept after the code as it comes).
  const caretToEnd = () => {
    void field.current?.getInputElement().then((input) => {
      setTimeout(() => {
        const end = input.value.length;
        if (document.activeElement === input) input.setSelectionRange(end, end);
      }, 0);
    });
  };

  return (
    <div className={boxClassName} {...FIELD_BOX}>
      <IonInput
        ref={(element) => {
          field.current = element;
          maskRef(element);
        }}
        className={inputClassName}
        aria-label={label}
        type="tel"
        inputmode="tel"
        autocomplete={autocomplete}
        autocorrect={false}
        spellcheck={false}
        placeholder={PHONE_HINT}
        value={value}
        enterkeyhint="done"
        onIonInput={(event) => change(event.detail.value ?? '')}
        onIonFocus={() => {
          if (codeOnFocus && current.current === '') change('');
          else caretToEnd();
        }}
        onClick={caretToEnd}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          onSubmit?.(current.current);
          (event.target as HTMLElement).blur();
        }}
      />
    </div>
  );
}
