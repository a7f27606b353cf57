import { IonContent, IonPage } from '@ionic/react';
import { useContext, useEffect, useRef } from 'react';
import { showDialog } from '../../config/dialogs';
import { TolviIcons } from '../../config/icons';
import { AuthBloc } from '../../cubit/auth/auth_bloc';
import { ConnectivityCubit } from '../../cubit/connectivity/connectivity_cubit';
import { DataCubit } from '../../cubit/data_cubit/data_cubit';
import { useL10n } from '../../L10n/l10n_context';
import { ListenersActive, useProvided } from '../../state/react';
import { RetryButton } from '../common_widgets/error_retry';
import { useTolviNavigation } from '../navigation';
import { resumeStart } from './load_outcome';
import './tolvi_shell.css';

/** How often the offline screen asks whether the backend can be reached again. */
export const OFFLINE_PROBE_EVERY_MS = 3000;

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
 * Shown when the device is offline at start: the logo and, once, the offline notice. It watches
 * the connection (the platform's reports, and the probe every few seconds) and goes back by
 * itself once the backend can be reached; "Повторить" asks at once. However it is left, the
 * start goes on from where it stopped: the sign-in check again, or the home load again.
 */
export function OfflineScreen() {
  const navigation = useTolviNavigation();
  const connectivity = useProvided(ConnectivityCubit);
  const auth = useProvided(AuthBloc);
  const data = useProvided(DataCubit);
  const active = useContext(ListenersActive);
  const leaving = useRef(false);
  // The notices on screen: leaving the screen takes them along.
  const notices = useRef(new Set<() => void>());
  const showNotice = () =>
    showDialog((done) => {
      notices.current.add(done);
      return <OfflineDialog onClose={done} />;
    });
  const closeNotices = () => {
    for (const close of notices.current) close();
    notices.current.clear();
  };
  const latestPop = useRef(navigation.pop);
  useEffect(() => {
    latestPop.current = navigation.pop;
  });

  /** Goes back once the backend can be reached; says whether it could. */
  const leaveIfOnline = async (): Promise<boolean> => {
    if (leaving.current) return true;
    if (!(await connectivity.check())) return false;
    if (!leaving.current) {
      leaving.current = true;
      // First the notice: a step back while a dialog is open only closes the dialog.
      closeNotices();
      latestPop.current();
    }
    return true;
  };
  // Still offline: the notice says so again.
  const retry = async () => {
    if (!(await leaveIfOnline())) void showNotice();
  };
  const latestLeave = useRef(leaveIfOnline);
  useEffect(() => {
    latestLeave.current = leaveIfOnline;
  });

  useEffect(() => {
    if (!active) return;
    const stopWatching = connectivity.watch();
    const stopListening = connectivity.listen((state) => {
      if (state.online === true) void latestLeave.current();
    });
    const timer = setInterval(() => void latestLeave.current(), OFFLINE_PROBE_EVERY_MS);
    return () => {
      clearInterval(timer);
      stopListening();
      stopWatching();
    };
  }, [connectivity, active]);

  // Left (by going back, or by itself): the splash screen or the shell's cover below takes the
  // start's next states.
  useEffect(() => {
    if (!active) resumeStart(auth, data);
  }, [active, auth, data]);

  // Shown once per visit: the notice reads its texts itself, so a change of locale while it is
  // open (the first start settles on one) neither closes it nor brings it back once closed.
  const latestShow = useRef(showNotice);
  const latestClose = useRef(closeNotices);
  useEffect(() => {
    latestShow.current = showNotice;
    latestClose.current = closeNotices;
  });
  useEffect(() => {
    const frame = requestAnimationFrame(() => void latestShow.current());
    return () => {
      cancelAnimationFrame(frame);
      latestClose.current();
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
          <RetryButton wide onRetry={() => void retry()} />
        </div>
      </IonContent>
    </IonPage>
  );
}
