import { receiptAddress } from '../../repository/receipt_address';
import { HttpHelpers, type SavedFile } from '../../repository/http_helper';
import { EventBloc } from '../../state/bloc';
import { DownloadReceipt, type OpenfileEvent } from './openfile_event';
import { OpenfileError, OpenfileInitial, type OpenfileState, OpenfileSuccess } from './openfile_state';

/** Downloads receipt PDFs; one for the whole app. */
export class OpenfileBloc extends EventBloc<OpenfileEvent, OpenfileState> {
  constructor(
    private readonly download: (url: string) => Promise<SavedFile> = (url) => HttpHelpers.downloadFile(url),
  ) {
    super(new OpenfileInitial());
    this.on(DownloadReceipt, async (event, emit) => {
      emit(new OpenfileInitial());
      try {
        const file = await this.download(receiptAddress(event.home, event.code));
        emit(new OpenfileSuccess(file.path));
      } catch {
        // The failure is not reported further: its text may carry the address, and with it the home token.
        emit(new OpenfileError());
      }
    });
  }
}
