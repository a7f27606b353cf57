/*
 * Draws a tick box and an amount field whose values both belong to the parent: changes go up
 * through `onTick` and `onText` and come back as props. The one thing done here is moving the
 * focus into the field after a tick.
 */
import { useEffect, useRef } from 'react';
import { TickBox } from './tick_box';
import { IonInput } from '../elements/input';
import './account.css';

export interface AccountPayAnotherSumProps {
  readonly ticked: boolean;
  readonly text: string;
  readonly onTick: (value: boolean) => void;
  readonly onText: (text: string) => void;
}

/** "Оплатить другую сумму:": a tick box and a field that takes the amount while it is ticked. */
export function AccountPayAnotherSum({ ticked, text, onTick, onText }: AccountPayAnotherSumProps) {
  const field = useRef<HTMLIonInputElement>(null);
  useEffect(() => {
    if (!ticked) return;
    // The field takes the focus once it is enabled, which the input does a render later.
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Counts failed attempts: at most 30 are made, 16 ms apart, so the search ends after roughly
    // half a second.
    let tries = 0;
    const focusWhenEnabled = () => {
      void field.current?.getInputElement().then((input) => {
        // The input element comes by promise, possibly after the box was unticked or the screen
        // closed.
        if (!live) return;
        if (!input.disabled) input.focus();
        else if (++tries < 30) timer = setTimeout(focusWhenEnabled, 16);
      });
    };
    focusWhenEnabled();
    // Stops both a waiting timer and a promise still under way.
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [ticked]);
  return (
    <div className="tolvi-another-sum">
      <TickBox
        checked={ticked}
        onChange={onTick}
        label="Оплатить другую сумму:"
        showLabel
        pressBlue
        emptyColor="#FFFFFF"
        labelClassName="tolvi-another-sum__label"
      />
      <IonInput
        ref={field}
        className="tolvi-another-sum__field"
        fill="outline"
        placeholder="Укажите сумму оплаты"
        aria-label="Укажите сумму оплаты"
        inputmode="decimal"
        enterkeyhint="done"
        disabled={!ticked}
        value={text}
        onIonInput={(event) => onText(String(event.detail.value ?? ''))}
        onKeyDown={(event) => {
          // Hands the unchanged text up once more, so Enter submits what is already typed.
          if (event.key === 'Enter') onText(text);
        }}
      />
    </div>
  );
}
