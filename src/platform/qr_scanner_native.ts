/*
 * Runs a scan through the device plugin: asks for permission, listens for codes, makes the page
 * transparent and starts the native camera, with the overlay on top. The first code with text, or
 * a cancel, goes to `finish`, which undoes whatever has been set up so far. Since a cancel can
 * fall between any two steps of the start-up, `start` checks `finished` after adding the listener
 * and after starting the scan, and undoes what `finish` could not yet see.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { BarcodeFormat, BarcodeScanner, type BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import { CANCELLED_SCAN, type QrScanner, type QrScanRequest } from './qr_scanner';
import { NO_CAMERA_TEXT, ScannerOverlay } from './qr_scanner_overlay';

/** Marks the page while the native camera picture shows through the web view. */
const ACTIVE_CLASS = 'barcode-scanner-active';

type ScannerPlugin = Pick<
  BarcodeScannerPlugin,
  | 'requestPermissions'
  | 'addListener'
  | 'startScan'
  | 'stopScan'
  | 'isTorchAvailable'
  | 'toggleTorch'
  | 'isTorchEnabled'
>;

/**
 * The ML Kit scanner of the device, in QR mode, drawing its camera picture behind the web
 * view; the app's own layer on top gives the viewfinder, the cancel button and the torch.
 */
export class NativeQrScanner implements QrScanner {
  constructor(private readonly plugin: ScannerPlugin = BarcodeScanner) {}

  scanQr(request: QrScanRequest): Promise<string> {
    return new Promise((resolve) => {
      let finished = false;
      let listener: PluginListenerHandle | undefined;
      let scanning = false;
      const finish = (text: string) => {
        if (finished) return;
        finished = true;
        void listener?.remove();
        // `scanning` turns true only once `startScan` has resolved. A scan that ends before that
        // is stopped by the check after `startScan`.
        if (scanning) this.plugin.stopScan().catch(() => undefined);
        document.body.classList.remove(ACTIVE_CLASS);
        overlay.remove();
        resolve(text);
      };
      const overlay = new ScannerOverlay(
        { cancelText: request.cancelText, lineColor: request.lineColor, transparent: true },
        () => finish(CANCELLED_SCAN),
      );

      const start = async () => {
        try {
          const { camera } = await this.plugin.requestPermissions();
          // Limited access is enough to scan; any other answer shows the notice and leaves only
          // the cancel.
          if (camera !== 'granted' && camera !== 'limited') {
            overlay.showNotice(NO_CAMERA_TEXT);
            return;
          }
          // Added before the scan starts, so that a code read straight away is not missed.
          listener = await this.plugin.addListener('barcodesScanned', (event) => {
            const found = event.barcodes.find((code) => (code.rawValue ?? '') !== '')?.rawValue;
            if (found) finish(found);
          });
          // Cancelled while the listener was being added: `finish` found no handle to remove, so
          // it is removed here and the camera is not started.
          if (finished) {
            void listener.remove();
            return;
          }
          document.body.classList.add(ACTIVE_CLASS);
          await this.plugin.startScan({ formats: [BarcodeFormat.QrCode] });
          scanning = true;
          // Cancelled while the camera was starting. `finish` has already cleared the page class
          // and the listener, so only the native scan is left to stop.
          if (finished) {
            this.plugin.stopScan().catch(() => undefined);
            return;
          }
          if (request.showTorch && (await this.plugin.isTorchAvailable()).available) {
            // The plugin only flips the torch, so the wanted state is not used; the real state is
            // read back for the button to show.
            overlay.offerTorch(async () => {
              await this.plugin.toggleTorch();
              return (await this.plugin.isTorchEnabled()).enabled;
            });
          }
        } catch {
          // When `startScan` fails, the class would otherwise stay on the page and keep the app
          // hidden behind the notice.
          document.body.classList.remove(ACTIVE_CLASS);
          if (!finished) overlay.showNotice(NO_CAMERA_TEXT);
        }
      };
      void start();
    });
  }
}
