/*
 * Answers the "/__dev/" requests by matching method and path together, checking a JSON body where
 * the case takes one, and acting on the store, fault book or push channel handed in with the
 * context. A body of the wrong shape gets its 400 in place, while one that is not JSON leaves
 * handleDev as a thrown BodyError, which devError turns into a reply.
 */
import type { IncomingMessage } from 'node:http';

import { z } from 'zod';

import { BodyError, readRawBody } from '../http/body';
import { err, json, type Reply } from '../http/reply';
import { SeedNameSchema } from '../seed_loader';
import type { DemoStore } from '../state/demo_store';
import { FaultListSchema, type FaultBook } from './faults';
import { type PushChannel, PushRequestSchema } from './push_channel';

export interface DevContext {
  req: IncomingMessage;
  store: DemoStore;
  faults: FaultBook;
  push: PushChannel;
  pathname: string;
  query: string;
}

function notFound(): Reply {
  return json(404, { error: 'not found' });
}

/**
 * Gives unknown, so a case has to put the value through a schema before using it. An empty body
 * fails JSON.parse too and ends in the same 400.
 */
async function readJson(req: IncomingMessage): Promise<unknown> {
  const raw = await readRawBody(req);
  try {
    return JSON.parse(raw.toString('utf8')) as unknown;
  } catch {
    throw new BodyError(400, 'body is not JSON');
  }
}

/**
 * Development endpoints for tests, demos and benchmarks; the app never calls them.
 * The push channel's stream, "/__dev/push/stream", is answered by app.ts (it stays open).
 */
export async function handleDev(ctx: DevContext): Promise<Reply> {
  const { req, store, faults } = ctx;
  const route = `${req.method ?? 'GET'} ${ctx.pathname}`;
  switch (route) {
    case 'GET /__dev/sms/last': {
      const phone = new URLSearchParams(ctx.query).get('phone') ?? '';
      if (!/^\d{9}$/.test(phone)) return json(400, { error: 'phone must be nine digits' });
      const text = store.lastSms(phone);
      return text === undefined ? json(404, { error: 'no code sent to this number' }) : json(200, { text });
    }
    case 'POST /__dev/faults': {
      const parsed = FaultListSchema.safeParse(await readJson(req));
      if (!parsed.success) return json(400, { error: z.prettifyError(parsed.error) });
      // The new faults join those already set: with two pending, posting three more answers 5.
      faults.add(parsed.data);
      return json(200, { faults: faults.list().length });
    }
    case 'GET /__dev/pay/requests':
      return json(200, { requests: store.payments.recorded() });
    case 'GET /__dev/faults':
      // A limited fault is listed with the uses it has left: set with times 3 and hit once, it
      // shows 2.
      return json(200, { faults: faults.list() });
    case 'DELETE /__dev/faults':
      faults.clear();
      return json(200, { faults: 0 });
    case 'POST /__dev/reset':
      store.reset();
      // Faults live outside the store, so without this they would outlast the reset and hit later
      // requests.
      faults.clear();
      return json(200, { seed: store.seed });
    case 'POST /__dev/seed': {
      const body = z.strictObject({ name: SeedNameSchema }).safeParse(await readJson(req));
      if (!body.success) return json(400, { error: 'name must be "small", "large" or "large800"' });
      store.useSeed(body.data.name);
      faults.clear();
      return json(200, { seed: store.seed });
    }
    case 'POST /__dev/push': {
      const parsed = PushRequestSchema.safeParse(await readJson(req));
      if (!parsed.success) return json(400, { error: z.prettifyError(parsed.error) });
      // With no matching stream open this is still a 200, with delivered 0.
      return json(200, { delivered: ctx.push.send(parsed.data, store) });
    }
    case 'GET /__dev/support/messages':
      return json(200, { messages: store.support.list() });
    default:
      return notFound();
  }
}

/**
 * A BodyError's message reaches the client; other errors get a fixed text, which keeps their
 * details out of the reply.
 */
export function devError(error: unknown): Reply {
  if (error instanceof BodyError) return json(error.httpStatus, { error: error.message });
  return err(500, 'development endpoint failed', 500);
}
