import { AppTheme } from '../../config/app_theme';
import './common_widgets.css';

export interface ShowButtonProps {
  readonly text: string;
  readonly onClick: () => void;
  /** The light grey button colour unless given. */
  readonly backgroundColor?: string;
  readonly textColor?: string;
}

/** The wide action button: full width less 8 at each side, 6.3 % of the screen high. */
export function ShowButton({ text, onClick, backgroundColor, textColor }: ShowButtonProps) {
  return (
    <button
      type="button"
      className="tolvi-show-button"
      style={{ background: backgroundColor ?? AppTheme.buttonColor, color: textColor ?? AppTheme.textBlack }}
      onClick={onClick}
    >
      {text}
    </button>
  );
}
