import { IonSpinner } from '@ionic/react';
import type { CSSProperties, Ref } from 'react';
import { AppTheme } from '../../config/app_theme';

/** The parts that the add-property and new-account forms share. */

export const ACCOUNT_HINT = '10123121-2';
export const EMPTY_ACCOUNT_TEXT = 'Не заполнен лицевой счет';
const GREEN = AppTheme.cardColor;
const RED = AppTheme.errorRed;

export const labelStyle: CSSProperties = {
  margin: '20px 0 6px',
  fontSize: '1rem',
  fontWeight: 600,
  color: '#000000',
};

/** The account number with the organisation: a numeric keyboard, a green outline, red while it shows an error. */
export function AccountField({
  value,
  error,
  label,
  onChange,
  onFinish,
  inputRef,
}: {
  value: string;
  error: string | undefined;
  label: string;
  onChange: (text: string) => void;
  onFinish: () => void;
  inputRef?: Ref<HTMLInputElement>;
}) {
  return (
    <div>
      <input
        ref={inputRef}
        type="text"
        inputMode="numeric"
        autoComplete="off"
        aria-label={label}
        aria-invalid={error !== undefined}
        placeholder={ACCOUNT_HINT}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          // The keyboard's action key ends the editing, as leaving the field does.
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
        onBlur={onFinish}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          height: 48,
          padding: '0 12px',
          borderRadius: 8,
          border: `1px solid ${error === undefined ? GREEN : RED}`,
          background: '#FFFFFF',
          color: '#000000',
          font: 'inherit',
          fontSize: '1rem',
          outline: 'none',
        }}
      />
      {error !== undefined && (
        <p role="alert" style={{ margin: '4px 12px 0', fontSize: '0.75rem', color: RED }}>
          {error}
        </p>
      )}
    </div>
  );
}

/**
 * The wide save button: green while the form may be sent, grey and inactive otherwise; while
 * `busy` (the form's request runs) it shows an indicator in place of its text and takes no tap.
 */
export function SaveButton({
  enabled,
  busy = false,
  onPress,
}: {
  enabled: boolean;
  busy?: boolean;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      disabled={!enabled}
      aria-busy={busy}
      onClick={() => {
        if (!busy) onPress();
      }}
      style={{
        display: 'block',
        width: '100%',
        height: 50,
        margin: '32px 0 24px',
        border: 0,
        borderRadius: 10,
        background: enabled ? GREEN : '#C4C4C4',
        color: '#FFFFFF',
        font: 'inherit',
        fontSize: '1rem',
        fontWeight: 700,
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      {busy ? <IonSpinner name="crescent" aria-label="Сохранение" /> : 'Сохранить'}
    </button>
  );
}
