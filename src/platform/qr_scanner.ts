/** What a scan returns when the user cancels it. */
export const CANCELLED_SCAN = '-1';

export interface QrScanRequest {
  /** Colour of the line that sweeps the viewfinder. */
  readonly lineColor: string;
  /** Text of the button that ends the scan without a result. */
  readonly cancelText: string;
  /** Offers the torch switch where the camera has a torch. */
  readonly showTorch: boolean;
}

/** A single scan of a QR code with the camera. */
export interface QrScanner {
  /** The text of the first QR code read, or `CANCELLED_SCAN` when the user cancelled. */
  scanQr(request: QrScanRequest): Promise<string>;
}

/**
 * A scanner whose implementation loads on the first scan, so that the camera code does not ship
 * with the first screen. A load that fails fails that scan only: the next one loads again.
 */
export function qrScannerOnDemand(load: () => Promise<QrScanner>): QrScanner {
  let scanner: Promise<QrScanner> | undefined;
  return {
    scanQr: async (request) => {
      scanner ??= load().catch((error: unknown) => {
        scanner = undefined;
        throw error;
      });
      return (await scanner).scanQr(request);
    },
  };
}
