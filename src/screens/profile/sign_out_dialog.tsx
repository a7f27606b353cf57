import { IonIcon, IonSpinner } from '@ionic/react';
import { golfOutline } from 'ionicons/icons';
import { useState } from 'react';
import './profile.css';

/**
 * The sign-out question. `onConfirm` runs the sign-out; while it runs both buttons wait, and
 * if it ends without closing the dialog (the request failed) the user may try again.
 */
export function SignOutDialog({
  onCancel,
  onConfirm,
}: {
  onCancel: () => void;
  onConfirm: () => Promise<void>;
}) {
  const [busy, setBusy] = useState(false);

  const confirm = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await onConfirm();
    } finally {
      setBusy(false);
    }
  };

  return (
    <div className="sign-out-dialog">
      <IonIcon icon={golfOutline} className="sign-out-dialog__icon" aria-hidden="true" />
      <h2 className="sign-out-dialog__title">Выход</h2>
      <p className="sign-out-dialog__question">Вы действительно хотите выйти из своей учетной записи?</p>
      <div className="sign-out-dialog__actions">
        <button type="button" className="sign-out-dialog__button" onClick={onCancel} disabled={busy}>
          Отмена
        </button>
        <button
          type="button"
          className="sign-out-dialog__button sign-out-dialog__button--filled"
          onClick={() => void confirm()}
          aria-busy={busy}
          disabled={busy}
        >
          {busy ? <IonSpinner name="crescent" aria-label="Выход" /> : 'Выйти'}
        </button>
      </div>
    </div>
  );
}
