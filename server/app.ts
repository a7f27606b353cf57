import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { readConfig, type DemoConfig } from './config';
import { devError, handleDev } from './dev/dev_routes';
import { FaultBook, type Fault } from './dev/faults';
import { PUSH_STREAM_PATH, PushChannel } from './dev/push_channel';
import { keyMatches } from './http/api_keys';
import { BodyError, readJsonObject } from './http/body';
import { corsHeaders, preflightHeaders } from './http/cors';
import {
  err,
  MSG_BAD_KEY,
  MSG_INTERNAL,
  MSG_NO_HOME_ACCESS,
  MSG_NOT_FOUND,
  MSG_NOT_REGISTERED,
  writeReply,
  type Reply,
} from './http/reply';
import type { Route, RouteContext } from './http/route';
import { staticFile } from './http/static_files';
import { findRoute } from './routes';
import type { SeedName } from './seed_loader';
import { DemoStore } from './state/demo_store';

export interface StartOptions {
  port: number;
  /** Seed set to start with; "small" unless told. */
  seed?: SeedName;
  /** Delay before every app answer; DEMO_LATENCY_MS unless told. */
  latencyMs?: number;
  /** Receives one line per request (method, path, status). Silent unless given. */
  log?: (line: string) => void;
  /** The server's idea of now; the months of the bills follow it. */
  clock?: () => Date;
  /** Environment to read the keys from; process.env unless told. */
  env?: NodeJS.ProcessEnv;
}

export interface RunningServer {
  port: number;
  /** "http://127.0.0.1:PORT/" — the base URL the app is built with. */
  url: string;
  store: DemoStore;
  close(): Promise<void>;
}

