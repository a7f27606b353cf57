import { z } from 'zod';
import { devLog } from '../config/log';
import type { PushMessage } from './push_messaging';

/**
 * The demo backend's development push channel: the browser build has no push network, so it
 * listens to an event stream of the backend for the pushes sent to its device token
 * (`POST /__dev/push`). Only builds that are told to (a development setting) listen.
 */

/** The stream's address for `token` under the backend at `baseUrl`. */
export function devPushStreamUrl(baseUrl: string, token: string): string {
  return `${baseUrl}__dev/push/stream?token=${encodeURIComponent(token)}`;
}

const devPushSchema = z.object({
  notification: z
    .object({ title: z.string().optional(), body: z.string().optional(), android: z.boolean() })
    .optional(),
  data: z.record(z.string(), z.string()),
});

/** A push as the stream hands it on; undefined for anything else. */
export function readDevPush(text: string): PushMessage | undefined {
  try {
    const push = devPushSchema.parse(JSON.parse(text));
    if (push.notification === undefined) return { data: push.data };
    const { title, body, android } = push.notification;
    return {
      data: push.data,
      notification: {
        ...(title !== undefined ? { title } : {}),
        ...(body !== undefined ? { body } : {}),
        android,
      },
    };
  } catch {
    return undefined;
  }
}

/** The part of an EventSource the channel uses. */
export interface PushStream {
  addEventListener(type: string, listener: (event: MessageEvent<string>) => void): void;
  close(): void;
  readonly readyState: number;
}

export type PushStreamFactory = (url: string) => PushStream;

const CLOSED = 2;

/** Listens to the stream at `url`, handing each push to `deliver`; returns the stop function. */
export function listenToDevChannel(
  url: string,
  deliver: (message: PushMessage) => void,
  open: PushStreamFactory,
): () => void {
  const stream = open(url);
  stream.addEventListener('push', (event) => {
    const message = readDevPush(event.data);
    if (message === undefined) devLog('Development push not read', { name: 'push' });
    else deliver(message);
  });
  stream.addEventListener('error', () => {
    // A dropped connection is tried again by the stream itself; a refused one ends it.
    if (stream.readyState === CLOSED) devLog('Development push channel closed', { name: 'push' });
  });
  return () => stream.close();
}
