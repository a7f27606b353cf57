import type { IncomingMessage, ServerResponse } from 'node:http';

import { z } from 'zod';

import type { DemoStore } from '../state/demo_store';

/** Where the browser build listens for its pushes (server-sent events). */
export const PUSH_STREAM_PATH = '/__dev/push/stream';

/** A push as `POST /__dev/push` takes it and the stream hands it on. */
export const PushRequestSchema = z
  .strictObject({
    /** A device token, or "all" for every listening device. */
    to: z.string().min(1).optional(),
    /** Instead of `to`: the device the user of this nine-digit number signed in on. */
    phone: z
      .string()
      .regex(/^\d{9}$/)
      .optional(),
    notification: z
      .strictObject({
        title: z.string().optional(),
        body: z.string().optional(),
        /** False sends it as to an iPhone: without an Android part. */
        android: z.boolean().default(true),
      })
      .optional(),
    data: z.record(z.string(), z.string()).default({}),
  })
  .refine((push) => (push.to === undefined) !== (push.phone === undefined), {
    message: 'give either "to" (a device token or "all") or "phone"',
  });

export type PushRequest = z.infer<typeof PushRequestSchema>;

const HEARTBEAT_MS = 20_000;

/** The devices listening for pushes, by their device token. */
export class PushChannel {
  private readonly listeners = new Map<string, Set<ServerResponse>>();

  /** Keeps `res` open as an event stream for the device token in `query`. */
  subscribe(req: IncomingMessage, res: ServerResponse, headers: Record<string, string>, query: string): void {
    const token = new URLSearchParams(query).get('token') ?? '';
    if (token === '' || token === 'all') {
      res.writeHead(400, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('token is required');
      return;
    }
    res.writeHead(200, {
      ...headers,
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    res.write(': listening\n\n');
    const set = this.listeners.get(token) ?? new Set<ServerResponse>();
    set.add(res);
    this.listeners.set(token, set);
    const heartbeat = setInterval(() => res.write(': still here\n\n'), HEARTBEAT_MS);
    req.on('close', () => {
      clearInterval(heartbeat);
      set.delete(res);
      if (set.size === 0) this.listeners.delete(token);
    });
  }

  /** Hands `push` to its devices; gives how many streams it reached. */
  send(push: PushRequest, store: DemoStore): number {
    const message = JSON.stringify({
      ...(push.notification !== undefined ? { notification: push.notification } : {}),
      data: push.data,
    });
    const targets = this.targets(push, store);
    for (const res of targets) res.write(`event: push\ndata: ${message}\n\n`);
    return targets.length;
  }

  /** How many streams are open. */
  get size(): number {
    let count = 0;
    for (const set of this.listeners.values()) count += set.size;
    return count;
  }

  private targets(push: PushRequest, store: DemoStore): ServerResponse[] {
    if (push.to === 'all') return [...this.listeners.values()].flatMap((set) => [...set]);
    let token = push.to;
    if (push.phone !== undefined) {
      const user = store.userByPhone(push.phone);
      token = user === undefined ? undefined : store.device(user)?.mobileToken;
    }
    return token === undefined ? [] : [...(this.listeners.get(token) ?? [])];
  }
}
