import { useCallback, useRef } from 'react';
import { DataCubit } from '../../cubit/data_cubit/data_cubit';
import { NewObjectCubit } from '../../cubit/new_object/new_object_cubit';
import { NewObjectStatus } from '../../cubit/new_object/new_object_state';
import { CANCELLED_SCAN, scanQr } from '../../platform';
import { errorText } from '../../config/error_text';
import { useCubitListener, useProvided } from '../../state/react';
import { showErrorDialog } from '../common_widgets/error_dialog';

export const RECEIPT_SCAN_REQUEST = { lineColor: '#ff6666', cancelText: 'Отмена', showTorch: true } as const;
/** Shown for a code too short to hold an account after the receipt's prefix. */
export const UNREADABLE_RECEIPT_TEXT = 'Не удалось распознать QR-код квитанции';
/** The receipt's code starts with six characters of its own before the account number. */
const RECEIPT_PREFIX_LENGTH = 6;
/** The service code under which a receipt's account is registered. */
export const RECEIPT_SERVICE_CODE = 'zone';
const SCAN_SETTLE_MS = 150;
const RESET_AFTER_ERROR_MS = 1000;
const RELOAD_DELAY_WITHOUT_PHONE_MS = 1000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The account number of a receipt's QR text, or undefined when the text holds none. */
export function accountFromReceipt(text: string): string | undefined {
  const characters = Array.from(text);
  if (characters.length <= RECEIPT_PREFIX_LENGTH) return undefined;
  return characters.slice(RECEIPT_PREFIX_LENGTH).join('');
}

/**
 * The home screen's receipt scan: registers the property of a scanned receipt and follows every
 * outcome of the shared add-property holder, reloading the properties after a success. Returns
 * `scan`, which the scan button calls.
 */
export function useQrScanRegistration(): { scan: () => Promise<void> } {
  const newObject = useProvided(NewObjectCubit);
  const data = useProvided(DataCubit);
  // The add-property form reports its own refusals; this one reports those of its scans.
  const scanPending = useRef(false);

  useCubitListener(newObject, (state) => {
    if (state.status === NewObjectStatus.error) {
      if (!scanPending.current) return;
      scanPending.current = false;
      void showErrorDialog(state.failure.message)
        .then(() => delay(RESET_AFTER_ERROR_MS))
        .then(() => newObject.resetState());
    } else if (state.status === NewObjectStatus.success) {
      scanPending.current = false;
      if (data.state.profile.phone === '') {
        void delay(RELOAD_DELAY_WITHOUT_PHONE_MS).then(() => {
          void data.loadHomeData();
          newObject.resetState();
        });
      } else {
        void data.loadHomeData();
        newObject.resetState();
      }
    }
  });

  const scan = useCallback(async () => {
    let text: string;
    try {
      text = await scanQr(RECEIPT_SCAN_REQUEST);
    } catch {
      return;
    }
    if (text === CANCELLED_SCAN) return;
    const account = accountFromReceipt(text);
    if (account === undefined) {
      void showErrorDialog(UNREADABLE_RECEIPT_TEXT);
      return;
    }
    newObject.changeState(account, RECEIPT_SERVICE_CODE);
    scanPending.current = true;
    newObject.addNewObject().catch((error: unknown) => {
      scanPending.current = false;
      void showErrorDialog(errorText(error));
    });
    await delay(SCAN_SETTLE_MS);
  }, [newObject]);

  return { scan };
}
