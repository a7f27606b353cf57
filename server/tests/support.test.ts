// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { DEMO_PHONE } from '../seed_facts';
import { KEY_V3, KEY_V4, setUpTestServer } from './test_server';

const t = setUpTestServer();

const messages = async () => (await t.dev('GET', 'support/messages')).json().messages;

describe('support endpoints', () => {
  it('lists the operator numbers under an empty token', async () => {
    const answer = (await t.post('api/v4/general/phone/list', { api_token: '', api_key: KEY_V4 })).json();
    expect(answer).toMatchObject({ status: 'OK', code: 200 });
    const phones = answer.data as Array<Record<string, unknown>>;
    // At least one number is written with spaces, so whoever reads the list cannot assume plain
    // digits. The next line likewise needs numbers both with and without WhatsApp.
    expect(phones.some((p) => String(p.phone).includes(' '))).toBe(true);
    expect(phones.some((p) => p.whatsapp === true) && phones.some((p) => p.whatsapp === false)).toBe(true);
    expect((await t.post('api/v4/general/phone/list', { api_token: '', api_key: KEY_V3 })).status).toBe(401);
  });

  it('takes a signed-in message under the user token and a new user message under a number', async () => {
    const token = await t.login();
    // The leading slash is deliberate: `t.post` adds another, so the request goes out as
    // `//api/v3/support/send`. The phone is empty because the server takes the sender from the
    // user token.
    const signedIn = await t.post('/api/v3/support/send', {
      api_token: token,
      api_key: KEY_V3,
      phone: '',
      text: 'Нет воды',
    });
    expect(signedIn.json()).toMatchObject({ status: 'OK', message: 'Сообщение отправлено' });
    const newUser = await t.post('/api/v4/support/send/new_user', {
      api_token: '',
      api_key: KEY_V4,
      phone: '0555200300',
      text: 'Как войти?',
    });
    expect(newUser.json()).toMatchObject({ status: 'OK' });
    // The signed-in message carries the phone of the token's user although none was sent, and the
    // typed `0555200300` is kept as `555200300`, without its leading zero. Matching against an
    // array also fixes the number and order of the messages.
    expect(await messages()).toMatchObject([
      { channel: 'user', phone: DEMO_PHONE, text: 'Нет воды' },
      { channel: 'new_user', phone: '555200300', text: 'Как войти?' },
    ]);
    await t.dev('POST', 'reset');
    expect(await messages()).toEqual([]);
  });

  // A row has one defect: a token nobody holds, a text made of spaces, or a number without its
  // leading 0. The spaces count as blank although the string is not empty.
  it.each([
    {
      name: 'an unknown user token',
      path: '/api/v3/support/send',
      key: KEY_V3,
      token: 'nope',
      phone: '',
      text: 'x',
      code: 401,
    },
    {
      name: 'a blank text',
      path: '/api/v4/support/send/new_user',
      key: KEY_V4,
      token: '',
      phone: '0555200300',
      text: '  ',
      code: 400,
    },
    {
      name: 'a number not in national form',
      path: '/api/v4/support/send/new_user',
      key: KEY_V4,
      token: '',
      phone: '555200300',
      text: 'x',
      code: 400,
    },
  ])('refuses $name and keeps nothing', async ({ path, key, token, phone, text, code }) => {
    const answer = await t.post(path, { api_token: token, api_key: key, phone, text });
    expect(answer.json()).toMatchObject({ status: 'ERR', code });
    expect(await messages()).toEqual([]);
  });
});

/** Opens the push stream of `token` and collects the pushes it hands on. */
async function listen(token: string) {
  const controller = new AbortController();
  // `fetch` resolves once the headers arrive, while the body stays open. Awaiting it means the
  // server has answered the stream request before a test sends its first push.
  const response = await fetch(t.url(`__dev/push/stream?token=${token}`), { signal: controller.signal });
  const received: unknown[] = [];
  const reader = (response.body as ReadableStream<Uint8Array>).getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  // Runs in the background, because the stream ends only when it is closed and awaiting it would
  // block the test. Aborting makes the pending read reject, and the catch below turns that into a
  // quiet end.
  void (async () => {
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        // Chunks can break anywhere, even inside a Cyrillic letter, which takes two bytes in
        // UTF-8. `stream: true` holds back the incomplete byte until the next chunk brings the
        // rest.
        buffer += decoder.decode(value, { stream: true });
        let end: number;
        // A blank line ends an event. If a chunk stops at `event: push\ndata: {"a"`, nothing is
        // found and the text waits in the buffer; once `:1}\n\n` arrives, the event is complete.
        // The loop handles several events in one chunk, and `end + 2` skips the two line breaks.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const event = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = /^data: (.*)$/m.exec(event)?.[1];
          if (event.startsWith('event: push') && data !== undefined) received.push(JSON.parse(data));
        }
      }
    } catch {
      // aborted
    }
  })();
  // `received` is the live array that the background reader keeps filling, so callers have to poll
  // it instead of reading it once.
  return { response, received, close: () => controller.abort() };
}

describe('development push channel', () => {
  it('hands a push to one device, to every device, or to the device a user signed in on', async () => {
    const first = await listen('test-device');
    const second = await listen('other-device');
    expect(first.response.headers.get('content-type')).toContain('text/event-stream');
    await t.login(); // registers "test-device" for the demo user
    const push = {
      notification: { title: 'Оплата', body: 'Платёж принят' },
      data: { type: 'payment', home_uuid: 'h-1' },
    };

    // The counts depend on both streams being open already: one for a named device, two for `all`.
    // The push by phone further down reaches one device, the one the login above registered.
    expect((await t.dev('POST', 'push', { ...push, to: 'other-device' })).json()).toEqual({ delivered: 1 });
    expect((await t.dev('POST', 'push', { ...push, to: 'all' })).json()).toEqual({ delivered: 2 });
    expect((await t.dev('POST', 'push', { data: { type: 'article' }, phone: DEMO_PHONE })).json()).toEqual({
      delivered: 1,
    });
    const expected = { notification: { ...push.notification, android: true }, data: push.data };
    // The POST can return before the background reader has handled the event, hence the polling.
    // The first device gets the push to all and then the article; the second gets its own push and
    // the one to all. The server adds `android: true` to a notification, and a push without one
    // arrives without that field.
    await expect.poll(() => first.received).toEqual([expected, { data: { type: 'article' } }]);
    await expect.poll(() => second.received).toEqual([expected, expected]);
    first.close();
    second.close();
  });

  // A push needs exactly one target, either `to` or `phone`, and the values in `data` must be
  // text, so the number 2 is refused where the string would do.
  it.each([
    { name: 'no target', body: { data: {} } },
    { name: 'two targets', body: { to: 'all', phone: DEMO_PHONE } },
    { name: 'data that is not text', body: { to: 'all', data: { count: 2 } } },
  ])('refuses a push with $name', async ({ body }) => {
    expect((await t.dev('POST', 'push', body)).status).toBe(400);
  });
});
