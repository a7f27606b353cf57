import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { LocalNotification, LocalNotifier } from './local_notifications';
import { HIGH_IMPORTANCE_CHANNEL } from './background_message_handler';
import { PushListeners, type PushMessage } from './push_messaging';

/** The part of the local-notifications plugin that the app uses. */
export type LocalNotificationsPort = Pick<
  LocalNotificationsPlugin,
  'schedule' | 'createChannel' | 'addListener'
>;

function isTextRecord(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    Object.values(value as Record<string, unknown>).every((item) => typeof item === 'string')
  );
}

/** The push a tapped notification carried (its data); one without any is a push without data. */
function messageOf(extra: unknown, title: string, body: string): PushMessage {
  const data = typeof extra === 'object' && extra !== null ? (extra as { data?: unknown }).data : undefined;
  return { notification: { title, body, android: true }, data: isTextRecord(data) ? data : {} };
}

/**
 * The system's notifications through the local-notifications plugin. The channel is made
 * (or updated) before the first notification, so a notification never waits for a background
 * push to have made it.
 */
export class NativeLocalNotifier implements LocalNotifier {
  private readonly tapped = new PushListeners();
  private channel?: Promise<void>;
  private listening?: Promise<unknown>;

  constructor(
    private readonly plugin: LocalNotificationsPort,
    private readonly android: boolean,
  ) {}

  /** Starts hearing taps; once. */
  listen(): Promise<unknown> {
    this.listening ??= this.plugin.addListener('localNotificationActionPerformed', ({ notification }) => {
      this.tapped.emit(messageOf(notification.extra, notification.title, notification.body));
    });
    return this.listening;
  }

  async show(notification: LocalNotification): Promise<void> {
    await this.listen();
    if (this.android) {
      this.channel ??= this.plugin.createChannel({
        id: HIGH_IMPORTANCE_CHANNEL.id,
        name: HIGH_IMPORTANCE_CHANNEL.name,
        importance: 4,
        lights: HIGH_IMPORTANCE_CHANNEL.lights,
        vibration: HIGH_IMPORTANCE_CHANNEL.vibration,
      });
      await this.channel;
    }
    await this.plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: notification.channelId,
          smallIcon: notification.smallIcon,
          iconColor: notification.accentColor,
          autoCancel: true,
          extra: { data: notification.message.data },
        },
      ],
    });
  }

  onTapped(listener: (message: PushMessage) => void): () => void {
    void this.listen();
    return this.tapped.add(listener);
  }
}
