import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { heart } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { TolviIcons } from '../../config/icons';
import { AuthBloc } from '../../cubit/auth/auth_bloc';
import { type AuthState, AuthStatus } from '../../cubit/auth/auth_state';
import { DataCubit, isConnectionFailure } from '../../cubit/data_cubit/data_cubit';
import { type DataCubitState, DataStatus } from '../../cubit/data_cubit/data_cubit_state';
import { useL10n } from '../../L10n/l10n_context';
import type { Cubit } from '../../state/cubit';
import { useProvided } from '../../state/react';
import { PlatformActivityIndicator } from '../common_widgets/platform_activity_indicator';
import { showErrorDialog } from '../common_widgets/error_dialog';
import { useTolviNavigation } from '../navigation';
import './tolvi_shell.css';

// The states some splash screen has acted on, so that no state is acted on twice: not by a
// second mount of the same screen (React's development checks), nor by a splash screen opened
// again later (back from the offline screen, or after a sign-in).
const actedOn = new WeakSet<object>();
// The holders some splash screen has followed already.
const followed = new WeakSet<object>();

/**
 * Calls `listener` with every state the holder reaches after this view first looked at it,
 * each state once. The first view to follow a holder also takes the state it finds: the
 * sign-in check and the first load start before the screens' script is there, and may be
 * further along than their first state, or done. With `current`, every view takes it.
 */
function useStatesOnce<S extends object>(
  cubit: Cubit<S>,
  listener: (state: S) => void,
  { current }: { current: boolean },
): void {
  const latest = useRef(listener);
  const firstLook = useRef(cubit.state);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const act = (state: S) => {
      if (actedOn.has(state)) return;
      actedOn.add(state);
      latest.current(state);
    };
    const unsubscribe = cubit.listen(act);
    const first = !followed.has(cubit);
    followed.add(cubit);
    if (current || first || cubit.state !== firstLook.current) act(cubit.state);
    return unsubscribe;
  }, [cubit, current]);
}

/**
 * The first screen: waits for the sign-in check, then for the home data (the start-up loads it
 * when the check finds the user signed in), and moves on to the phone screen, the offline
 * screen or the tab shell.
 */
export function SplashScreen() {
  const l10n = useL10n();
  const navigation = useTolviNavigation();
  const auth = useProvided(AuthBloc);
  const data = useProvided(DataCubit);

  // The start check's outcome; a sign-out's later "signed out" is not for this screen.
  useStatesOnce(
    auth,
    (state: AuthState) => {
      if (state.status === AuthStatus.unauthenticated) navigation.push('loginSms');
      else if (state.status === AuthStatus.noConnection) navigation.push('offline');
    },
    { current: false },
  );

  // A load begun before this screen opened (at start, or by the sign-in) counts as its own.
  useStatesOnce(
    data,
    (state: DataCubitState) => {
      if (state.status === DataStatus.initial) return;
      if (state.status === DataStatus.error) {
        // Any request of the load that lost the connection means the device is offline, not a fault to show.
        if (isConnectionFailure(state.failure)) navigation.push('offline');
        else void showErrorDialog(state.failure.message);
        return;
      }
      navigation.resetTo('navbar');
    },
    { current: true },
  );

  return (
    <IonPage>
      <IonContent fullscreen scrollY={false}>
        <div className="tolvi-splash" data-testid="splash">
          <img className="tolvi-splash__logo" src={TolviIcons.logoUrl} alt="Tolvi" {...TolviIcons.logoSize} />
          <PlatformActivityIndicator />
          <p className="tolvi-splash__welcome tolvi-title-small">
            <span>{l10n.welcomeHome}</span>
            <span className="tolvi-splash__home">{TolviIcons.home}</span>
            <IonIcon className="tolvi-splash__heart" icon={heart} aria-hidden="true" />
          </p>
        </div>
      </IonContent>
    </IonPage>
  );
}
