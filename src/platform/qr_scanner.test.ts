/*
 * Runs the browser and native QR scanners against hand-made cameras and plugins, and the on-demand
 * wrapper against a fake loader, so no real camera or plugin is needed. The scanner tests share
 * one request, start a scan without awaiting it, drive the overlay through the page as a user
 * would, and then await the scan's promise. A scan ends with the text read or with the cancel
 * value. The overlay lives in the shared document, so it is looked up there and cleared after each
 * test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { PluginListenerHandle } from '@capacitor/core';
import type { BarcodesScannedEvent } from '@capacitor-mlkit/barcode-scanning';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserQrScanner, type BrowserCamera, type FrameDetector } from './qr_scanner_browser';
import { NativeQrScanner } from './qr_scanner_native';
import { qrScannerOnDemand } from './qr_scanner';

/**
 * Written out here instead of imported from qr_scanner.ts, so changing the exported value makes
 * these tests fail.
 */
const CANCELLED_SCAN = '-1';

/**
 * The cancel button takes its accessible name from `cancelText`, which is how the tests find it.
 */
const request = { lineColor: '#ff6666', cancelText: 'Отмена', showTorch: true };

/**
 * Both track lists hand out the same track object, so a stop or a constraint is recorded on it
 * whichever list the scanner goes through.
 */
function fakeStream(torch: boolean) {
  const track = {
    stop: vi.fn(),
    getCapabilities: () => ({ torch }),
    applyConstraints: vi.fn(() => Promise.resolve()),
  };
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
  return { stream, track };
}

/** A detector that reads nothing for `blank` frames and then `text`. */
function detectorReading(text: string, blank = 2): FrameDetector & { frames: number } {
  // The count lives on the object and grows with each `detect` call. With `blank` at 2, calls 1
  // and 2 give an empty list and call 3 gives the text; with infinity the comparison is never
  // true, so only a cancel can end the scan.
  const detector = {
    frames: 0,
    detect() {
      detector.frames += 1;
      return Promise.resolve(detector.frames > blank ? [{ rawValue: text }] : []);
    },
  };
  return detector;
}

/**
 * A function, not a stored element: each scan builds a new overlay, and the tests also check that
 * it has gone.
 */
const overlay = () => document.querySelector('.tolvi-qr-scanner');

beforeEach(() => {
  // The test DOM has no media playback: the video counts as playing with a current frame.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4);
});

// A test that fails midway leaves its overlay behind, and the next test would then find two cancel
// buttons.
afterEach(() => {
  overlay()?.remove();
});

describe('BrowserQrScanner', () => {
  it('returns the first code read and lets the camera go', async () => {
    const { stream, track } = fakeStream(false);
    const camera: BrowserCamera = {
      open: () => Promise.resolve(stream),
      detector: () => Promise.resolve(detectorReading('ABCDEF12345')),
    };
    await expect(new BrowserQrScanner(camera).scanQr(request)).resolves.toBe('ABCDEF12345');
    expect(track.stop).toHaveBeenCalled();
    expect(overlay()).toBeNull();
  });

  it('returns "-1" on "Отмена", from the button or the back key', async () => {
    // Each way of cancelling gets its own stream and scan. The made-up back key event runs the
    // handler as soon as it is registered, ignoring the priority, so dispatching it amounts to
    // pressing the key.
    for (const cancel of [
      () => fireEvent.click(screen.getByRole('button', { name: 'Отмена' })),
      () =>
        document.dispatchEvent(
          new CustomEvent('ionBackButton', {
            detail: { register: (_p: number, handler: () => void) => handler() },
          }),
        ),
    ]) {
      const { stream, track } = fakeStream(false);
      const camera: BrowserCamera = {
        open: () => Promise.resolve(stream),
        detector: () => Promise.resolve(detectorReading('never', Number.POSITIVE_INFINITY)),
      };
      const scan = new BrowserQrScanner(camera).scanQr(request);
      // The video can only be attached to an overlay already built, so by now the button and the
      // back key listener both exist.
      await waitFor(() => expect(overlay()?.querySelector('video')).not.toBeNull());
      cancel();
      await expect(scan).resolves.toBe(CANCELLED_SCAN);
      expect(track.stop).toHaveBeenCalled();
      expect(overlay()).toBeNull();
    }
  });

  it('says when there is no camera and still lets the user cancel', async () => {
    const camera: BrowserCamera = {
      open: () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
      detector: () => Promise.resolve(detectorReading('x')),
    };
    // A refused camera does not settle the scan: the notice stays up and the promise waits for the
    // cancel.
    const scan = new BrowserQrScanner(camera).scanQr(request);
    expect(await screen.findByRole('alert')).toHaveTextContent('Нет доступа к камере');
    fireEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    await expect(scan).resolves.toBe(CANCELLED_SCAN);
  });

  it.each([
    { torch: true, shown: true },
    { torch: false, shown: false },
  ])('offers the torch only where the camera has one (torch: $torch)', async ({ torch, shown }) => {
    const { stream, track } = fakeStream(torch);
    const camera: BrowserCamera = {
      open: () => Promise.resolve(stream),
      detector: () => Promise.resolve(detectorReading('never', Number.POSITIVE_INFINITY)),
    };
    const scan = new BrowserQrScanner(camera).scanQr(request);
    await waitFor(() => expect(overlay()?.querySelector('video')).not.toBeNull());
    // The torch button is always in the overlay but starts with `display: none`, which role
    // queries skip. `queryByRole` gives null for it where `getByRole` would throw.
    const button = screen.queryByRole('button', { name: 'Фонарик' });
    expect(button !== null).toBe(shown);
    if (button) {
      fireEvent.click(button);
      // The pressed state changes only after the toggle's promise settles, hence the wait.
      await waitFor(() => expect(button).toHaveAttribute('aria-pressed', 'true'));
      expect(track.applyConstraints).toHaveBeenCalledWith({ advanced: [{ torch: true }] });
    }
    fireEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    await scan;
  });
});

