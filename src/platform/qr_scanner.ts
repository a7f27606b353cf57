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
