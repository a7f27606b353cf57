import { App } from '@capacitor/app';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { Network } from '@capacitor/network';
import { settings } from '../config/settings';
import { type AppExit, BrowserAppExit, NativeAppExit } from './app_exit';
import { BrowserLinkOpener, type LinkOpener, NativeLinkOpener } from './links';
import type { LocalNotifier } from './local_notifications';
import { BrowserLocalNotifier } from './local_notifications_browser';
import { NativeLocalNotifier } from './local_notifications_native';
import { devPushStreamUrl } from './push_dev_channel';
import { BrowserPushMessaging, type PushMessaging } from './push_messaging';
import { NativePushMessaging } from './push_messaging_native';
import { probe, probeUrl, ProbingReachability, type Reachability } from './reachability';

/** The platform facilities the app uses, one implementation of each for the running platform. */
export interface TolviPlatform {
  readonly native: boolean;
  readonly push: PushMessaging;
  /** The notifications the app shows itself (pushes that arrive while it is open). */
  readonly notifications: LocalNotifier;
  readonly reachability: Reachability;
  readonly links: LinkOpener;
  readonly appExit: AppExit;
}

function probeHost(): Promise<boolean> {
  const { baseUrl, reachabilityHost } = settings();
  return probe(probeUrl(baseUrl, reachabilityHost));
}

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
    reachability: new ProbingReachability(async () => (await Network.getStatus()).connected, probeHost),
    links: new NativeLinkOpener(),
    appExit: new NativeAppExit(() => App.exitApp()),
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
    reachability: new ProbingReachability(() => Promise.resolve(navigator.onLine), probeHost),
    links: new BrowserLinkOpener(),
    appExit: new BrowserAppExit(),
  };
}

let current: TolviPlatform | undefined;

/** The running platform's facilities, chosen on first use (at start-up). */
export function platform(): TolviPlatform {
  current ??= Capacitor.isNativePlatform() ? nativePlatform() : browserPlatform();
  return current;
}

/** Replaces some facilities (tests, and fakes in development). */
export function setPlatform(patch: Partial<TolviPlatform>): void {
  current = { ...platform(), ...patch };
}

/** Forgets the chosen facilities, so the next use chooses again (tests). */
export function resetPlatform(): void {
  current = undefined;
}

/** Opens an address in the matching app (browser, WhatsApp, Telegram, dialler). */
export function openLink(url: string): Promise<boolean> {
  return platform().links.openLink(url);
}

/** Leaves the app where the platform allows it. */
export function exitApp(): Promise<void> {
  return platform().appExit.exitApp();
}
