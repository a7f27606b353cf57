import type {
  Channel,
  FirebaseMessagingPlugin,
  Importance,
  Notification as FcmNotification,
} from '@capacitor-firebase/messaging';
import {
  type BackgroundHandler,
  type ForegroundPresentation,
  isPageHidden,
  type NotificationChannel,
  type PermissionAnswer,
  type PermissionRequest,
  type PushListener,
  PushListeners,
  type PushMessage,
  type PushMessaging,
} from './push_messaging';

/** The part of the Firebase Cloud Messaging plugin that the app uses. */
export type FcmPort = Pick<
  FirebaseMessagingPlugin,
  'requestPermissions' | 'getToken' | 'addListener' | 'createChannel'
>;

const IMPORTANCE: Readonly<Record<NotificationChannel['importance'], number>> = {
  high: 4,
  default: 3,
  low: 2,
};

function dataOf(raw: unknown): Record<string, string> {
  const data: Record<string, string> = {};
  if (typeof raw !== 'object' || raw === null) return data;
  for (const [key, value] of Object.entries(raw)) {
    if (typeof value === 'string') data[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') data[key] = String(value);
  }
  return data;
}

/** The plugin's record of a message, in the app's terms. */
export function toPushMessage(notification: FcmNotification, android: boolean): PushMessage {
  const data = dataOf(notification.data);
  const visible = notification.title !== undefined || notification.body !== undefined;
  if (!visible) return { data };
  return {
    data,
    notification: {
      ...(notification.title !== undefined ? { title: notification.title } : {}),
      ...(notification.body !== undefined ? { body: notification.body } : {}),
      android,
    },
  };
}

/**
 * Firebase Cloud Messaging through its Capacitor plugin. The plugin runs no JavaScript while
 * the app is in the background: a message that arrives then reaches the app when the user
 * taps its notification, or, when the web view is still alive but hidden, as it arrives. Both
 * go to the background handler; taps then reach the opened-message listeners as well.
 */
export class NativePushMessaging implements PushMessaging {
  private readonly messages = new PushListeners();
  private readonly opened = new PushListeners();
  private background?: BackgroundHandler;
  private started?: Promise<void>;

  constructor(
    private readonly plugin: FcmPort,
    private readonly android: boolean,
  ) {}

  initialize(): Promise<void> {
    this.started ??= this.listen();
    return this.started;
  }

  private async listen(): Promise<void> {
    await this.plugin.addListener('notificationReceived', ({ notification }) => {
      const message = toPushMessage(notification, this.android);
      if (isPageHidden()) void this.background?.(message);
      else this.messages.emit(message);
    });
    await this.plugin.addListener('notificationActionPerformed', ({ notification }) => {
      const message = toPushMessage(notification, this.android);
      void (async () => {
        await this.background?.(message);
        this.opened.emit(message);
      })();
    });
  }

  async requestPermission(_request: PermissionRequest): Promise<PermissionAnswer> {
    // The plugin asks for alert, badge and sound, exactly the app's request, and nothing more.
    const { receive } = await this.plugin.requestPermissions();
    if (receive === 'granted' || receive === 'denied') return receive;
    return 'prompt';
  }

  async getToken(): Promise<string> {
    return (await this.plugin.getToken()).token;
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
    if (!this.android) return Promise.resolve();
    const options: Channel = {
      id: channel.id,
      name: channel.name,
      importance: IMPORTANCE[channel.importance] as Importance,
      lights: channel.lights,
      vibration: channel.vibration,
      ...(channel.description !== undefined ? { description: channel.description } : {}),
    };
    return this.plugin.createChannel(options);
  }

  setForegroundPresentation(_options: ForegroundPresentation): Promise<void> {
    // The plugin takes its foreground presentation from the app's Capacitor configuration
    // (FirebaseMessaging.presentationOptions); it has no call to change it at run time.
    return Promise.resolve();
  }
}
