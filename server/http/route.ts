import type { IncomingMessage } from 'node:http';

import type { DemoConfig } from '../config';
import type { HomeSeed, UserSeed } from '../seed_loader';
import type { DemoStore } from '../state/demo_store';
import type { Reply } from './reply';

export interface RouteContext {
  req: IncomingMessage;
  store: DemoStore;
  config: DemoConfig;
  /** The decoded JSON body of a POST; empty for GET. */
  body: Record<string, unknown>;
  /** The signed-in user, for routes that take the user token. */
  user: UserSeed | undefined;
  /** The property whose home token the request carries, for routes that take one. */
  home: HomeSeed | undefined;
  /** Parts of the path a pattern route captured. */
  params: string[];
  pathname: string;
  /** The raw query text after "?", "" when none. */
  query: string;
}

export interface Route {
  method: 'POST' | 'GET';
  /** Which generation's key "api_key" must carry. */
  key: 'v3' | 'v4' | 'none';
  /**
   * "user": a valid user token; "home": a property's valid home token; "present": an "api_token"
   * text whose value is not checked.
   */
  token: 'user' | 'home' | 'present' | 'none';
  /** HTTP status of the refusal of an unknown user or home token; the envelope says 401 either way. */
  unknownUserHttpStatus?: number;
  handle(ctx: RouteContext): Reply | Promise<Reply>;
}

export interface PatternRoute extends Route {
  pattern: RegExp;
}

export function requireUser(ctx: RouteContext): UserSeed {
  if (ctx.user === undefined) throw new Error('route declared without the user token');
  return ctx.user;
}

export function requireHome(ctx: RouteContext): HomeSeed {
  if (ctx.home === undefined) throw new Error('route declared without the home token');
  return ctx.home;
}
