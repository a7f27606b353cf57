import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { showDialog } from '../../config/dialogs';
import { TolviIcons } from '../../config/icons';
import { useL10n } from '../../L10n/l10n_context';
import './tolvi_shell.css';

/** The offline notice: "Сообщение", the missing connection and a green "ЗАКРЫТЬ" that closes it. */
export function OfflineDialog({ onClose }: { onClose: () => void }) {
  const l10n = useL10n();
  return (
    <div className="tolvi-offline-dialog">
      <h2 className="tolvi-offline-dialog__title">{l10n.message}</h2>
      <p className="tolvi-offline-dialog__text">{l10n.noInternet}</p>
      <div className="tolvi-offline-dialog__actions">
        <button type="button" className="tolvi-offline-dialog__button" onClick={onClose}>
          {l10n.close}
        </button>
      </div>
    </div>
  );
}

/**
 * Shown when the device is offline at start: the logo and, once, the offline notice. Nothing
 * retries; the user goes back to the splash screen or restarts the app.
 */
export function OfflineScreen() {
  // Shown once per visit: the notice reads its texts itself, so a change of locale while it is
  // open (the first start settles on one) neither closes it nor brings it back once closed.
  useEffect(() => {
    let close: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      void showDialog((done) => {
        close = done;
        return <OfflineDialog onClose={done} />;
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      // Leaving the screen takes its notice along.
      close?.();
    };
  }, []);

  return (
    <IonPage>
      <IonContent fullscreen scrollY={false}>
        <div className="tolvi-offline" data-testid="offline">
          <img
            className="tolvi-offline__logo"
            src={TolviIcons.logoUrl}
            alt="Tolvi"
            {...TolviIcons.logoSize}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
