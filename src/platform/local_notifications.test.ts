/*
 * Checks the notification numbers and the two notifiers that show a push while the app is open.
 * One push and the notification built from it serve all the notifier tests: it goes in through
 * `show` and has to come back out through `onTapped`. The native notifier talks to a fake plugin
 * whose tap listener the test calls by hand, while the browser one draws real elements that the
 * test clicks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hashCode, type LocalNotification, notificationId } from './local_notifications';
import { BANNER_MS, BrowserLocalNotifier } from './local_notifications_browser';
import { type LocalNotificationsPort, NativeLocalNotifier } from './local_notifications_native';
import type { PushMessage } from './push_messaging';

const message: PushMessage = {
  notification: { title: 'Оплата', body: 'Платёж принят', android: true },
  data: { type: 'payment', home_uuid: 'h-1' },
};

const notification: LocalNotification = {
  id: notificationId('Оплата', 'Платёж принят'),
  title: 'Оплата',
  body: 'Платёж принят',
  channelId: 'high_importance_channel',
  channelName: 'High Importance Notifications',
  smallIcon: '@mipmap/launcher_icon',
  accentColor: '#2196F3',
  message,
};

describe('notification numbers', () => {
  it('hash as the platform does, wrapping to 32 bits', () => {
    expect(hashCode('')).toBe(0);
    // For 'hello' the hash runs 104, 104 * 31 + 101 = 3325, then 103183, 3198781 and 99162322.
    // That still fits in 32 bits; the twenty letters below do not, and test the wrapping.
    expect(hashCode('hello')).toBe(99162322);
    expect(hashCode('a'.repeat(20))).toBe(1542361408);
    expect(hashCode('Оплата платёж принят за декабрь')).toBe(-1866455563);
    // The zero character between title and body keeps these two apart; simply joined, both would
    // be hashed as 'AB'.
    expect(notificationId('A', 'B')).not.toBe(notificationId('AB', ''));
  });
});

type TapListener = (event: { notification: { title: string; body: string; extra?: unknown } }) => void;

function fakePlugin() {
  let tap: TapListener | undefined;
  const plugin = {
    schedule: vi.fn(() => Promise.resolve({ notifications: [] })),
    createChannel: vi.fn(() => Promise.resolve()),
    addListener: vi.fn((_name: string, listener: TapListener) => {
      tap = listener;
      return Promise.resolve({ remove: () => Promise.resolve() });
    }),
  };
  // `tap` is handed out as a function because the listener is still undefined here; it is set only
  // once the notifier calls `addListener`. The intersection type lets the notifier accept the fake
  // while the tests keep the mock's own methods.
  return { plugin: plugin as unknown as LocalNotificationsPort & typeof plugin, tap: () => tap };
}

describe('NativeLocalNotifier', () => {
  it('makes the Android channel once, then schedules the notification carrying the push data', async () => {
    const { plugin } = fakePlugin();
    const notifier = new NativeLocalNotifier(plugin, true);
    await notifier.show(notification);
    await notifier.show(notification);
    // The notifier keeps the promise of the first `createChannel` call, so the second `show`
    // awaits that one instead of making the channel again.
    expect(plugin.createChannel).toHaveBeenCalledTimes(1);
    expect(plugin.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 'high_importance_channel',
        importance: 4,
        lights: false,
        vibration: true,
      }),
    );
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: notification.id,
          title: 'Оплата',
          body: 'Платёж принят',
          channelId: 'high_importance_channel',
          smallIcon: '@mipmap/launcher_icon',
          iconColor: '#2196F3',
          autoCancel: true,
          extra: { data: message.data },
        },
      ],
    });
  });

  it('makes no channel on iOS', async () => {
    const { plugin } = fakePlugin();
    await new NativeLocalNotifier(plugin, false).show(notification);
    expect(plugin.createChannel).not.toHaveBeenCalled();
  });

  it('hands a tapped notification back as its push; foreign extras read as no data', async () => {
    const { plugin, tap } = fakePlugin();
    const notifier = new NativeLocalNotifier(plugin, true);
    const tapped: PushMessage[] = [];
    notifier.onTapped((pushed) => tapped.push(pushed));
    // `onTapped` has already started listening; this returns the same promise, so the plugin gets
    // one listener.
    await notifier.listen();
    tap()?.({ notification: { title: 'Оплата', body: 'Платёж принят', extra: { data: message.data } } });
    // The number 3 is not text, so `isTextRecord` turns the whole record down and the push comes
    // back with empty data instead of a value of the wrong type.
    tap()?.({ notification: { title: 'x', body: 'y', extra: { data: { type: 3 } } } });
    expect(tapped).toEqual([message, { notification: { title: 'x', body: 'y', android: true }, data: {} }]);
  });
});

describe('BrowserLocalNotifier', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows one banner at a time, which a tap opens and time takes away', async () => {
    vi.useFakeTimers();
    const notifier = new BrowserLocalNotifier();
    const tapped: PushMessage[] = [];
    notifier.onTapped((pushed) => tapped.push(pushed));
    // A function, as `querySelectorAll` returns a fixed list: each check has to query the page
    // again.
    const banners = () => document.querySelectorAll('.tolvi-push-banner');

    await notifier.show({ ...notification, title: 'Первое' });
    await notifier.show(notification);
    expect(banners()).toHaveLength(1);
    // Title and body are two spans with nothing between them, so their texts run together here.
    expect(banners()[0]?.textContent).toBe('ОплатаПлатёж принят');
    (banners()[0] as HTMLElement).click();
    expect(tapped).toEqual([message]);
    expect(banners()).toHaveLength(0);

    await notifier.show(notification);
    // The timer only dismisses the banner and emits nothing, which is why `tapped` still holds
    // just the one push from the click above.
    vi.advanceTimersByTime(BANNER_MS);
    expect(banners()).toHaveLength(0);
    expect(tapped).toHaveLength(1);
  });
});
