import { useEffect, useLayoutEffect, useRef } from 'react';
import { useLocation } from 'react-router-dom';
import { DataCubit } from '../../cubit/data_cubit/data_cubit';
import { useCubitState, useProvided } from '../../state/react';
import { BackPriority, useBackButton, useTolviNavigation } from '../navigation';
import { tabRootOf } from '../route_map';
import { loadFailure, useLoadOutcome } from './load_outcome';
import { HOME_TAB_FACES, loadFaces } from '../../theme/faces';
import { afterPaint } from '../../platform';
import { SplashContent } from './splash_content';

/**
 * The splash over the tab shell while the start's home load is still on its way: the shell
 * opens under it, so that when the data comes in only the data is left to draw. It does what
 * the splash screen would: the back key does nothing, a failure shows its message and the
 * cover stays, the device being offline opens the offline screen over it. It goes in the
 * same frame as the data is drawn; `onLoaded` follows.
 */
export function StartCover({ onLoaded }: { onLoaded: () => void }) {
  const data = useProvided(DataCubit);
  const navigation = useTolviNavigation();
  const state = useCubitState(data);
  // Data to show: loaded, or kept of the last load after one that failed.
  const loaded = state.showsData;
  // A failed load waits under the cover for "Повторить" (or the connection back).
  const failure = loadFailure(data, state);
  const cover = useRef<HTMLDivElement>(null);

  // The home tab's faces come while the load runs, before the tab is laid out under the cover:
  // asked for once the shell's first frame is drawn and the thread is free, not in the long task
  // that draws it, where an answer that has come would wait for them too.
  useEffect(() => void afterPaint().then(() => HOME_TAB_FACES.forEach(loadFaces)), []);

  useLoadOutcome(data, navigation, () => undefined);
  // The back key does nothing here; on a page opened over the shell (the offline screen) it is that page's.
  const { pathname } = useLocation();
  useBackButton(
    BackPriority.page,
    (processNextHandler) => {
      if (tabRootOf(pathname) === undefined) processNextHandler();
    },
    !loaded,
  );

  // The shell under the cover can be neither reached nor read out.
  useLayoutEffect(() => {
    const siblings = [...(cover.current?.parentElement?.children ?? [])].filter(
      (element) => element !== cover.current,
    );
    for (const element of siblings) element.toggleAttribute('inert', !loaded);
    return () => {
      for (const element of siblings) element.removeAttribute('inert');
    };
  }, [loaded]);

  const latest = useRef(onLoaded);
  useEffect(() => {
    latest.current = onLoaded;
  });
  useEffect(() => {
    if (loaded) latest.current();
  }, [loaded]);

  return loaded ? null : (
    // In a slot of the tab container's own, beside the tab bar, not inside the pages' area.
    <div ref={cover} className="tolvi-start-cover" slot="top">
      <SplashContent failure={failure} />
    </div>
  );
}
