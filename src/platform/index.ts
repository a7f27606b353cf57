import { App } from '@capacitor/app';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { Network } from '@capacitor/network';
import { settings } from '../config/settings';
import { browserPauses } from './after_paint';
import { type AppExit, BrowserAppExit, NativeAppExit } from './app_exit';
import type { Files } from './files';
import { BrowserFiles } from './files_browser';
import { NativeFiles } from './files_native';
import type { KeyValueStoreFactory } from './key_value_store';
import { browserKeyValueStore, nativeKeyValueStore } from './key_value_store_factory';
import { type AppLauncherPlugin, BrowserLinkOpener, type LinkOpener, NativeLinkOpener } from './links';
import type { LocalNotifier } from './local_notifications';
import { BrowserLocalNotifier } from './local_notifications_browser';
import { NativeLocalNotifier } from './local_notifications_native';
import { devPushStreamUrl } from './push_dev_channel';
import { BrowserPushMessaging, type PushMessaging } from './push_messaging';
import { NativePushMessaging } from './push_messaging_native';
import { type QrScanner, qrScannerOnDemand, type QrScanRequest } from './qr_scanner';
import {
  browserConnectionEvents,
  type ConnectionEvents,
  probe,
  probeUrl,
  ProbingReachability,
  type Reachability,
} from './reachability';

export { CANCELLED_SCAN, type QrScanner, type QrScanRequest } from './qr_scanner';

/**
 * The platform facilities the app uses, one implementation of each for the running platform.
 * This is the one place that chooses them: `platform()` builds the native set inside the
 * native app and the browser set everywhere else, on first use. A test (or a development
 * build) replaces any of them with `setPlatform({ ... })`; the test setup calls
 * `resetPlatform()` and puts an in-memory store in before each test.
 */
export interface TolviPlatform {
  readonly native: boolean;
  /** Push messages and this device's push token (`getPushToken` in push_token.ts). */
  readonly push: PushMessaging;
  /** The notifications the app shows itself (pushes that arrive while it is open). */
  readonly notifications: LocalNotifier;
  /** The network test of the sign-in check, and the platform's reports of the connection. */
  readonly reachability: Reachability;
  /** Addresses opened in other apps. */
  readonly links: LinkOpener;
  /** Leaving the app from the home tab. */
  readonly appExit: AppExit;
  /** The receipt file: writing it and showing it in the user's viewer. */
  readonly files: Files;
  /** The camera QR scanner. */
  readonly qrScanner: QrScanner;
  /** The persistent key-value store behind every `LocalRepository`, opened once on first use. */
  readonly openKeyValueStore: KeyValueStoreFactory;
}

function probeHost(): Promise<boolean> {
  const { baseUrl, reachabilityHost } = settings();
  return probe(probeUrl(baseUrl, reachabilityHost));
}

/** The network plugin's reports of the connection changing. */
const nativeConnectionEvents: ConnectionEvents = (listener) => {
  const handle = Network.addListener('networkStatusChange', (status) => listener(status.connected));
  return () => void handle.then((h) => h.remove());
};

function nativePlatform(): TolviPlatform {
  // The plugin is registered here, not imported: its package's web part needs the Firebase
  // JavaScript SDK, which the app does not ship. On a device the native side answers.
  const fcm = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');
  const android = Capacitor.getPlatform() === 'android';
  return {
    native: true,
    push: new NativePushMessaging(fcm, android),
    notifications: new NativeLocalNotifier(
      registerPlugin<LocalNotificationsPlugin>('LocalNotifications'),
      android,
    ),
    reachability: new ProbingReachability(
      async () => (await Network.getStatus()).connected,
      probeHost,
      nativeConnectionEvents,
    ),
    // Registered by name: its native part answers on the phone.
    links: new NativeLinkOpener(registerPlugin<AppLauncherPlugin>('AppLauncher')),
    appExit: new NativeAppExit(() => App.exitApp()),
    files: new NativeFiles(),
    qrScanner: qrScannerOnDemand(async () => new (await import('./qr_scanner_native')).NativeQrScanner()),
    openKeyValueStore: nativeKeyValueStore,
  };
}

/** The demo backend's push channel, for builds that listen to it and browsers that can. */
function devPushChannel() {
  if (!settings().devPushChannel || typeof EventSource === 'undefined') return undefined;
  const { baseUrl } = settings();
  return {
    url: (token: string) => devPushStreamUrl(baseUrl, token),
    open: (url: string) => new EventSource(url),
  };
}

function browserPlatform(): TolviPlatform {
  return {
    native: false,
    push: new BrowserPushMessaging(undefined, devPushChannel()),
    notifications: new BrowserLocalNotifier(),
    reachability: new ProbingReachability(
      () => Promise.resolve(navigator.onLine),
      probeHost,
      browserConnectionEvents,
    ),
    links: new BrowserLinkOpener(),
    appExit: new BrowserAppExit(),
    files: new BrowserFiles(),
    qrScanner: qrScannerOnDemand(async () => new (await import('./qr_scanner_browser')).BrowserQrScanner()),
    openKeyValueStore: browserKeyValueStore,
  };
}

let current: TolviPlatform | undefined;

/** The running platform's facilities, chosen on first use (at start-up). */
export function platform(): TolviPlatform {
  current ??= Capacitor.isNativePlatform() ? nativePlatform() : browserPlatform();
  return current;
}

/** Replaces some facilities and keeps the others (tests, and fakes in development). */
export function setPlatform(patch: Partial<TolviPlatform>): void {
  current = { ...platform(), ...patch };
}

/** Forgets the chosen facilities, so the next use chooses again (tests). */
export function resetPlatform(): void {
  current = undefined;
}

// The platform's stateless actions, the only part of it that screens call.

/** Opens an address in the matching app (browser, WhatsApp, Telegram, dialler). */
export function openLink(url: string): Promise<boolean> {
  return platform().links.openLink(url);
}

/** Leaves the app where the platform allows it. */
export function exitApp(): Promise<void> {
  return platform().appExit.exitApp();
}

/** Shows a saved PDF file in the user's viewer; fails when it cannot. */
export function openPdf(path: string): Promise<void> {
  return platform().files.openPdf(path);
}

/** Resolves once the next frame is painted and the main thread has time to spare. */
export function afterPaint(): Promise<void> {
  return browserPauses.afterPaint();
}

/** Scans one QR code with the camera: its text, or `CANCELLED_SCAN`. */
export function scanQr(request: QrScanRequest): Promise<string> {
  return platform().qrScanner.scanQr(request);
}
