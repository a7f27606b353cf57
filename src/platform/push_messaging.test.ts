/*
 * Tests both push services behind the app's one interface: the native one over a fake plugin, and
 * the browser one fed by hand through `deliver`. On the native side a test calls `initialize`,
 * which registers the plugin listeners, and then fires those listeners with plugin events. The
 * resulting messages are compared with what `toPushMessage` makes of the same notice, so that
 * conversion has tests of its own.
 */
import type {
  NotificationActionPerformedEvent,
  NotificationReceivedEvent,
  PermissionStatus,
} from '@capacitor-firebase/messaging';
import { createBackgroundMessageHandler, HIGH_IMPORTANCE_CHANNEL } from './background_message_handler';
import { BrowserPushMessaging, type PushMessage } from './push_messaging';
import { type FcmPort, NativePushMessaging, toPushMessage } from './push_messaging_native';

type Listener = (event: NotificationReceivedEvent | NotificationActionPerformedEvent) => void;

/** The plugin as the adapter sees it, with its listeners kept so a test can fire them. */
function fakePlugin(permission: PermissionStatus['receive'] = 'granted') {
  const listeners = new Map<string, Listener>();
  const plugin = {
    requestPermissions: vi.fn(() => Promise.resolve({ receive: permission })),
    getToken: vi.fn(() => Promise.resolve({ token: 'fcm-device-token' })),
    createChannel: vi.fn(() => Promise.resolve()),
    addListener: vi.fn((name: string, listener: Listener) => {
      listeners.set(name, listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    }),
  };
  // The double type lets the fake pass as the plugin while its methods keep their mock calls for
  // the assertions.
  return { plugin: plugin as unknown as FcmPort & typeof plugin, listeners };
}

const paymentNotice = { title: 'Оплата', body: 'Платёж принят', data: { type: 'payment', home_uuid: 'h-1' } };

describe('toPushMessage', () => {
  it('keeps the visible part and the text data', () => {
    // The number 2 comes out as the text '2', because the app's message data holds texts only.
    expect(toPushMessage({ ...paymentNotice, data: { type: 'payment', count: 2 } }, true)).toEqual({
      notification: { title: 'Оплата', body: 'Платёж принят', android: true },
      data: { type: 'payment', count: '2' },
    });
  });

  it('gives a data-only message no notification part', () => {
    // Neither title nor body is set, so the `notification` key is left out altogether, even with
    // the Android flag true.
    expect(toPushMessage({ data: { type: 'article' } }, true)).toEqual({ data: { type: 'article' } });
  });
});

describe('NativePushMessaging', () => {
  it('hands the permission answer back as given, a refusal included', async () => {
    const { plugin } = fakePlugin('denied');
    expect(
      await new NativePushMessaging(plugin, true).requestPermission({
        alert: true,
        badge: true,
        sound: true,
      }),
    ).toBe('denied');
  });

  it('sends foreground messages to the listeners and taps to the background handler, then the listeners', async () => {
    const { plugin, listeners } = fakePlugin();
    const push = new NativePushMessaging(plugin, false);
    // Must be awaited before any event is fired: the tap listener is added only after the first
    // registration has resolved.
    await push.initialize();
    const received: PushMessage[] = [];
    const opened: PushMessage[] = [];
    const background = vi.fn(() => Promise.resolve());
    push.onMessage((message) => received.push(message));
    push.onOpened((message) => opened.push(message));
    push.setBackgroundHandler(background);

    // Reaches the foreground listeners because the test page does not count as hidden; on a hidden
    // page the same event would go to the background handler.
    listeners.get('notificationReceived')?.({ notification: paymentNotice });
    expect(received).toEqual([toPushMessage(paymentNotice, false)]);
    expect(background).not.toHaveBeenCalled();

    listeners.get('notificationActionPerformed')?.({ actionId: 'tap', notification: paymentNotice });
    // The tap listener awaits the background handler before it tells the opened listeners, so the
    // message arrives a few microtasks later. Once it is here, the handler has certainly been
    // called.
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(background).toHaveBeenCalledWith(toPushMessage(paymentNotice, false));
  });

  it('creates the Android channel with high importance, and none on iOS', async () => {
    const android = fakePlugin();
    // Needs no `initialize`, as the channel goes straight to the plugin; 'high' becomes the number
    // 4 on the way.
    await new NativePushMessaging(android.plugin, true).createChannel(HIGH_IMPORTANCE_CHANNEL);
    expect(android.plugin.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        importance: 4,
        lights: false,
      }),
    );
    const ios = fakePlugin();
    await new NativePushMessaging(ios.plugin, false).createChannel(HIGH_IMPORTANCE_CHANNEL);
    expect(ios.plugin.createChannel).not.toHaveBeenCalled();
  });
});

describe('BrowserPushMessaging', () => {
  it('makes one random device token per start', async () => {
    const first = new BrowserPushMessaging();
    // Equal because the token is made in the constructor and then kept; a new instance makes
    // another.
    expect(await first.getToken()).toBe(await first.getToken());
    expect(await first.getToken()).not.toBe(await new BrowserPushMessaging().getToken());
  });

  it('delivers messages to the foreground listeners, or to the background handler when the page is hidden', async () => {
    const push = new BrowserPushMessaging('device');
    const received: PushMessage[] = [];
    push.onMessage((message) => received.push(message));
    // The handler is given the service itself, so what it sets up can be read back from `push`
    // below.
    push.setBackgroundHandler(createBackgroundMessageHandler(push));
    const message = toPushMessage(paymentNotice, false);

    // The second argument stands in for the page's visibility, which `deliver` would otherwise
    // read from the document.
    await push.deliver(message, true);
    expect(received).toEqual([message]);
    expect(push.channels.size).toBe(0);

    await push.deliver(message, false);
    // Still one: the hidden delivery bypassed the foreground listeners.
    expect(received).toHaveLength(1);
    expect(push.channels.get('high_importance_channel')).toEqual(HIGH_IMPORTANCE_CHANNEL);
    // The badge starts as true in a new service, so false shows that the handler changed the
    // presentation.
    expect(push.foregroundPresentation).toEqual({ alert: true, badge: false, sound: true });
  });
});
