import { useEffect, useRef } from 'react';
import type { AuthBloc } from '../../cubit/auth/auth_bloc';
import { AuthRecheckEvent } from '../../cubit/auth/auth_event';
import { AuthStatus } from '../../cubit/auth/auth_state';
import { type DataCubit, isConnectionFailure } from '../../cubit/data_cubit/data_cubit';
import { type DataCubitState, DataStatus } from '../../cubit/data_cubit/data_cubit_state';
import type { Cubit } from '../../state/cubit';
import { showErrorDialog } from '../common_widgets/error_dialog';
import type { TolviNavigation } from '../navigation';
import type { SplashFailure } from './splash_content';

// The states some view has acted on, so that no state is acted on twice: not by a second
// mount of the same screen (React's development checks), nor by a splash screen opened again
// later (back from the offline screen, or after a sign-in), nor by the tab shell's cover after
// the splash screen.
const actedOn = new WeakSet<object>();
// The holders some view has followed already.
const followed = new WeakSet<object>();

export interface StatesOnceOptions {
  /** Every view takes the state it finds, not only the first one to follow the holder. */
  readonly current: boolean;
  /** While this says no, states pass by untouched: another view may act on them. */
  readonly when?: () => boolean;
}

// The holders whose load was on its way when the start chose to open the tab shell.
const shellChosenLoading = new WeakSet<object>();

/**
 * The start opens the tab shell while the home load is on its way; the shell is drawn a while
 * later, and a load that fails meanwhile is then the shell's cover's to show.
 */
export function shellChosenWhileLoading(data: DataCubit): void {
  shellChosenLoading.add(data);
}

/** A shell drawn later (after a sign-out and a sign-in, say) opens as it finds the load. */
export function forgetShellChoice(data: DataCubit): void {
  shellChosenLoading.delete(data);
}

/**
 * Whether the shell, drawn now, opens under its cover: the load is on its way, or the start
 * chose the shell while it was and it has failed since, with no view to have shown that yet.
 */
export function opensCovered(data: DataCubit): boolean {
  if (data.state.status === DataStatus.success) return false;
  if (data.loading) return true;
  return shellChosenLoading.has(data) && data.state.status === DataStatus.error && !actedOn.has(data.state);
}

/**
 * Counts the holder's present state as acted on and the holder as followed, for a state the
 * start acts on itself before any view is drawn: the splash screen, drawn later, leaves it be.
 */
export function actedOnAtStart<S extends object>(cubit: Cubit<S>): void {
  actedOn.add(cubit.state);
  followed.add(cubit);
}

/**
 * Calls `listener` with every state the holder reaches after this view first looked at it,
 * each state once. The first view to follow a holder also takes the state it finds: the
 * sign-in check and the first load start before the screens' script is there, and may be
 * further along than their first state, or done. With `current`, every view takes it.
 */
export function useStatesOnce<S extends object>(
  cubit: Cubit<S>,
  listener: (state: S) => void,
  { current, when }: StatesOnceOptions,
): void {
  const latest = useRef({ listener, when });
  const firstLook = useRef(cubit.state);
  useEffect(() => {
    latest.current = { listener, when };
  });
  useEffect(() => {
    const act = (state: S) => {
      if (actedOn.has(state) || latest.current.when?.() === false) return;
      actedOn.add(state);
      latest.current.listener(state);
    };
    const unsubscribe = cubit.listen(act);
    const first = !followed.has(cubit);
    followed.add(cubit);
    if (current || first || cubit.state !== firstLook.current) act(cubit.state);
    return unsubscribe;
  }, [cubit, current]);
}

/**
 * Follows the start's home load to its end: a failure shows its message (the device being
 * offline opens the offline screen instead) and the view stays; success calls `loaded`.
 * A load begun before the view opened (at start, or by the sign-in) counts as its own.
 */
export function useLoadOutcome(
  data: DataCubit,
  navigation: TolviNavigation,
  loaded: () => void,
  when?: () => boolean,
): void {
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
      loaded();
    },
    { current: true, when },
  );
}

/**
 * Takes the start up again where it stopped for want of a connection: a sign-in check that
 * found the device offline runs again (then the phone screen or the home load follows), a home
 * load that failed is sent again. Anything else is under way or done, and is left be.
 */
export function resumeStart(auth: AuthBloc, data: DataCubit): void {
  if (auth.state.status === AuthStatus.noConnection) void auth.add(new AuthRecheckEvent());
  else if (
    auth.state.status === AuthStatus.authenticated &&
    data.state.status === DataStatus.error &&
    !data.loading
  )
    void data.loadHomeData();
}

/** Whether the start's home load has failed and waits for the user (or the connection) to try again. */
export function loadFailed(state: DataCubitState, loading: boolean): boolean {
  return state.status === DataStatus.error && !loading;
}

/**
 * What the splash and its cover offer after a failed load: its message, and a new load unless
 * one is on its way already (both may be drawn, and both hear the connection come back).
 */
export function loadFailure(data: DataCubit, state: DataCubitState): SplashFailure | undefined {
  if (!loadFailed(state, data.loading)) return undefined;
  return {
    message: state.failure.message,
    onRetry: () => {
      if (!data.loading) void data.loadHomeData();
    },
  };
}