/**
 * Keeps the listener the scanner registers so that `scanned` can play a read code into it; before
 * registration `scanned` does nothing. `isTorchEnabled` answers true whatever was toggled, so the
 * fake only suits switching the torch on.
 */
function fakePlugin(camera: 'granted' | 'denied', torch = false) {
  let onScanned: ((event: BarcodesScannedEvent) => void) | undefined;
  const handle: PluginListenerHandle = { remove: vi.fn(() => Promise.resolve()) };
  const plugin = {
    requestPermissions: vi.fn(() => Promise.resolve({ camera })),
    addListener: vi.fn((_name: string, listener: (event: BarcodesScannedEvent) => void) => {
      onScanned = listener;
      return Promise.resolve(handle);
    }),
    startScan: vi.fn(() => Promise.resolve()),
    stopScan: vi.fn(() => Promise.resolve()),
    isTorchAvailable: vi.fn(() => Promise.resolve({ available: torch })),
    toggleTorch: vi.fn(() => Promise.resolve()),
    isTorchEnabled: vi.fn(() => Promise.resolve({ enabled: true })),
  };
  return {
    plugin,
    handle,
    scanned: (rawValue: string) => onScanned?.({ barcodes: [{ rawValue } as never] }),
  };
}

describe('NativeQrScanner', () => {
  it('scans QR codes behind the web view and returns the first one', async () => {
    const { plugin, handle, scanned } = fakePlugin('granted');
    const scan = new NativeQrScanner(plugin as never).scanQr(request);
    // Relies on the listener being registered by the time `startScan` is called; otherwise the
    // code sent below would be lost and the scan would never settle.
    await waitFor(() => expect(plugin.startScan).toHaveBeenCalledWith({ formats: ['QR_CODE'] }));
    expect(document.body).toHaveClass('barcode-scanner-active');
    scanned('ABCDEF12345');
    await expect(scan).resolves.toBe('ABCDEF12345');
    expect(plugin.stopScan).toHaveBeenCalled();
    expect(handle.remove).toHaveBeenCalled();
    // While the class is set, the overlay's stylesheet hides `ion-app`, so a class left behind
    // would keep the app invisible after the scan.
    expect(document.body).not.toHaveClass('barcode-scanner-active');
  });

  it('tells a refused camera permission and returns "-1" on cancel', async () => {
    const { plugin } = fakePlugin('denied');
    const scan = new NativeQrScanner(plugin as never).scanQr(request);
    expect(await screen.findByRole('alert')).toHaveTextContent('Нет доступа к камере');
    expect(plugin.startScan).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    await expect(scan).resolves.toBe(CANCELLED_SCAN);
  });

  it('switches the torch where the device has one', async () => {
    const { plugin } = fakePlugin('granted', true);
    const scan = new NativeQrScanner(plugin as never).scanQr(request);
    const torch = await screen.findByRole('button', { name: 'Фонарик' });
    await waitFor(() => expect(torch.style.display).not.toBe('none'));
    fireEvent.click(torch);
    await waitFor(() => expect(torch).toHaveAttribute('aria-pressed', 'true'));
    expect(plugin.toggleTorch).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    await expect(scan).resolves.toBe(CANCELLED_SCAN);
  });
});

describe('qrScannerOnDemand', () => {
  it('loads the scanner on the first scan only, and loads again after a load that failed', async () => {
    const scanQr = vi.fn(() => Promise.resolve('0012341077000125034'));
    const load = vi
      .fn<() => Promise<{ scanQr: typeof scanQr }>>()
      .mockRejectedValueOnce(new Error('chunk not loaded'))
      .mockResolvedValue({ scanQr });
    const scanner = qrScannerOnDemand(load);
    expect(load).not.toHaveBeenCalled();

    await expect(scanner.scanQr(request)).rejects.toThrow('chunk not loaded');
    expect(await scanner.scanQr(request)).toBe('0012341077000125034');
    expect(await scanner.scanQr(request)).toBe('0012341077000125034');
    // Three scans, two loads: the first load fails and is forgotten, the second scan loads again,
    // and the third reuses that scanner.
    expect(load).toHaveBeenCalledTimes(2);
    expect(scanQr).toHaveBeenCalledWith(request);
  });
});
