import type { IncomingMessage } from 'node:http';

// The browser build is served from a local dev or preview server on any port.
const LOCAL_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

export function allowedOrigin(req: IncomingMessage): string | undefined {
  const origin = req.headers.origin;
  return typeof origin === 'string' && LOCAL_ORIGIN.test(origin) ? origin : undefined;
}

/** Headers added to every answer so the browser build may read it. */
export function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = allowedOrigin(req);
  if (origin === undefined) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Expose-Headers': 'Content-Disposition',
    Vary: 'Origin',
  };
}

/**
 * How long the browser may keep a preflight's answer: two hours, the most Chromium keeps one,
 * so an app that stays open sends each path's preflight once rather than every ten minutes.
 */
const PREFLIGHT_MAX_AGE_S = 7200;

export function preflightHeaders(req: IncomingMessage): Record<string, string> | undefined {
  const origin = allowedOrigin(req);
  if (origin === undefined) return undefined;
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'POST, GET, HEAD, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type',
    'Access-Control-Max-Age': String(PREFLIGHT_MAX_AGE_S),
    Vary: 'Origin',
  };
}
