import { Capacitor } from '@capacitor/core';
import { BrowserQrScanner } from './qr_scanner_browser';
import { NativeQrScanner } from './qr_scanner_native';
import type { QrScanner } from './qr_scanner_request';

export { CANCELLED_SCAN, type QrScanner, type QrScanRequest } from './qr_scanner_request';

let factory: () => QrScanner = () =>
  Capacitor.isNativePlatform() ? new NativeQrScanner() : new BrowserQrScanner();
let current: QrScanner | undefined;

/** The camera scanner of this platform, built on first use. */
export function qrScanner(): QrScanner {
  current ??= factory();
  return current;
}

/** Replaces the scanner (tests, or a platform set up by hand). */
export function setQrScannerFactory(next: () => QrScanner): void {
  factory = next;
  current = undefined;
}
