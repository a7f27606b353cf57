import { useCallback, useEffect, useRef, useState } from 'react';
import { NEEDS_CONNECTION_TEXT } from '../../config/error_text';
import { devLog } from '../../config/log';
import { showSnackBar } from '../../config/snack_bar';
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

/** Said when the receipt did not come (no connection, the backend refused it). */
export const RECEIPT_NOT_LOADED = 'Не удалось загрузить квитанцию. Попробуйте ещё раз.';

/**
 * The receipt PDF button's behaviour: asks for the download, shows the indicator for a
 * second, then opens the saved file in the user's viewer. A download that fails says so,
 * so that the resident does not wait for a receipt that will not come.
 * Each opening answers to this screen's own requests: another screen's downloads (a page
 * below, or one already left whose download comes in late) open nothing here, and a
 * download whose screen is gone opens nothing at all.
 */
export function useReceiptDownload() {
  const bloc = useProvided(OpenfileBloc);
  const mine = useRef(new Set<DownloadReceipt>());
  const [busy, setBusy] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  useCubitListener(bloc, (state) => {
    if (state.request === undefined || !mine.current.has(state.request)) return;
    if (state instanceof OpenfileInitial) {
      setBusy(true);
      clearTimeout(timer.current);
      timer.current = setTimeout(() => setBusy(false), DOWNLOAD_INDICATOR_MS);
    } else if (state instanceof OpenfileSuccess) {
      mine.current.delete(state.request);
      openPdf(state.path).catch(() => devLog('The receipt could not be opened', { name: 'receipt' }));
    } else if (state instanceof OpenfileError) {
      mine.current.delete(state.request);
      showSnackBar(state.needsConnection ? NEEDS_CONNECTION_TEXT : RECEIPT_NOT_LOADED);
    }
  });

  const download = useCallback(
    (home: HomeData, code: string) => {
      const request = new DownloadReceipt(home, code);
      mine.current.add(request);
      void bloc.add(request);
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
