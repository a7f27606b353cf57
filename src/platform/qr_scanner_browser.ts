/*
 * Scans with the web camera: opens a stream, shows it in a video inside the overlay and passes the
 * current frame to a detector again and again until a code with text turns up or the user cancels.
 * Both endings go through one `finish` function, which releases the camera, removes the layer and
 * resolves the promise. Opening the camera and loading the detector are asynchronous and a cancel
 * can arrive during either, so the code checks `finished` after its waits. Failures appear as a
 * notice and do not reject the scan.
 */
import { CANCELLED_SCAN, type QrScanner, type QrScanRequest } from './qr_scanner';
import { NO_CAMERA_TEXT, ScannerOverlay } from './qr_scanner_overlay';

/** Reads codes from the video's current frame. */
export interface FrameDetector {
  detect(source: HTMLVideoElement): Promise<ReadonlyArray<{ readonly rawValue: string }>>;
}

export interface BrowserCamera {
  open(): Promise<MediaStream>;
  detector(): Promise<FrameDetector>;
}

/** How often a frame of the video is read. */
const FRAME_INTERVAL_MS = 120;

/**
 * Shared by all scans on the page. It holds the promise and not the detector, so a scan that
 * starts during the load joins it instead of loading twice.
 */
let polyfill: Promise<FrameDetector> | undefined;

/**
 * The Barcode Detection polyfill, loaded on the first scan. Its decoder is served with the app
 * rather than fetched from elsewhere.
 */
function polyfillDetector(): Promise<FrameDetector> {
  polyfill ??= (async () => {
    const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
      import('barcode-detector/ponyfill'),
      import('zxing-wasm/reader/zxing_reader.wasm?url'),
    ]);
    prepareZXingModule({
      overrides: {
        // Sends the request for the decoder's `.wasm` file to the bundled URL; any other file name
        // keeps its usual prefix. It has to be set before the decoder module is first
        // instantiated.
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
      },
    });
    return new BarcodeDetector({ formats: ['qr_code'] });
  })();
  // Forgets a failed load so that the next scan tries again. The caller still sees the failure,
  // because it receives the original promise and not the one this `catch` makes.
  polyfill.catch(() => {
    polyfill = undefined;
  });
  return polyfill;
}

export const browserCamera: BrowserCamera = {
  open() {
    if (!navigator.mediaDevices?.getUserMedia) return Promise.reject(new Error('no camera'));
    // `ideal` makes the rear camera a preference, so a device with only a front camera still gives
    // a stream.
    return navigator.mediaDevices.getUserMedia({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
  },
  detector: polyfillDetector,
};

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

/** The camera through getUserMedia, read frame by frame by the Barcode Detection polyfill. */
export class BrowserQrScanner implements QrScanner {
  constructor(private readonly camera: BrowserCamera = browserCamera) {}

  scanQr(request: QrScanRequest): Promise<string> {
    return new Promise((resolve) => {
      let finished = false;
      let stream: MediaStream | undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const video = document.createElement('video');
      // May be called more than once, but only the first call counts, so a cancel and a late
      // detection cannot both act. It uses `overlay`, declared below, which works because the
      // overlay calls back only on user input, after it is built.
      const finish = (text: string) => {
        if (finished) return;
        finished = true;
        clearTimeout(timer);
        for (const track of stream?.getTracks() ?? []) track.stop();
        video.srcObject = null;
        overlay.remove();
        resolve(text);
      };
      const overlay = new ScannerOverlay(
        { cancelText: request.cancelText, lineColor: request.lineColor, transparent: false },
        () => finish(CANCELLED_SCAN),
      );

      const readFrames = (detector: FrameDetector) => {
        const tick = async () => {
          if (finished) return;
          if (video.readyState >= 2) {
            try {
              const found = (await detector.detect(video)).find((code) => code.rawValue !== '');
              if (found) {
                finish(found.rawValue);
                return;
              }
            } catch {
              // A frame that cannot be read yet; the next one may be.
            }
          }
          // Checked again because a cancel during `detect` has already cleared the timer, and a
          // new one would outlive the scan. The next read is scheduled only after this one ends,
          // so reads never overlap.
          if (!finished) timer = setTimeout(() => void tick(), FRAME_INTERVAL_MS);
        };
        void tick();
      };

      const start = async () => {
        try {
          stream = await this.camera.open();
        } catch {
          if (!finished) overlay.showNotice(NO_CAMERA_TEXT);
          return;
        }
        // The user cancelled while the camera was opening. `finish` had no stream to stop then, so
        // it is stopped here; otherwise the camera would stay on.
        if (finished) {
          for (const track of stream.getTracks()) track.stop();
          return;
        }
        video.muted = true;
        video.playsInline = true;
        video.setAttribute('playsinline', '');
        video.srcObject = stream;
        overlay.attachVideo(video);
        video.play().catch(() => undefined);
        const track = stream.getVideoTracks()[0];
        const capabilities = track?.getCapabilities?.() as TorchCapabilities | undefined;
        if (request.showTorch && track && capabilities?.torch) {
          overlay.offerTorch(async (on) => {
            // If the camera refuses the constraint, the rejection reaches the overlay, which shows
            // the torch as off.
            await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
            return on;
          });
        }
        try {
          readFrames(await this.camera.detector());
        } catch {
          if (!finished) overlay.showNotice('Не удалось запустить сканер');
        }
      };
      void start();
    });
  }
}
