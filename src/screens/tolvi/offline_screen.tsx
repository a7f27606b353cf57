import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { showDialog } from '../../config/dialogs';
import { TolviIcons } from '../../config/icons';
import type { AppLocalizations } from '../../L10n/app_localizations';
import { useL10n } from '../../L10n/l10n_context';
import './tolvi_shell.css';

export const OFFLINE_PATH = '/offline';

/** The offline notice: "Сообщение", the missing connection and a green "ЗАКРЫТЬ" that closes it. */
export function OfflineDialog({ l10n, onClose }: { l10n: AppLocalizations; onClose: () => void }) {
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
  const l10n = useL10n();

  useEffect(() => {
    let close: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      void showDialog((done) => {
        close = done;
        return <OfflineDialog l10n={l10n} onClose={done} />;
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      // Leaving the screen takes its notice along.
      close?.();
    };
  }, [l10n]);

  return (
    <IonPage>
      <IonContent fullscreen scrollY={false}>
        <div className="tolvi-offline" data-testid="offline">
          <img className="tolvi-offline__logo" src={TolviIcons.logoUrl} alt="Tolvi" />
        </div>
      </IonContent>
    </IonPage>
  );
}
