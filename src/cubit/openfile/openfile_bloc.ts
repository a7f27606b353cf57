import { receiptAddress } from '../../repository/receipt_address';
import { HttpHelpers, type SavedFile } from '../../repository/http_helper';
import { EventBloc } from '../../state/bloc';
import { DownloadReceipt, type OpenfileEvent } from './openfile_event';
import { OpenfileError, OpenfileInitial, type OpenfileState, OpenfileSuccess } from './openfile_state';

/**
 * Downloads receipt PDFs, one after another; one for the whole app. Each state names the
 * request it answers, so a screen reacts to its own downloads only.
 */
export class OpenfileBloc extends EventBloc<OpenfileEvent, OpenfileState> {
  constructor(
    private readonly download: (url: string) => Promise<SavedFile> = (url) => HttpHelpers.downloadFile(url),
  ) {
    super(new OpenfileInitial());
    this.on(DownloadReceipt, async (event, emit) => {
      // The data kept for reading offline carries no home token: nothing is asked without one.
      if (event.home.apiToken === '') {
        emit(new OpenfileError(event, true));
        return;
      }
      emit(new OpenfileInitial(event));
      try {
        const file = await this.download(receiptAddress(event.home, event.code));
        emit(new OpenfileSuccess(file.path, event));
      } catch {
        // The failure is not reported further: its text may carry the address, and with it the home token.
        emit(new OpenfileError(event));
      }
    });
  }
}
