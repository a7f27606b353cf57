import { useIonRouter } from '@ionic/react';
import { DataCubit } from '../../cubit/data_cubit/data_cubit';
import { DeletehomeBloc } from '../../cubit/deletehome/deletehome_bloc';
import {
  DeletehomeError,
  type DeletehomeState,
  DeletehomeSuccess,
} from '../../cubit/deletehome/deletehome_state';
import { showSnackBar } from '../../config/snack_bar';
import { useCubitListener, useProvided } from '../../state/react';
import { tabRootOf } from '../route_map';

export const HOME_REMOVED_TEXT = 'Вы успешно удалили привязку квартиры';
export const HOME_NOT_REMOVED_TEXT = 'Невозможно удалить привязку квартиры. Попробуйте позже';

/** A page of a tab above its root: the association hub from which a removal is started. */
function isTabPage(pathname: string): boolean {
  const root = tabRootOf(pathname);
  return root !== undefined && pathname !== root;
}

export interface DeleteHomeListenerOptions {
  /** Which page the success closes; by default the page shown, unless it is a tab's root. */
  readonly closesPage?: (pathname: string) => boolean;
}

// Several screens may listen (the services tab and the hub the removal was started from):
// each outcome is told by the first of them only.
const told = new WeakSet<DeletehomeState>();

/**
 * Shows the outcome of a property removal. A success reloads the properties and closes the
 * page it was started from (the association hub), in whichever tab that page is open; a
 * tab's root page is never closed.
 */
export function useDeleteHomeListener({ closesPage = isTabPage }: DeleteHomeListenerOptions = {}): void {
  const bloc = useProvided(DeletehomeBloc);
  const data = useProvided(DataCubit);
  const router = useIonRouter();

  useCubitListener(bloc, (state) => {
    if (told.has(state)) return;
    told.add(state);
    if (state instanceof DeletehomeSuccess) {
      showSnackBar(HOME_REMOVED_TEXT);
      bloc.resetState();
      void data.loadHomeData();
      if (closesPage(router.routeInfo.pathname)) router.goBack();
    } else if (state instanceof DeletehomeError) {
      showSnackBar(HOME_NOT_REMOVED_TEXT);
    }
  });
}
