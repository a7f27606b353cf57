import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { AuthBloc } from '../../cubit/auth/auth_bloc';
import { type AuthState, AuthStatus } from '../../cubit/auth/auth_state';
import { DataCubit } from '../../cubit/data_cubit/data_cubit';
import { useCubitState, useProvided } from '../../state/react';
import { useTolviNavigation } from '../navigation';
import { leaveLoadToShell, loadFailure, useLoadOutcome, useStatesOnce } from './load_outcome';
import { SplashContent } from './splash_content';

export interface SplashScreenProps {
  /**
   * The tab shell's script is there and the shell comes next (the user is signed in and the
   * home data is on its way): the shell may open before the data, covering itself with the
   * splash until it has come in, so that only the data is left to draw then.
   */
  readonly shellReady?: boolean;
}

/**
 * The first screen: waits for the sign-in check, then for the home data (the start-up loads it
 * when the check finds the user signed in), and moves on to the phone screen, the offline
 * screen or the tab shell.
 */
export function SplashScreen({ shellReady = false }: SplashScreenProps) {
  const navigation = useTolviNavigation();
  const auth = useProvided(AuthBloc);
  const data = useProvided(DataCubit);
  // Once the shell is opened, the load's outcome is the shell's to take.
  const shellOpened = useRef(false);
  const openShell = () => {
    if (shellOpened.current) return;
    shellOpened.current = true;
    navigation.resetTo('navbar');
  };

  // The start check's outcome; a sign-out's later "signed out" is not for this screen.
  useStatesOnce(
    auth,
    (state: AuthState) => {
      if (state.status === AuthStatus.unauthenticated) navigation.push('loginSms');
      else if (state.status === AuthStatus.noConnection) navigation.push('offline');
    },
    { current: false },
  );

  useLoadOutcome(data, navigation, openShell, () => !shellOpened.current);

  const latestOpen = useRef(openShell);
  useEffect(() => {
    latestOpen.current = openShell;
  });
  useEffect(() => {
    // A failed load keeps the user here; one still on its way goes on under the shell's cover.
    if (shellReady && data.loading) {
      leaveLoadToShell(data);
      latestOpen.current();
    }
  }, [shellReady, data]);

  // A failed load waits here for "Повторить" (or the connection back) instead of turning for good.
  const state = useCubitState(data);
  const failure = loadFailure(data, state);

  return (
    <IonPage>
      <IonContent fullscreen scrollY={false}>
        <SplashContent failure={failure} />
      </IonContent>
    </IonPage>
  );
}
