import { listenToDevChannel, type PushStreamFactory } from './push_dev_channel';

/**
 * The push-messaging facility as the app sees it: one interface, a native implementation over
 * Firebase Cloud Messaging (push_messaging_native.ts) and a development implementation for the
 * browser build (below), chosen once at start-up in platform/index.ts.
 */

/** The visible part of a push message. */
export interface PushNotification {
  readonly title?: string;
  readonly body?: string;
  /** Whether the message carries an Android notification part (never on iOS). */
  readonly android: boolean;
}

export interface PushMessage {
  readonly notification?: PushNotification;
  /** The data members ("type", "home_uuid"), all texts. */
  readonly data: Readonly<Record<string, string>>;
}

/** What the app asks the user to allow. */
export interface PermissionRequest {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

export type PermissionAnswer = 'granted' | 'denied' | 'prompt';

export interface ForegroundPresentation {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

/** An Android notification channel. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description?: string;
  readonly importance: 'high' | 'default' | 'low';
  readonly showBadge: boolean;
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
}

export type PushListener = (message: PushMessage) => void;
export type BackgroundHandler = (message: PushMessage) => Promise<void>;

export interface PushMessaging {
  /** Prepares the service; must finish before any other call. */
  initialize(): Promise<void>;
  requestPermission(request: PermissionRequest): Promise<PermissionAnswer>;
  /** The device's registration token ("" when the service has none). */
  getToken(): Promise<string>;
  /** The handler of messages that arrive while the app is not in the foreground. */
  setBackgroundHandler(handler: BackgroundHandler): void;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe function. */
  onMessage(listener: PushListener): () => void;
  /** Notifications the user tapped; returns the unsubscribe function. */
  onOpened(listener: PushListener): () => void;
  createChannel(channel: NotificationChannel): Promise<void>;
  setForegroundPresentation(options: ForegroundPresentation): Promise<void>;
}

/** Keeps a set of listeners and calls each of them, so one faulty listener cannot stop the others. */
export class PushListeners {
  private readonly listeners = new Set<PushListener>();

  add(listener: PushListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get size(): number {
    return this.listeners.size;
  }

  emit(message: PushMessage): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(message);
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Where the browser build hears its pushes: the demo backend's development channel. */
export interface DevPushChannel {
  /** The stream's address for a device token. */
  readonly url: (token: string) => string;
  readonly open: PushStreamFactory;
}

/**
 * The browser build's push service: no push network, a device token made once per start, and
 * messages handed in by the demo backend's development channel (when the build listens to
 * one) through `deliver`. Nothing asks the user: a development build has nothing to show them.
 */
export class BrowserPushMessaging implements PushMessaging {
  readonly token: string;
  private readonly messages = new PushListeners();
  private readonly opened = new PushListeners();
  private background?: BackgroundHandler;
  private presentation: ForegroundPresentation = { alert: true, badge: true, sound: true };
  readonly channels = new Map<string, NotificationChannel>();

  private stopChannel?: () => void;

  constructor(
    token: string = randomId(),
    private readonly channel?: DevPushChannel,
  ) {
    this.token = token;
  }

  initialize(): Promise<void> {
    if (this.channel && !this.stopChannel) {
      this.stopChannel = listenToDevChannel(
        this.channel.url(this.token),
        (message) => void this.deliver(message),
        this.channel.open,
      );
    }
    return Promise.resolve();
  }

  requestPermission(_request: PermissionRequest): Promise<PermissionAnswer> {
    return Promise.resolve('granted');
  }

  getToken(): Promise<string> {
    return Promise.resolve(this.token);
  }

  setBackgroundHandler(handler: BackgroundHandler): void {
    this.background = handler;
  }

  onMessage(listener: PushListener): () => void {
    return this.messages.add(listener);
  }

  onOpened(listener: PushListener): () => void {
    return this.opened.add(listener);
  }

  createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.set(channel.id, channel);
    return Promise.resolve();
  }

  setForegroundPresentation(options: ForegroundPresentation): Promise<void> {
    this.presentation = options;
    return Promise.resolve();
  }

  get foregroundPresentation(): ForegroundPresentation {
    return this.presentation;
  }

  /** A message that arrived: foreground listeners while the page is shown, else the background handler. */
  async deliver(message: PushMessage, foreground = !isPageHidden()): Promise<void> {
    if (foreground) this.messages.emit(message);
    else await this.background?.(message);
  }

  /** The user tapped the notification of `message`. */
  open(message: PushMessage): void {
    this.opened.emit(message);
  }
}

export function isPageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}
