import { devLog } from '../config/log';
import type { NotificationChannel, PushMessage, PushMessaging } from './push_messaging';

/** The Android channel every notification of the app uses. */
export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  importance: 'high',
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
};

/**
 * Handles a push message that arrived while the app was not in the foreground: notes it in the
 * developer log, makes sure the notification channel exists and sets how messages show while
 * the app is open.
 */
export function createBackgroundMessageHandler(push: PushMessaging) {
  return async function backgroundMessageHandler(message: PushMessage): Promise<void> {
    devLog(`Background message data: ${JSON.stringify(message.data)}`, { name: 'push' });
    if (message.notification?.body !== undefined) {
      devLog(`Background message body: ${message.notification.body}`, { name: 'push' });
    }
    await push.createChannel(HIGH_IMPORTANCE_CHANNEL);
    await push.setForegroundPresentation({ alert: true, badge: false, sound: true });
  };
}
