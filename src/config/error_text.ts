import { devLog } from './log';

/** The text form of any error, as the app logs it (and never shows it to the resident). */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

/** A request that could not reach the backend: no connection, a dropped one, no answer in time. */
export const CONNECTION_FAILED_TEXT = 'Нет соединения с сервером. Проверьте интернет и попробуйте ещё раз.';
/** An answer that came but does not read: not JSON, or not the records it should hold. */
export const UNREADABLE_ANSWER_TEXT = 'Сервер ответил непонятно. Попробуйте позже.';
/** An answer with an HTTP status other than 200: the backend failed to serve the request. */
export const SERVER_FAILED_TEXT = 'Сервер не смог ответить. Попробуйте позже.';
/**
 * Something that only the backend can do, asked while the app shows the data kept on the
 * device, which holds no home token: nothing is sent.
 */
export const NEEDS_CONNECTION_TEXT =
  'Для этого нужно соединение с интернетом. Подключитесь и попробуйте ещё раз.';
/** Anything else that went wrong on the device. */
export const UNEXPECTED_TEXT = 'Что-то пошло не так. Попробуйте ещё раз.';

// The kinds of the transport and reading errors, by name or by the text form a general
// exception that wraps them carries ("Exception: HttpException: Connection reset by peer").
const CONNECTION_FORMS = /^(Exception: )?(HttpException|SocketException)\b/;
// A schema's own failure names itself "$ZodError" and reads as its issues alone.
const UNREADABLE_FORMS = /^(Exception: )?(FormatException|SyntaxError|\$?ZodError)\b/;
const STATUS_FORMS = /^(Exception: )?StatusException\b/;

/**
 * What the resident reads for a failed request: one Russian sentence for each kind of failure,
 * never an exception's text. The technical detail goes to the developer log, under `label`.
 */
export function residentText(error: unknown, label = 'Request failed'): string {
  const text = errorText(error);
  devLog(`${label}: ${text}`, { level: 2 });
  const kind = (form: RegExp) => form.test(text) || (error instanceof Error && form.test(error.name));
  if (kind(CONNECTION_FORMS)) return CONNECTION_FAILED_TEXT;
  if (kind(UNREADABLE_FORMS)) return UNREADABLE_ANSWER_TEXT;
  if (kind(STATUS_FORMS)) return SERVER_FAILED_TEXT;
  return UNEXPECTED_TEXT;
}

/**
 * What the resident reads for an answer with an HTTP status other than 200, whatever its body;
 * the status goes to the developer log.
 */
export function statusText(statusCode: number, label = 'Request refused'): string {
  devLog(`${label}: HTTP ${statusCode}`, { level: 2 });
  return SERVER_FAILED_TEXT;
}
