/*
 * Drives the development push channel through a `BrowserPushMessaging` whose stream is a fake,
 * from the address it opens to the messages its listeners get. The reader of the pushes is also
 * tested directly, on texts it must take or refuse.
 */
import { describe, expect, it, vi } from 'vitest';
import { readDevPush } from './dev_push_reader';
import { devPushStreamUrl, type PushStream } from './push_dev_channel';
import { BrowserPushMessaging, type PushMessage } from './push_messaging';

class FakeStream implements PushStream {
  readonly listeners = new Map<string, (event: MessageEvent<string>) => void>();
  readyState = 1;
  closed = false;
  addEventListener(type: string, listener: (event: MessageEvent<string>) => void): void {
    this.listeners.set(type, listener);
  }
  close(): void {
    this.closed = true;
  }
  send(data: string): void {
    // Goes only to the 'push' listener, which `initialize` registers; before that a sent push is
    // lost without an error.
    this.listeners.get('push')?.(new MessageEvent('push', { data }));
  }
}

describe('development push channel', () => {
  it('listens under its device token and delivers what the backend pushes', async () => {
    const opened: string[] = [];
    const stream = new FakeStream();
    const device = new BrowserPushMessaging('dev ice', {
      // The base address must end in a slash, since the path is joined to it without one.
      url: (token) => devPushStreamUrl('http://127.0.0.1:8787/', token),
      open: (url) => {
        opened.push(url);
        return stream;
      },
    });
    const received: PushMessage[] = [];
    device.onMessage((message) => received.push(message));
    await device.initialize();
    // The second call finds the stop function already set, so `opened` holds one address, not two.
    await device.initialize();
    expect(opened).toEqual(['http://127.0.0.1:8787/__dev/push/stream?token=dev%20ice']);

    // The first pushes come while the reader is still loading: they keep their order.
    stream.send('{"notification":{"title":"Оплата","android":true},"data":{"type":"payment"}}');
    // Unreadable, so it is logged and dropped: three sends give two messages.
    stream.send('not json');
    stream.send('{"data":{"type":"poll"}}');
    await vi.waitFor(() => expect(received).toHaveLength(2));
    stream.send('{"data":{"type":"news"}}');
    await vi.waitFor(() => expect(received).toHaveLength(3));
    expect(received).toEqual([
      { notification: { title: 'Оплата', android: true }, data: { type: 'payment' } },
      { data: { type: 'poll' } },
      { data: { type: 'news' } },
    ]);
  });

  // One number in the data, or a notification without `android`, refuses the whole push;
  // `toPushMessage` would turn the 2 into '2'.
  it.each([
    ['{"data":{"type":"poll"}}', { data: { type: 'poll' } }],
    ['{"data":{"count":2}}', undefined],
    ['{"notification":{"title":"T"},"data":{}}', undefined],
    ['[]', undefined],
  ])('reads %s strictly', (text, expected) => {
    expect(readDevPush(text)).toEqual(expected);
  });
});
