import type { PushListener, PushMessage } from './push_messaging';

/** A notification the app shows itself, for a push that arrived while it was open. */
export interface LocalNotification {
  /** The notification's number; a second one with the same number replaces the first. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** The Android channel it goes through. */
  readonly channelId: string;
  readonly channelName: string;
  /** The Android small icon's resource. */
  readonly smallIcon: string;
  /** The Android accent colour. */
  readonly accentColor: string;
  /** The push it shows, handed back when the user taps it. */
  readonly message: PushMessage;
}

/**
 * Notifications shown by the app: the system's on a device (local-notifications plugin), an
 * in-app banner in the browser build. A tap counts as opening the push it shows.
 */
export interface LocalNotifier {
  show(notification: LocalNotification): Promise<void>;
  /** Notifications the user tapped; returns the unsubscribe function. */
  onTapped(listener: PushListener): () => void;
}

/** A text's 32-bit hash in the form the platform's own hash codes take (signed, wrapping). */
export function hashCode(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** The number of the notification of `title` and `body`: equal pushes share one notification. */
export function notificationId(title: string, body: string): number {
  return hashCode(`${title}\u0000${body}`);
}
