import { devLog } from '../config/log';
import type * as DevPushReader from './dev_push_reader';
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
  // The reader (and the schema library under it) is fetched with the first push, not by the
  // start-up's first script, which sets this channel up. Every push waits on the same load,
  // so they are handed on in the order they came; a load that fails is tried again by the next.
  let reader: Promise<typeof DevPushReader> | undefined;
  stream.addEventListener('push', (event) => {
    const loading = (reader ??= import('./dev_push_reader'));
    loading.then(
      ({ readDevPush }) => {
        const message = readDevPush(event.data);
        if (message === undefined) devLog('Development push not read', { name: 'push' });
        else deliver(message);
      },
      () => {
        if (reader === loading) reader = undefined;
        devLog('Development push not read', { name: 'push' });
      },
    );
  });
  stream.addEventListener('error', () => {
    // A dropped connection is tried again by the stream itself; a refused one ends it.
    if (stream.readyState === CLOSED) devLog('Development push channel closed', { name: 'push' });
  });
  return () => stream.close();
}
