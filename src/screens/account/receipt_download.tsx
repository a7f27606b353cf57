import { useCallback, useEffect, useRef, useState } from 'react';
import { devLog } from '../../config/log';
import { OpenfileBloc } from '../../cubit/openfile/openfile_bloc';
import { DownloadReceipt } from '../../cubit/openfile/openfile_event';
import { OpenfileError, OpenfileInitial, OpenfileSuccess } from '../../cubit/openfile/openfile_state';
import type { HomeData } from '../../model/home_data';
import { openPdf } from '../../platform';
import { useCubitListener, useProvided } from '../../state/react';
import { PlatformActivityIndicator } from '../common_widgets/platform_activity_indicator';
import './account.css';

/** How long the indicator stays over the screen once a download starts. */
export const DOWNLOAD_INDICATOR_MS = 1000;

/**
 * The receipt PDF button's behaviour: asks for the download, shows the indicator for a
 * second, then opens the saved file in the user's viewer. A failure shows nothing more.
 * Only the screen that asked reacts: the pages below the top one stay mounted and hear the
 * same downloads.
 */
export function useReceiptDownload() {
  const bloc = useProvided(OpenfileBloc);
  const waiting = useRef(0);
  const [busy, setBusy] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  useCubitListener(bloc, (state) => {
    if (waiting.current === 0) return;
    if (state instanceof OpenfileInitial) {
      setBusy(true);
      clearTimeout(timer.current);
      timer.current = setTimeout(() => setBusy(false), DOWNLOAD_INDICATOR_MS);
    } else if (state instanceof OpenfileSuccess) {
      waiting.current -= 1;
      openPdf(state.path).catch(() => devLog('The receipt could not be opened', { name: 'receipt' }));
    } else if (state instanceof OpenfileError) {
      waiting.current -= 1;
    }
  });

  const download = useCallback(
    (home: HomeData, code: string) => {
      waiting.current += 1;
      void bloc.add(new DownloadReceipt(home, code));
    },
    [bloc],
  );

  const overlay = busy ? (
    <div className="tolvi-download-overlay" data-testid="receipt-download-indicator">
      <div className="tolvi-download-overlay__panel">
        <PlatformActivityIndicator />
      </div>
    </div>
  ) : null;

  return { download, overlay };
}
