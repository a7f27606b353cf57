import { type ChangeEvent, type MouseEvent, useId } from 'react';
import { AppTheme } from '../../config/app_theme';
import './account.css';

export interface TickBoxProps {
  readonly checked: boolean;
  readonly onChange: (value: boolean) => void;
  /** The label read by screen readers, and shown when `showLabel` is set. */
  readonly label: string;
  readonly showLabel?: boolean;
  /** The fill of an empty box (the light card colour unless given). */
  readonly emptyColor?: string;
  /** Blue while pressed, hovered or focused, as on the partly paid card and the other-amount box. */
  readonly pressBlue?: boolean;
  readonly labelClassName?: string;
  /** Shown, but cannot be ticked. */
  readonly disabled?: boolean;
}

/**
 * A square tick box filled green when ticked, with a white tick. A tap on it changes only the
 * box, never the card that holds it.
 */
export function TickBox({
  checked,
  onChange,
  label,
  showLabel,
  emptyColor,
  pressBlue,
  labelClassName,
  disabled,
}: TickBoxProps) {
  const id = useId();
  const stop = (event: MouseEvent) => event.stopPropagation();
  const classes = ['tolvi-tick-box'];
  if (pressBlue) classes.push('tolvi-tick-box--press-blue');
  return (
    <span className="tolvi-tick-box-wrap" onClick={stop}>
      <input
        id={id}
        type="checkbox"
        className={classes.join(' ')}
        style={{ ['--tick-empty' as string]: emptyColor ?? AppTheme.cardColorWhait }}
        checked={checked}
        disabled={disabled}
        aria-label={showLabel ? undefined : label}
        onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(event.target.checked)}
      />
      {showLabel && (
        <label htmlFor={id} className={labelClassName}>
          {label}
        </label>
      )}
    </span>
  );
}
