/** A transport failure: no connection, a refused or reset connection, a malformed address. */
export class HttpException extends Error {
  constructor(
    message: string,
    readonly uri?: string,
  ) {
    super(message);
    this.name = 'HttpException';
  }

  override toString(): string {
    return `HttpException: ${this.message}`;
  }
}

/** A connection that could not be made or was dropped, before any answer. */
export class SocketException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketException';
  }

  override toString(): string {
    return `SocketException: ${this.message}`;
  }
}

/** A failure reported by a platform service (a native plugin), with its code. */
export class PlatformException extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'PlatformException';
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message})`;
  }
}

// Readers raise it; it lives with them so that models never import from repositories.
export { FormatException } from '../model/format_exception';

const CAUSE_TEXTS: Readonly<Record<string, string>> = {
  ECONNRESET: 'Connection reset by peer',
  EPIPE: 'Connection reset by peer',
  UND_ERR_SOCKET: 'Connection reset by peer',
  ECONNREFUSED: 'Connection refused',
  ENOTFOUND: 'Failed host lookup',
  EAI_AGAIN: 'Failed host lookup',
  ETIMEDOUT: 'Connection timed out',
  UND_ERR_CONNECT_TIMEOUT: 'Connection timed out',
  ERR_INVALID_URL: 'Invalid URL',
};

/** The texts of a connection that could not be made, dropped or timed out: the device is as good as offline. */
export const CONNECTION_FAILURE_TEXTS: readonly string[] = [
  'Connection reset by peer',
  'Connection refused',
  'Connection timed out',
  'Failed host lookup',
];

function causeCode(error: unknown, depth = 0): string | undefined {
  if (typeof error !== 'object' || error === null || depth > 5) return undefined;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string' && CAUSE_TEXTS[code] !== undefined) return code;
  return causeCode((error as { cause?: unknown }).cause, depth + 1);
}

/**
 * The text of a failed request, the same on every platform. A browser says only that the
 * fetch failed, without telling a reset from a refused connection: either way the
 * connection dropped, so it reads as a reset (which the start-up treats as being offline).
 */
export function transportErrorText(error: unknown): string {
  const code = causeCode(error);
  if (code !== undefined) return CAUSE_TEXTS[code] ?? code;
  if (error instanceof TypeError) return 'Connection reset by peer';
  if (error instanceof Error) return error.message;
  return String(error);
}

/** A general exception; its text form is "Exception: " followed by its message. */
export class GeneralException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** An answer with an HTTP status other than the 200 the request needs: the backend failed it. */
export class StatusException extends Error {
  constructor(readonly statusCode: number) {
    super(String(statusCode));
    this.name = 'StatusException';
  }

  override toString(): string {
    return `StatusException: ${this.message}`;
  }
}