const REASONS: Record<number, string> = {
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Turns a fault into what the client gets. 'reset' tells the caller to drop the connection, and
 * undefined means the fault only waited, so the request goes on to its normal answer.
 */
function faultReply(fault: Fault): Reply | 'reset' | undefined {
  switch (fault.mode) {
    case 'status':
      return err(fault.status ?? 500, 'Сервис временно недоступен. Попробуйте позже', fault.status ?? 500);
    case 'html': {
      const status = fault.status ?? 500;
      const title = `${status} ${REASONS[status] ?? 'Error'}`;
      const page = `<!DOCTYPE html><html><head><title>${title}</title></head><body><h1>${title}</h1><hr></body></html>`;
      return { kind: 'bytes', status, contentType: 'text/html; charset=utf-8', body: Buffer.from(page) };
    }
    // Status 200 with JSON cut off inside the first record, so a client that goes by the status
    // still fails when parsing.
    case 'badjson':
      return {
        kind: 'bytes',
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body: Buffer.from('{"status": "OK", "code": 200, "message": "", "data": [{"home_id": '),
      };
    case 'reset':
      return 'reset';
    case 'delay':
      return undefined;
  }
}

/**
 * Reads the body, then checks key, token and owner in that order, so a handler finds user or home
 * set when its route asks for one. GET routes skip all of this and get an empty body.
 */
async function routeReply(
  route: Route,
  ctx: Omit<RouteContext, 'body' | 'user' | 'home'>,
  config: DemoConfig,
): Promise<Reply> {
  const { req, store } = ctx;
  if (route.method === 'GET') return route.handle({ ...ctx, body: {}, user: undefined, home: undefined });

  const body = await readJsonObject(req);
  if (route.key !== 'none') {
    const expected = route.key === 'v3' ? config.apiKeyV3 : config.apiKeyV4;
    if (!keyMatches(body.api_key, expected)) return err(401, MSG_BAD_KEY, 401);
  }
  if (route.token !== 'none' && typeof body.api_token !== 'string') {
    return err(400, 'Некорректный запрос: нет поля «api_token»', 400);
  }
  let user: RouteContext['user'];
  if (route.token === 'user') {
    user = store.userForToken(body.api_token as string);
    // An unknown token is refused with code 401 but HTTP status 200, unless the route sets its own
    // status.
    if (user === undefined) return err(401, MSG_NOT_REGISTERED, route.unknownUserHttpStatus ?? 200);
  }
  let home: RouteContext['home'];
  if (route.token === 'home') {
    home = store.homeForToken(body.api_token as string);
    if (home === undefined) return err(401, MSG_NO_HOME_ACCESS, route.unknownUserHttpStatus ?? 200);
  }
  return route.handle({ ...ctx, body, user, home });
}

export async function startServer(options: StartOptions): Promise<RunningServer> {
  const config = readConfig(options.env ?? process.env);
  const latencyMs = options.latencyMs ?? config.latencyMs;
  const store = new DemoStore(options.seed ?? 'small', options.clock ?? (() => new Date()));
  const faults = new FaultBook();
  const push = new PushChannel();
  const log = options.log ?? (() => undefined);

  async function answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The raw request target, untouched: "//api/..." must stay distinguishable from "/api/...".
    const rawUrl = req.url ?? '/';
    const queryAt = rawUrl.indexOf('?');
    const pathname = queryAt < 0 ? rawUrl : rawUrl.slice(0, queryAt);
    const query = queryAt < 0 ? '' : rawUrl.slice(queryAt + 1);
    const method = req.method ?? 'GET';
    const cors = corsHeaders(req);
    const done = (reply: Reply): void => {
      writeReply(res, reply, cors);
      log(`${method} ${pathname} ${reply.status}`);
    };

    // Must come before the "/__dev/" branch, whose prefix this path shares. The response stays
    // open, so it is logged here and not through done.
    if (pathname === PUSH_STREAM_PATH && method === 'GET') {
      push.subscribe(req, res, cors, query);
      log(`${method} ${pathname} stream`);
      return;
    }
    // Answered ahead of the delay and the fault lookup, so faults can be listed and cleared
    // whatever has been injected.
    if (pathname.startsWith('/__dev/')) {
      try {
        done(await handleDev({ req, store, faults, push, pathname, query }));
      } catch (error) {
        done(devError(error));
      }
      return;
    }

    if (latencyMs > 0) await sleep(latencyMs);

    // Preflights are answered before faults.take, so a browser's OPTIONS request does not spend a
    // use meant for the real request.
    if (method === 'OPTIONS') {
      const headers = preflightHeaders(req);
      done(headers === undefined ? { kind: 'empty', status: 403 } : { kind: 'empty', status: 204, headers });
      return;
    }

    const fault = faults.take(rawUrl, pathname);
    if (fault !== undefined) {
      // A delay fault waits, 1000 ms unless it gives ms, and then falls through to the normal
      // handling below.
      if (fault.mode === 'delay') await sleep(fault.ms ?? 1000);
      const injected = faultReply(fault);
      if (injected === 'reset') {
        // Closes the connection with nothing written, so the client sees a network failure and not
        // an HTTP status.
        req.socket.destroy();
        log(`${method} ${pathname} reset`);
        return;
      }
      if (injected !== undefined) {
        done(injected);
        return;
      }
    }

    try {
      if (pathname === '/ping' && (method === 'GET' || method === 'HEAD')) {
        done({ kind: 'empty', status: 204, headers: { 'Cache-Control': 'no-store' } });
        return;
      }
      const file = method === 'GET' || method === 'HEAD' ? staticFile(pathname) : undefined;
      if (file !== undefined) {
        done(file);
        return;
      }
      const found = findRoute(pathname);
      if (found === undefined) {
        done(err(404, MSG_NOT_FOUND, 404));
        return;
      }
      if (method !== found.route.method) {
        const reply = err(405, 'Метод не поддерживается', 405);
        writeReply(res, reply, { ...cors, Allow: found.route.method });
        log(`${method} ${pathname} 405`);
        return;
      }
      // The await has to sit inside this try, so that a failed body read or handler reaches the
      // catch below and gets a proper reply.
      done(
        await routeReply(found.route, { req, store, config, params: found.params, pathname, query }, config),
      );
    } catch (error) {
      if (error instanceof BodyError) {
        done(err(error.httpStatus, error.message, error.httpStatus));
        return;
      }
      // Only the kind of failure is logged: messages may quote what a request carried.
      log(`${method} ${pathname} failed: ${error instanceof Error ? error.name : 'unknown error'}`);
      done(err(500, MSG_INTERNAL, 500));
    }
  }

  const server: Server = createServer((req, res) => {
    // Last resort for failures outside the try blocks of answer. Once headers are out the status
    // cannot change, so the response is just ended.
    answer(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  // Open connections, kept so that close can destroy them first; an open push stream would
  // otherwise keep server.close waiting.
  const sockets = new Set<Socket>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    // Turns a failed listen, such as a port already in use, into a rejected start. It is removed
    // once listening succeeds.
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read back from the socket because options.port may be 0, which lets the system choose a free
  // port.
  const port = (server.address() as AddressInfo).port;

  return {
    port,
    url: `http://127.0.0.1:${port}/`,
    store,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const socket of sockets) socket.destroy();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
