import { AppTheme } from '../../config/app_theme';
import { showDialog } from '../../config/dialogs';
import './common_widgets.css';

/** Five lines at most; a longer message ends in an ellipsis. */
export const errorMessageMaxLines = 5;

/** The error dialog: a red icon, "Внимание", the message and the orange "Понятно" button that closes it. */
export function ErrorDialog({ message, onClose }: { message: string; onClose: () => void }) {
  return (
    <div className="tolvi-error-dialog">
      <div className="tolvi-error-dialog__box">
        <svg className="tolvi-error-dialog__icon" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="10" style={{ fill: AppTheme.errorRed }} />
          <rect x="10.8" y="6" width="2.4" height="8" rx="1.2" fill="#FFFFFF" />
          <circle cx="12" cy="17.2" r="1.4" fill="#FFFFFF" />
        </svg>
        <h2 className="tolvi-error-dialog__title">Внимание</h2>
        <p
          className="tolvi-error-dialog__message"
          style={{
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: errorMessageMaxLines,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {message}
        </p>
        <button type="button" className="tolvi-error-dialog__button" onClick={onClose}>
          Понятно
        </button>
      </div>
    </div>
  );
}

/** Shows `ErrorDialog` with `message`; resolves when it closes. */
export function showErrorDialog(message: string): Promise<void> {
  return showDialog((close) => <ErrorDialog message={message} onClose={close} />);
}
