import type { ReactNode } from 'react';
import { printLog } from '../../config/log';
import { PopGuardProvider, ScreenHost } from '../navigation';

/** A tab's root page never closes: the tab would be left without a page. */
function refuseRootPop(): boolean {
  printLog('TabHolderState.build');
  return false;
}

/** Wraps the root page of a tab. */
export function TabNavigatorHolder({ children }: { children: ReactNode }) {
  return (
    <ScreenHost>
      <PopGuardProvider guard={refuseRootPop}>{children}</PopGuardProvider>
    </ScreenHost>
  );
}
