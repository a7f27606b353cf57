import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useRef } from 'react';
import { showDialog } from '../../config/dialogs';
import { AuthBloc } from '../../cubit/auth/auth_bloc';
import { AuthLogoutEvent } from '../../cubit/auth/auth_event';
import { type AuthState, AuthStatus } from '../../cubit/auth/auth_state';
import { DataCubit } from '../../cubit/data_cubit/data_cubit';
import type { UserData } from '../../model/user_data';
import { useCubitListener, useCubitState, useProvided } from '../../state/react';
import { LastDataBar } from '../common_widgets/home_data_view';
import { useTolviNavigation } from '../navigation';
import { SignOutDialog } from './sign_out_dialog';
import './profile.css';

/** The pause between forgetting the token and leaving, so the dialog can close first. */
export const SIGN_OUT_PAUSE_MS = 250;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function ProfileTitleItemWidget({ title }: { title: string }) {
  return (
    <div className="profile-item__heading">
      <span>{title}</span>
      <hr className="profile-item__divider" />
    </div>
  );
}

export function ProfileItemWidget({ value }: { value: string }) {
  return <p className="profile-item__value">{value || '\u00a0'}</p>;
}

/**
 * The profile tab: the signed-in user's name, phone and e-mail, and the sign-out. Shows the
 * given user, or the profile that the home loading fetched.
 */
export function ProfilePage({ user }: { user?: UserData }) {
  const dataCubit = useProvided(DataCubit);
  const authBloc = useProvided(AuthBloc);
  const navigation = useTolviNavigation();
  const profile = useCubitState(dataCubit).profile;
  const shown = user ?? profile;
  // While the dialog signs out, it leaves for the phone screen itself once the dialog is gone.
  const signingOut = useRef(false);

  useCubitListener(authBloc, (state: AuthState) => {
    if (state.status === AuthStatus.unauthenticated && !signingOut.current) navigation.resetTo('loginSms');
  });

  const signOut = async (close: () => void) => {
    signingOut.current = true;
    try {
      await dataCubit.logoutWithPhone();
    } catch {
      // Only an unexpected failure gets here (an unreachable backend still signs out): stay signed in.
      signingOut.current = false;
      return;
    }
    await authBloc.add(new AuthLogoutEvent());
    await delay(SIGN_OUT_PAUSE_MS);
    close();
    navigation.resetTo('loginSms');
  };

  const openSignOut = () => {
    void showDialog((close) => <SignOutDialog onCancel={close} onConfirm={() => signOut(close)} />, {
      label: 'Выход',
    });
  };

  return (
    <IonPage className="profile-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="profile-toolbar">
          <IonTitle className="profile-toolbar__title">Профиль</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {user === undefined && (
          <LastDataBar
            // The home data tabs hear the connection come back too; one load is enough.
            onRetry={() => {
              if (!dataCubit.loading) void dataCubit.loadHomeData();
            }}
          />
        )}
        <div className="profile-list">
          <section className="profile-item">
            <ProfileTitleItemWidget title="Фамилия Имя Отчество" />
            <ProfileItemWidget value={shown.name} />
          </section>
          <section className="profile-item">
            {/* "Te" in Latin letters, as the tab has always shown it. */}
            <ProfileTitleItemWidget title="Teлефон" />
            <ProfileItemWidget value={shown.phone} />
          </section>
          <section className="profile-item">
            <ProfileTitleItemWidget title="Электронная почта" />
            <ProfileItemWidget value={shown.email} />
          </section>
          <button type="button" className="profile-exit" onClick={openSignOut}>
            ВЫХОД
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
