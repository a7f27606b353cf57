import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { heart } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { TolviIcons } from '../../config/icons';
import { AuthBloc } from '../../cubit/auth/auth_bloc';
import { type AuthState, AuthStatus } from '../../cubit/auth/auth_state';
import { DataCubit } from '../../cubit/data_cubit/data_cubit';
import { type DataCubitState, DataStatus } from '../../cubit/data_cubit/data_cubit_state';
import { useL10n } from '../../L10n/l10n_context';
import type { Cubit } from '../../state/cubit';
import { useProvided } from '../../state/react';
import { PlatformActivityIndicator } from '../common_widgets/platform_activity_indicator';
import { showErrorDialog } from '../common_widgets/error_dialog';
import { useTolviNavigation } from '../navigation';
import './tolvi_shell.css';

/** The one load failure that means the connection dropped: it opens the offline screen, not a dialog. */
export const CONNECTION_RESET_MESSAGE = 'Exception: HttpException: Connection reset by peer';

/**
 * Calls `listener` for every state the holder reaches after this view first looked at it,
 * including one reached between that first look and the subscription: a state holder that a
 * view creates may already answer before the view's effects run.
 */
function useStatesSinceFirstLook<S>(cubit: Cubit<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  const seen = useRef(cubit.state);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const unsubscribe = cubit.listen((state) => {
      seen.current = state;
      latest.current(state);
    });
    if (cubit.state !== seen.current) {
      seen.current = cubit.state;
      latest.current(cubit.state);
    }
    return unsubscribe;
  }, [cubit]);
}

/**
 * The first screen: waits for the sign-in check, then for the home data, and moves on to the
 * phone screen, the offline screen or the tab shell.
 */
export function SplashScreen() {
  const l10n = useL10n();
  const navigation = useTolviNavigation();
  const auth = useProvided(AuthBloc);
  const data = useProvided(DataCubit);

  useStatesSinceFirstLook(auth, (state: AuthState) => {
    switch (state.status) {
      case AuthStatus.unauthenticated:
        navigation.push('loginSms');
        break;
      case AuthStatus.authenticated:
        void data.loadHomeData();
        break;
      case AuthStatus.noConnection:
        navigation.push('offline');
        break;
      case AuthStatus.unknown:
        break;
    }
  });

  useStatesSinceFirstLook(data, (state: DataCubitState) => {
    if (state.status === DataStatus.initial) return;
    if (state.status === DataStatus.error) {
      if (state.failure.message === CONNECTION_RESET_MESSAGE) navigation.push('offline');
      else void showErrorDialog(state.failure.message);
      return;
    }
    navigation.resetTo('navbar');
  });

  return (
    <IonPage>
      <IonContent fullscreen scrollY={false}>
        <div className="tolvi-splash" data-testid="splash">
          <img className="tolvi-splash__logo" src={TolviIcons.logoUrl} alt="Tolvi" />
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
