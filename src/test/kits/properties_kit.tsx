import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { closeTopDialog } from '../../config/dialogs';
import { DataCubit } from '../../cubit/data_cubit/data_cubit';
import { DataCubitState, DataStatus } from '../../cubit/data_cubit/data_cubit_state';
import type { HomeData } from '../../model/home_data';
import { UserData } from '../../model/user_data';
import { HomeDataRepository } from '../../repository/data_repository/home_data_repository';
import { ProviderScope, Providers } from '../../state/react';
import { OverlayHost } from '../../screens/common_widgets/overlay_host';

/** The central holder with a given profile phone and newest-month properties; loads are only counted. */
export class FakeDataCubit extends DataCubit {
  loads = 0;
  /** Settles each load; a test may hold it open to see what waits for it. */
  loadDone: () => Promise<void> = () => Promise.resolve();

  constructor(options: { phone?: string; homes?: readonly HomeData[] } = {}) {
    super(new HomeDataRepository());
    this.emit(
      new DataCubitState({
        status: DataStatus.success,
        homeDataLastMonth: options.homes ?? [],
        homeData: options.homes ?? [],
        profile: new UserData({ ...UserData.empty(), phone: options.phone ?? '0700123456' }),
      }),
    );
  }

  override loadHomeData(): Promise<void> {
    this.loads += 1;
    return this.loadDone();
  }
}

/** Renders `ui` under the given holders, with the app's dialog and snack bar layer. */
export function renderWithHolders(ui: ReactNode, provide: (scope: ProviderScope) => void) {
  const scope = new ProviderScope();
  provide(scope);
  return render(
    <Providers scope={scope}>
      {ui}
      <OverlayHost />
    </Providers>,
  );
}

/** Closes every dialog a test left open (the dialog layer outlives a test's tree). */
export function closeAllDialogs(): void {
  void act(() => {
    while (closeTopDialog()) {
      // closes the next one down
    }
  });
}
